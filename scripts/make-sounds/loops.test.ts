/*
 * Holds the loop recipes and stories to the catalogue's file names, and checks that seeds are
 * distinct and lengths in range. It calls each recipe's `length` but not its `render`, so no audio
 * is drawn.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { LOOP_FILES, STORY_FILES } from './catalogue';
import { LOOPS } from './loops';
import { eventKinds } from './soundscape';
import { ferrisWheel, heartOfTheOcean, urbanHipHop } from './music/pieces';
import { STORIES } from './stories';

test('there is exactly one recipe for every packaged loop and one text for every story', () => {
  // Sorted arrays, not sets, so a file listed twice fails like a missing one.
  expect(LOOPS.map((r) => r.file).sort()).toEqual([...LOOP_FILES].sort());
  expect(STORIES.map((s) => s.file).sort()).toEqual([...STORY_FILES].sort());
  for (const story of STORIES) expect(existsSync(join(__dirname, 'stories', story.text))).toBe(true);
});

test('seeds differ, so no two loops share their randomness', () => {
  expect(new Set(LOOPS.map((r) => r.seed)).size).toBe(LOOPS.length);
});

const MUSIC: readonly unknown[] = [ferrisWheel, heartOfTheOcean, urbanHipHop];

test.each(LOOPS.map((r) => [r.file, r] as const))(
  '%s loops in whole samples, a bed in 60 to 90 s, a piece of music in 3 to 5 minutes',
  (_, recipe) => {
    const rate = recipe.rate ?? 44100;
    const seconds = recipe.length(rate) / rate;
    // `includes` compares by identity, so LOOPS must hold the very objects imported here; any
    // other loop without a soundscape must last 30 to 40 s.
    const [shortest, longest] = recipe.soundscape ? [60, 90] : MUSIC.includes(recipe) ? [180, 300] : [30, 40];
    expect(seconds).toBeGreaterThanOrEqual(shortest);
    expect(seconds).toBeLessThanOrEqual(longest);
    // `makeLoop` demands channels of exactly this length, which a fraction could never match.
    expect(Number.isInteger(recipe.length(rate))).toBe(true);
  },
);

test('event kinds have seeds of their own, apart from every loop', () => {
  const seeds = [...LOOPS.map((r) => r.seed), ...eventKinds(LOOPS).map((k) => k.seed)];
  expect(new Set(seeds).size).toBe(seeds.length);
});
