/*
 * Follows a mix of several sounds from building and saving to reopening, renaming, deleting and
 * opening by link. `playing` reduces the audio state to file names and rounded volumes, which lets
 * a mix be compared before and after a load. Saved mixes live in `localStorage` under
 * `savedMixes`, and a link carries its mix in the address as pairs of sound id and percentage.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { audioState, mixOfFive, tapSlider } from './helpers';

/**
 * Rounds to two decimals so that 0.8000001 equals 0.8, and sorts by file name so that the order in
 * which sounds started does not matter.
 */
const playing = async (page: Page) =>
  (await audioState(page)).sounds
    .filter((sound) => sound.playing)
    .map((sound) => ({ fileName: sound.fileName, volume: Math.round(sound.volume * 100) / 100 }))
    .sort((a, b) => a.fileName.localeCompare(b.fileName));

test('a five-sound mix is kept with its volumes, and plays the same after a reload', async ({ page }) => {
  await mixOfFive(page);
  await expect.poll(async () => (await playing(page)).length).toBe(5);

  await page.getByTestId('mixer-volume').click();
  await expect(page.getByTestId('volume-row-4')).toBeVisible();
  // `entries()` pairs each share with its row number. The five shares differ, so volumes given
  // back to the wrong sounds would show.
  for (const [row, share] of [0.15, 0.35, 0.55, 0.75, 0.9].entries())
    await tapSlider(page.getByTestId(`volume-slider-${row}`), share);
  await page.getByTestId('volume-done').click();
  const built = await playing(page);
  // Five distinct values prove that the sliders moved apart before the mix is saved.
  expect(new Set(built.map((sound) => sound.volume)).size).toBe(5);

  await page.getByTestId('mixer-save').click();
  const name = page.getByTestId('mixer-save-name');
  await expect(name).toHaveValue(
    'drizziling + rain on car + Rain Hitting On Roof + Rain On Leaves + Rain With Thunder',
  );
  await name.fill('Evening rain');
  await page.getByTestId('mixer-save-save').click();
  await expect(page.getByTestId('mixer-notice')).toContainText('The mix is saved in My mixes.');

  await openHome(page, '/SavedMixes', 'screen-SavedMixes');
  await expect(page.getByRole('button', { name: 'Evening rain' })).toBeVisible();
  await page.getByRole('button', { name: 'Evening rain' }).click();
  await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();
  await expect.poll(() => playing(page)).toEqual(built);
  // Every source runs: each one's position moves on.
  const positions = async () => (await audioState(page)).sounds.map((sound) => sound.position);
  const before = await positions();
  // Compares each sound with its own earlier position, so one stalled source leaves the count at
  // four.
  await expect
    .poll(async () => (await positions()).filter((position, index) => position > before[index]).length)
    .toBe(5);
});

test('a kept mix is renamed, and deleted after a confirmation; an empty list says how to keep one', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // `sessionStorage` lasts through a reload of the tab, so the mix is planted once. Without this
    // the reload at the end would bring the deleted mix back.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'savedMixes',
      JSON.stringify([{ id: 'm1', name: 'Night', savedAt: 1, sounds: [{ soundId: 'rain_6', volume: 0.5 }] }]),
    );
  });
  await openHome(page, '/SavedMixes', 'screen-SavedMixes');
  await page.getByTestId('mix-rename-m1').click();
  await page.getByTestId('mix-rename-name').fill('Quiet night');
  await page.getByTestId('mix-rename-save').click();
  await expect(page.getByRole('button', { name: 'Quiet night' })).toBeVisible();
  await page.getByTestId('mix-delete-m1').click();
  await expect(page.getByTestId('mix-delete-dialog')).toBeVisible();
  await page.getByTestId('mix-delete-yes').click();
  await expect(page.getByTestId('mixes-empty')).toContainText('Save mix');
  await page.reload();
  await expect(page.getByTestId('mixes-empty')).toBeVisible({ timeout: 15_000 });
});

test('a shared link opens its mix at its volumes and plays at once where the browser allows it', async ({
  page,
}) => {
  // Traced by entry: `rain_6:80` plays at 0.8, `rain_404` adds no sound, `nature_3:250` is capped
  // at 1, and the second `rain_6` does not replace the first.
  await openHome(page, '/mix?sounds=rain_6:80,rain_404:50,nature_3:250,rain_6:10', 'screen-SoundDetail');
  await expect
    .poll(() => playing(page))
    .toEqual([
      { fileName: 'howling_wind.mp3', volume: 1 },
      { fileName: 'rain_on_car.mp3', volume: 0.8 },
    ]);
  await expect(page.getByTestId('mixer-held')).toHaveCount(0);
});

test('a link that leaves nothing to play opens home', async ({ page }) => {
  // Neither entry yields a sound. `__proto__` is a name that plain objects answer to, so a bare
  // property lookup would wrongly find something.
  await openHome(page, '/mix?sounds=story_2:50,__proto__:1', 'screen-HomeScreen');
  await expect(page.getByTestId('screen-SoundDetail')).toHaveCount(0);
});
