/*
 * Plays a mix of five sounds and checks that those with a soundscape in the manifest also schedule
 * and start events, then that leaving the mixer clears everything. The manifest is read from disk
 * in the test process and tells which files should have events; audioState tells what the page is
 * really doing. The two are joined by file name.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, openHome, test } from './fixtures';
import { audioState } from './helpers';

const manifest = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'sounds', 'manifest.json'), 'utf8'),
) as Record<string, { soundscape?: { layers: unknown[] } }>;
/**
 * A file that is missing from the manifest, has no soundscape or has an empty layer list counts as
 * having no events.
 */
const hasEvents = (file: string) => (manifest[file]?.soundscape?.layers.length ?? 0) > 0;

// The app counts itself offline here, so the sheet lists the offline categories: music, animals, nature, rain.
const RAIN = 'sheet-category-4';
const ADDED = ['rain_6', 'rain_10', 'rain_11', 'rain_12'];

test('a five-sound mix plays events beside its beds, and leaving it leaves no source node', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-sound-rain_1').click();
  await expect(page.getByTestId('mixer-add')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('mixer-add').click();
  await page.getByTestId(RAIN).click();
  for (const id of ADDED) {
    await page.getByTestId(`category-add-${id}`).click();
    await expect(page.getByTestId(`category-added-${id}`)).toBeVisible();
  }
  await page.getByTestId('category-play').click();
  await expect(page.getByTestId('mixer-add')).toBeVisible();
  // rain_1 from the home page and the four in ADDED make five.
  await expect.poll(async () => (await audioState(page)).sounds.filter((s) => s.playing).length).toBe(5);

  const { sounds } = await audioState(page);
  const withEvents = sounds.filter((sound) => hasEvents(sound.fileName));
  // Without this, a mix with no soundscapes would leave the checks on events with nothing to test.
  expect(withEvents.length).toBeGreaterThan(0);
  // Each soundscape has its next events on the audio clock, and the dense ones are heard within seconds.
  await expect
    .poll(
      async () => {
        const now = (await audioState(page)).sounds.filter((sound) => hasEvents(sound.fileName));
        // Every soundscape must have scheduled something, but one started event is enough, since
        // sparse ones may stay quiet for longer than the wait.
        return (
          now.every((sound) => sound.eventsScheduled > 0) && now.some((sound) => sound.eventsStarted > 0)
        );
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // Five playing sounds account for five sources, so a sixth means an event has a source beside
  // them.
  expect((await audioState(page)).sources).toBeGreaterThan(5);

  await page.getByTestId('header-back').click();
  await page.getByTestId('leave-yes').click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  await expect.poll(async () => (await audioState(page)).sources).toBe(0);
  expect((await audioState(page)).sounds).toEqual([]);
});
