/*
 * Runs speechMap over synthetic narrations, a faint hum with louder bursts as words, and compares
 * its spans with the burst times.
 */
import { speechMap } from './speech';

/**
 * At 8000 Hz a 50 ms window is 400 samples, so a burst edge such as 1.7 s (sample 13600) falls on
 * a window boundary.
 */
const RATE = 8000;

/** A quiet pad with tone bursts (the "words") at the given spans, in seconds. */
function narration(seconds: number, words: [number, number][]): Float32Array {
  const x = new Float32Array(seconds * RATE);
  for (let i = 0; i < x.length; i++) x[i] = 0.01 * Math.sin(i * 0.37);
  for (const [from, to] of words)
    for (let i = Math.round(from * RATE); i < Math.round(to * RATE); i++) x[i] += 0.3 * Math.sin(i * 0.2);
  return x;
}

describe('the speech map of a narration', () => {
  test.each<[string, [number, number][], [number, number][]]>([
    ['one sentence', [[1, 3]], [[1, 3]]],
    [
      'words with short pauses make one span; a sentence pause parts them',
      [
        [1, 1.5],
        [1.7, 2.4],
        [3.5, 4],
      ],
      [
        [1, 2.4],
        [3.5, 4],
      ],
    ],
    [
      'a click alone is no speech',
      [
        [2, 2.05],
        [4, 5],
      ],
      [[4, 5]],
    ],
  ])('%s', (_case, words, spans) => {
    expect(speechMap(narration(6, words), RATE)).toEqual(spans);
  });

  test('silence has no speech', () => {
    // Zeros measure -120 dB through the 1e-12 floor, under the fixed -70 line.
    expect(speechMap(new Float32Array(RATE), RATE)).toEqual([]);
  });
});
