import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { audioState, openStoryPlayer } from './helpers';

const STORY = 'peties_peanut_butter_pizza.mp3';
const BED = 'rain_on_car.mp3';
const manifest = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'sounds', 'manifest.json'), 'utf8'),
) as Record<string, { speech?: [number, number][] }>;
const speech = manifest[STORY].speech ?? [];
const DUCKED = 0.25 * 10 ** (-6 / 20);

const decodedBytes = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __nimbrelAudio: { decodedBytes(): number } }).__nimbrelAudio.decodedBytes(),
  );

type Sample = { story: number; bed: number | null; sources: string[] };

async function sample(page: Page, seconds: number): Promise<Sample[]> {
  const samples: Sample[] = [];
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    const { sounds } = await audioState(page);
    const story = sounds.find((sound) => sound.fileName === STORY);
    const bed = sounds.find((sound) => sound.fileName === BED);
    samples.push({
      story: story?.position ?? -1,
      bed: bed?.playing ? bed.volume : null,
      sources: sounds.filter((sound) => sound.playing).map((sound) => sound.fileName),
    });
    await page.waitForTimeout(50);
  }
  return samples;
}

// How far from a change of speech a sample must lie to be judged: the lowering glides over 0.3 s.
const MARGIN = 0.6;
const inside = (t: number) => speech.some(([from, to]) => t > from + MARGIN && t < to - MARGIN);
const outside = (t: number) => speech.every(([from, to]) => t < from - MARGIN || t > to + MARGIN);

test('a story with a background sound: two sources, the background lower while the narrator speaks', async ({
  page,
}) => {
  expect(speech.length).toBeGreaterThan(10);
  await openStoryPlayer(page);
  const storyAlone = await decodedBytes(page);
  await page.getByTestId('story-ambience').click();
  await page.getByTestId('ambience-option-rain_6').click();
  await page.getByTestId('ambience-done').click();
  await expect.poll(async () => (await audioState(page)).sounds.filter((s) => s.playing).length).toBe(2);

  const samples = (await sample(page, 12)).filter((s) => s.bed !== null && s.story > 3);
  expect(samples.every((s) => s.sources.sort().join() === [BED, STORY].sort().join())).toBe(true);
  const speaking = samples.filter((s) => inside(s.story));
  const quiet = samples.filter((s) => outside(s.story));
  expect(speaking.length).toBeGreaterThan(20);
  expect(quiet.length).toBeGreaterThan(2);
  for (const s of speaking) expect(s.bed).toBeCloseTo(DUCKED, 2);
  for (const s of quiet) expect(s.bed).toBeCloseTo(0.25, 2);

  // The notification still names the story.
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(
    'Peties Peanut Butter Pizza',
  );
  // What the background sound adds to the decoded audio: its bed and events, kept at their own rate,
  // as much as one sound of a mix holds.
  const added = (await decodedBytes(page)) - storyAlone;
  console.log(`decoded audio: story ${storyAlone} bytes, background sound ${added} bytes`);
  expect(added).toBeLessThanOrEqual(8 * 1024 * 1024);
  // The story itself is held at its own 22.05 kHz: converted to the context's 44.1 or 48 kHz it would
  // hold twice as much or more (what was decoded before it may still be kept beside it).
  const { duration } = (await audioState(page)).sounds.find((s) => s.fileName === STORY)!;
  expect(storyAlone).toBeLessThan(1.5 * duration * 22050 * 4);

  // Paused with the story, and back with it.
  await page.getByTestId('story-pause').click();
  await expect.poll(async () => (await audioState(page)).sounds.filter((s) => s.playing).length).toBe(0);
  await page.getByTestId('story-play').click();
  await expect.poll(async () => (await audioState(page)).sounds.filter((s) => s.playing).length).toBe(2);

  // Remembered: the next story player starts with it.
  await openStoryPlayer(page);
  await expect
    .poll(async () =>
      (await audioState(page)).sounds
        .filter((s) => s.playing)
        .map((s) => s.fileName)
        .sort(),
    )
    .toEqual([STORY, BED].sort());
});

test('Escape closes the background sound dialog and the story plays on', async ({ page }) => {
  await openStoryPlayer(page);
  await page.getByTestId('story-ambience').click();
  await expect(page.getByTestId('ambience-dialog')).toBeVisible();
  // The page takes keys for a dialog once it has finished coming in.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ambience-dialog')).toHaveCount(0);
  await expect(page.getByTestId('leave-dialog')).toHaveCount(0);
  await expect(page.getByTestId('story-pause')).toBeVisible();
});
