/*
 * Checks composed, varied and humanised tunes by the rules they must keep rather than by fixed
 * notes. The chords, cells and scale below are shared, and seeded randomness makes every run
 * repeatable. Variation and humanising are compared note by note with the tune they started from.
 */
import { seeded } from '../random';
import { MAJOR, chord, compose, humanise, scaleKeys, vary, type Cell } from './compose';

const C = chord(48, 60, 64, 67);
const F = chord(41, 53, 57, 60);
const G = chord(43, 55, 59, 62);
const chords = [C, F, G, C, F, G, G, C];
/**
 * Each cell has a note on beat 0, which the check of every bar's first note relies on.
 */
const cells: Cell[] = [
  [
    [0, 1],
    [1, 1],
    [2, 2],
  ],
  [
    [0, 2],
    [2, 1],
    [3, 1],
  ],
];
const endings: Cell[] = [[[0, 4]]];
const scale = scaleKeys(60, MAJOR, 60, 79);
/**
 * Eight chords from bar 2 on put the tune at beats 8 to 40.
 */
const options = { beatsPerBar: 4, fromBar: 2, scale, cells, endings, phraseBars: 4, start: 67, velocity: 80 };

test.each([1, 2, 3, 4, 5])(
  'a composed tune (seed %i) keeps to its scale, its chords and its phrases',
  (seed) => {
    const notes = compose(seeded(seed), chords, options);
    for (const n of notes) expect(scale).toContain(n.key);
    chords.forEach((c, b) => {
      const bar = notes.filter((n) => Math.floor(n.beat / 4) === options.fromBar + b);
      const first = bar.find((n) => n.beat % 4 === 0);
      // The key may lie below the tone: 60 - 72 = -12 leaves -0, which still equals 0.
      expect(first && c.tones.some((t) => (first.key - t) % 12 === 0)).toBe(true);
      // Every fourth bar ends its phrase on one long note.
      if ((b + 1) % 4 === 0) expect(bar.map((n) => n.beats)).toEqual([4]);
    });
  },
);

test('a variation tells the same tune later: each note kept or split into two halves a step apart', () => {
  const tune = compose(seeded(9), chords, options);
  // 32 beats is the tune's own length, 8 bars of 4.
  const again = vary(seeded(10), tune, scale, 32);
  let k = 0;
  for (const n of tune) {
    const first = again[k++];
    expect(first.beat).toBe(n.beat + 32);
    expect(first.key).toBe(n.key);
    if (first.beats !== n.beats) {
      const second = again[k++];
      expect(first.beats + second.beats).toBe(n.beats);
      // A note on the scale's top key is never split, so the upper neighbour exists.
      expect(scale.indexOf(second.key)).toBe(scale.indexOf(n.key) + 1);
    }
  }
  expect(k).toBe(again.length);
  // Splitting is a matter of chance, so this needs a seed that splits at least one note.
  expect(again.length).toBeGreaterThan(tune.length);
});

test('a player moves notes by at most the timing given and never before the start', () => {
  // Starting at bar 0 puts the first note on beat 0, where a shift to the left must be clamped.
  const tune = compose(seeded(3), chords, { ...options, fromBar: 0 });
  const played = humanise(seeded(4), tune, 0.02, 0.1);
  played.forEach((n, i) => {
    expect(n.beat).toBeGreaterThanOrEqual(0);
    expect(Math.abs(n.beat - tune[i].beat)).toBeLessThanOrEqual(0.02);
    expect(n.velocity / tune[i].velocity).toBeGreaterThanOrEqual(0.9);
    expect(n.velocity / tune[i].velocity).toBeLessThanOrEqual(1.1);
  });
});
