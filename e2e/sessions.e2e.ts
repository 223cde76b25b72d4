/*
 * Drives the mixer and the story player through quick repeated taps, a failed recording and a full
 * mix, then checks what is really playing. Steps go through test ids, while results come from both
 * the screen and `audioState`. Audio starts and stops some time after a tap, so most of its values
 * are polled and not read once.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { audioState, burst, mixOfFive, openHomeOffline, RAIN_CATEGORY, tapSlider } from './helpers';

// A tap starts one session, whatever the taps around it do, and a mix stays usable when one of its
// recordings cannot be played.

// The app counts itself offline here, so the sheet lists the offline categories: music, animals, nature, rain.
const MUSIC = 'sheet-category-1';

/**
 * Sorting makes the result independent of loading order, so expected lists must be alphabetical.
 * Sounds that are loaded but not playing are left out.
 */
const playingFiles = async (page: Page) =>
  (await audioState(page)).sounds
    .filter((sound) => sound.playing)
    .map((sound) => sound.fileName)
    .sort();

async function leaveMixer(page: Page) {
  await page.getByTestId('header-back').click();
  await page.getByTestId('leave-yes').click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  // The home screen alone doesn't prove that the audio was let go; the count of sources has to
  // fall to zero as well.
  await expect.poll(async () => (await audioState(page)).sources).toBe(0);
}

test.describe('a burst of taps on a card within one task', () => {
  test('a sound card opens one mixer playing one sound', async ({ page }) => {
    await openHome(page);
    await burst(page, 'home-sound-rain_1');
    await expect(page.getByTestId('mixer-pause')).toBeVisible({ timeout: 10_000 });
    // The count includes screens hidden under the top one, so a second mixer stacked below would
    // fail here.
    await expect(page.getByTestId('screen-SoundDetail')).toHaveCount(1);
    await expect.poll(() => playingFiles(page)).toEqual(['drizziling.mp3']);
    // `playingFiles` would miss a second sound that is loaded but silent, so the total is checked
    // too.
    expect((await audioState(page)).sounds).toHaveLength(1);
    await leaveMixer(page);
  });

  test('a story card opens one story player', async ({ page }) => {
    await openHomeOffline(page);
    await page.getByTestId('home-stories').click();
    await burst(page, 'grid-card-story_2');
    await expect(page.getByTestId('story-pause')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('screen-StoryDetail')).toHaveCount(1);
    await expect.poll(async () => (await audioState(page)).sounds.length).toBe(1);
  });
});

test('a mix of five whose one recording fails: the volume dialog lists the four and controls them', async ({
  page,
}) => {
  // The context's routes also see what the service worker fetches.
  await page.context().route(/rain_on_leafs[^/]*\.mp3/, (route) => route.abort());
  // The abort rule has to be in place before the mix starts loading. One of the five then fails
  // and four remain.
  await mixOfFive(page);
  await expect(page.getByTestId('mixer-failed-notice')).toBeVisible();
  await expect
    .poll(() => playingFiles(page))
    .toEqual(['drizziling.mp3', 'rain_on_car.mp3', 'rain_on_roof_or_window.mp3', 'thunder_rain.mp3']);

  await page.getByTestId('mixer-volume').click();
  await expect(page.getByTestId('volume-loading')).toHaveCount(0);
  // The prefix selector matches rows whatever their index; the failed recording must have none.
  await expect(page.locator('[data-testid^="volume-row-"]')).toHaveCount(4);
  // The rows come in the order the recordings finished loading: the slider is found by its sound.
  await tapSlider(page.getByRole('slider', { name: 'Rain With Thunder' }), 0.25);
  // The bound is loose on purpose: a tap at 0.25 need only bring the volume below half.
  await expect
    .poll(async () => (await audioState(page)).sounds.find((s) => s.fileName === 'thunder_rain.mp3')?.volume)
    .toBeLessThan(0.5);
  // Row 0 is whichever recording loaded first, so the checks after it count what is left and name
  // no file.
  await page.getByTestId('volume-delete-0').click();
  await expect(page.locator('[data-testid^="volume-row-"]')).toHaveCount(3);
  await expect.poll(async () => (await playingFiles(page)).length).toBe(3);
  await page.getByTestId('volume-done').click();
  await leaveMixer(page);
});

test('100 add taps past the limit show one "Attention" alert', async ({ page }) => {
  await mixOfFive(page);
  await page.getByTestId('mixer-add').click();
  await page.getByTestId(MUSIC).click();
  await burst(page, 'category-add-music_2');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(1);
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // The play button is what the next test presses after a successful add; here nothing was added,
  // so it must be absent.
  await expect(page.getByTestId('category-play')).toHaveCount(0);
});

test('two adds of one sound in one task add it once', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-sound-rain_1').click();
  await expect(page.getByTestId('mixer-add')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('mixer-add').click();
  await page.getByTestId(RAIN_CATEGORY).click();
  await burst(page, 'category-add-rain_6', 2);
  await page.getByTestId('category-play').click();
  // The list keeps duplicates, so a sound added twice would give three entries.
  await expect.poll(() => playingFiles(page)).toEqual(['drizziling.mp3', 'rain_on_car.mp3']);
  await page.getByTestId('mixer-volume').click();
  await expect(page.locator('[data-testid^="volume-row-"]')).toHaveCount(2);
});
