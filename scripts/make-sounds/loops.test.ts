import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { LOOP_FILES, STORY_FILES } from './catalogue';
import { LOOPS } from './loops';
import { STORIES } from './stories';

test('there is exactly one recipe for every packaged loop and one text for every story', () => {
  expect(LOOPS.map((r) => r.file).sort()).toEqual([...LOOP_FILES].sort());
  expect(STORIES.map((s) => s.file).sort()).toEqual([...STORY_FILES].sort());
  for (const story of STORIES) expect(existsSync(join(__dirname, 'stories', story.text))).toBe(true);
});

test('seeds differ, so no two loops share their randomness', () => {
  expect(new Set(LOOPS.map((r) => r.seed)).size).toBe(LOOPS.length);
});

test.each(LOOPS.map((r) => [r.file, r] as const))('%s loops every 30 to 40 seconds', (_, recipe) => {
  const seconds = recipe.length(44100) / 44100;
  expect(seconds).toBeGreaterThanOrEqual(30);
  expect(seconds).toBeLessThanOrEqual(40);
  expect(Number.isInteger(recipe.length(44100))).toBe(true);
});
