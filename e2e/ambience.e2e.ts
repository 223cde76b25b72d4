import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { audioState, openStoryPlayer } from './helpers';

const STORY = 'peties_peanut_butter_pizza.mp3';
const BED = 'rain_on_car.mp3';
const manifest = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'sounds', 'manifest.json'), 'utf8'),
) as Record<string, { speech?: [number, number][]; duration: number }>;
const speech = manifest[STORY].speech ?? [];
// Twelve twentieths into the story (twelve arrow steps of its seek bar) the narrator speaks for two
// seconds, pauses for two and speaks again.
const SEEK_STEPS = 12;
const SEEK_TO = (SEEK_STEPS / 20) * manifest[STORY].duration;
const DUCKED = 0.25 * 10 ** (-6 / 20);

const decodedBytes = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __nimbrelAudio: { decodedBytes(): number } }).__nimbrelAudio.decodedBytes(),
  );

type Sample = { story: number; bed: number | null; sources: string[] };

/** Samples the story and its background sound every 20 ms, in the page, until the story is at `until` s. */
async function sampleUntil(page: Page, until: number): Promise<Sample[]> {
  await page.evaluate(
    ([story, bed]) => {
      const scope = globalThis as unknown as {
        __nimbrelAudio: {
          sounds(): { fileName: string; playing: boolean; volume: number; position: number }[];
        };
        __samples: Sample[];
      };
      scope.__samples = [];
      const timer = setInterval(() => {
        const sounds = scope.__nimbrelAudio.sounds();
        const told = sounds.find((sound) => sound.fileName === story);
        const under = sounds.find((sound) => sound.fileName === bed);
        scope.__samples.push({
          story: told?.position ?? -1,
          bed: under?.playing ? under.volume : null,
          sources: sounds.filter((sound) => sound.playing).map((sound) => sound.fileName),
        });
        if (scope.__samples.length > 3_000) clearInterval(timer);
      }, 20);
    },
    [STORY, BED],
  );
  await expect
    .poll(async () => (await audioState(page)).sounds.find((s) => s.fileName === STORY)?.position ?? 0, {
      intervals: [100],
      timeout: 20_000,
    })
    .toBeGreaterThan(until);
  return page.evaluate(() => (globalThis as unknown as { __samples: Sample[] }).__samples);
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

  // It comes in from silence over about two seconds, to at least its lowered level.
  const bedVolume = async () =>
    (await audioState(page)).sounds.find((s) => s.fileName === BED && s.playing)?.volume ?? 0;
  await expect.poll(bedVolume).toBeGreaterThan(DUCKED - 0.005);
  // The lowering follows the story's place after a seek too; samples are judged from MARGIN after it.
  await page.getByTestId('story-seek').focus();
  await page.keyboard.press('Home');
  for (let step = 0; step < SEEK_STEPS; step++) await page.keyboard.press('ArrowRight');
  const samples = (await sampleUntil(page, SEEK_TO + 6.2)).filter(
    (s) => s.bed !== null && s.story > SEEK_TO + MARGIN,
  );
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
