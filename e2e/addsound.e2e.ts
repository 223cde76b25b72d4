/*
 * Drives the mixer through its category list: adding sounds, reaching the limit of five and
 * removing them all. The helpers chain in a fixed order, since each starts on the screen the one
 * before leaves: openMixer, then openCategory, then addAndPlay, which ends back at the mixer. What
 * is heard is read from the audio state, not from the buttons, and mostly polled, because sound
 * starts and stops a little after the screen changes.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { audioState, loggedEvents } from './helpers';

/**
 * Sorted, so the order in which sounds started does not matter; expected lists must be
 * alphabetical.
 */
const playingFiles = async (page: Page) =>
  (await audioState(page)).sounds
    .filter((sound) => sound.playing)
    .map((sound) => sound.fileName)
    .sort();

// The app counts itself offline here, so the sheet lists the offline categories: music, animals, nature, rain.
const RAIN = 'sheet-category-4';
const MUSIC = 'sheet-category-1';

async function openMixer(page: Page) {
  await openHome(page);
  await page.getByTestId('home-sound-rain_1').click();
  await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();
  await expect(page.getByTestId('mixer-add')).toBeVisible({ timeout: 10_000 });
  // Callers count from here: exactly one sound, rain_1, is playing.
  await expect.poll(() => playingFiles(page)).toEqual(['drizziling.mp3']);
}

async function openCategory(page: Page, row: string) {
  await page.getByTestId('mixer-add').click();
  await page.getByTestId(row).click();
  await expect(page.getByTestId('screen-CategoryDetails')).toBeVisible();
}

/**
 * The ids must belong to the open category and not be added yet, as the wait is for the add button
 * to give way to the added mark.
 */
async function addAndPlay(page: Page, ids: string[]) {
  for (const id of ids) {
    await page.getByTestId(`category-add-${id}`).click();
    await expect(page.getByTestId(`category-added-${id}`)).toBeVisible();
  }
  await page.getByTestId('category-play').click();
  await expect(page.getByTestId('screen-CategoryDetails')).toHaveCount(0);
  await expect(page.getByTestId('mixer-add')).toBeVisible();
}

test('two sounds added from a category play at once beside the first', async ({ page }) => {
  const warnings: string[] = [];
  // Listens before the first page load, so warnings from opening the app are caught too.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await openMixer(page);
  await openCategory(page, RAIN);
  await expect(page.getByTestId('category-added-rain_1')).toBeVisible();
  // The play button is absent until something new is added.
  await expect(page.getByTestId('category-play')).toHaveCount(0);
  await addAndPlay(page, ['rain_6', 'rain_10']);

  await expect
    .poll(() => playingFiles(page))
    .toEqual(['drizziling.mp3', 'rain_on_car.mp3', 'rain_on_roof_or_window.mp3']);
  const positions = async () =>
    new Map((await audioState(page)).sounds.map((sound) => [sound.fileName, sound.position] as const));
  const before = await positions();
  await expect
    .poll(async () => {
      const now = await positions();
      // A file that has vanished counts as 0 and cannot have advanced, so 3 means that all three
      // sounds moved on, not merely that they are flagged as playing.
      return [...before].filter(([file, position]) => (now.get(file) ?? 0) > position).length;
    })
    .toBe(3);

  await page.getByTestId('mixer-volume').click();
  await expect(page.getByTestId('volume-row-2')).toBeVisible();
  await expect(page.getByTestId('volume-loading')).toHaveCount(0);
  await expect(page.locator('[data-testid^="volume-row-"]')).toHaveCount(3);
  const events = (await loggedEvents(page)).map((event) => event.name);
  // One category was opened and two sounds added; the sound openMixer started is not among the
  // SelectSong events.
  expect(events.filter((name) => name === 'SelectedSongCategory')).toHaveLength(1);
  expect(events.filter((name) => name === 'SelectSong')).toHaveLength(2);
  // The category list is opened with data alone: nothing in the navigation state to warn about.
  expect(warnings.filter((text) => /non-serializable/i.test(text))).toEqual([]);
});

test('a sixth sound shows the alert and is not added', async ({ page }) => {
  await openMixer(page);
  await openCategory(page, RAIN);
  // With rain_1 already playing, these four make 1 + 4 = 5, exactly the limit.
  await addAndPlay(page, ['rain_6', 'rain_10', 'rain_11', 'rain_12']);
  await expect.poll(async () => (await playingFiles(page)).length).toBe(5);

  await openCategory(page, MUSIC);
  // Clicked directly, because addAndPlay would wait for an added mark that a refused sound never
  // gets.
  await page.getByTestId('category-add-music_2').click();
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  await expect(page.getByTestId('alert-dialog')).toContainText('Attention');
  await expect(page.getByTestId('alert-dialog')).toContainText('You cannot add sounds more than 5');
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page.getByTestId('category-add-music_2')).toBeVisible();
  await expect(page.getByTestId('category-play')).toHaveCount(0);
  // Read once without polling: five were playing before the refusal, and the number must not have
  // changed.
  expect((await playingFiles(page)).length).toBe(5);
});

test('taking every sound out of the list stops all sound and returns home', async ({ page }) => {
  await openMixer(page);
  await openCategory(page, RAIN);
  await addAndPlay(page, ['rain_6']);
  await expect.poll(async () => (await playingFiles(page)).length).toBe(2);

  await openCategory(page, RAIN);
  await page.getByTestId('category-added-rain_6').click();
  await expect(page.getByTestId('category-add-rain_6')).toBeVisible();
  // Removing the last sound leaves the list by itself, so rain_1 goes only after rain_6 is seen to
  // be out.
  await page.getByTestId('category-added-rain_1').click();

  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  // Neither screen may remain in the page, even hidden beneath home.
  await expect(page.getByTestId('screen-SoundDetail')).toHaveCount(0);
  await expect(page.getByTestId('screen-CategoryDetails')).toHaveCount(0);
  // Stopping may lag behind the screen change, hence the poll; after it a single read shows that
  // no sound is still held, even paused.
  await expect.poll(async () => (await audioState(page)).sources).toBe(0);
  expect((await audioState(page)).sounds).toEqual([]);
});
