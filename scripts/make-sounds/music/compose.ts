import type { Random } from '../random';
import type { Note } from './midi';

/** One bar's harmony: the bass note and the chord tones above it (MIDI keys). */
export type Chord = { bass: number; tones: readonly number[] };

/** A rhythm for one bar: [beat within the bar, length in beats] per note. */
export type Cell = readonly (readonly [number, number])[];

/** A hand-written line: [beat within the bar, length in beats, key] per note, one list per bar. */
export type Line = readonly (readonly (readonly [number, number, number])[])[];

export const chord = (bass: number, ...tones: number[]): Chord => ({ bass, tones });

/** The notes of a written line from bar `fromBar` on. */
export function written(line: Line, beatsPerBar: number, fromBar: number, velocity: number): Note[] {
  return line.flatMap((bar, index) =>
    bar.map(([beat, beats, key]) => ({ beat: (fromBar + index) * beatsPerBar + beat, beats, key, velocity })),
  );
}

/** Every key of a scale (pitch classes above `tonic`) from `low` to `high`. */
export function scaleKeys(tonic: number, steps: readonly number[], low: number, high: number): number[] {
  const keys: number[] = [];
  for (let key = low; key <= high; key++)
    if (steps.includes((((key - tonic) % 12) + 12) % 12)) keys.push(key);
  return keys;
}

export const MAJOR = [0, 2, 4, 5, 7, 9, 11] as const;
export const MINOR_PENTATONIC = [0, 3, 5, 7, 10] as const;
export const DORIAN = [0, 2, 3, 5, 7, 9, 10] as const;

const nearest = (keys: readonly number[], target: number) =>
  keys.reduce((best, k) => (Math.abs(k - target) < Math.abs(best - target) ? k : best), keys[0]);

/**
 * A new tune over the chords: stepwise through the scale with the odd leap, landing on a chord
 * tone on each bar's strong beats, turning back at the edges of its range, and resting on a long
 * chord tone at the end of every phrase.
 */
export function compose(
  random: Random,
  chords: readonly Chord[],
  options: {
    beatsPerBar: number;
    fromBar: number;
    scale: readonly number[];
    cells: readonly Cell[];
    endings: readonly Cell[];
    phraseBars: number;
    start: number;
    velocity: number;
  },
): Note[] {
  const { scale, beatsPerBar } = options;
  const low = scale[0];
  const high = scale[scale.length - 1];
  let key = nearest(scale, options.start);
  let direction = random.chance(0.5) ? 1 : -1;
  const notes: Note[] = [];
  chords.forEach((harmony, b) => {
    const ending = (b + 1) % options.phraseBars === 0;
    const cell = random.pick(ending ? options.endings : options.cells);
    const tones = scale.filter((k) => harmony.tones.some((t) => (((k - t) % 12) + 12) % 12 === 0));
    cell.forEach(([beat, beats], n) => {
      const strong = beat === 0 || (ending && n === cell.length - 1);
      if (random.chance(0.25)) direction = -direction;
      let index = scale.indexOf(key) + direction * (random.chance(0.2) ? 2 : 1);
      if (index <= 0 || index >= scale.length - 1) direction = -direction;
      index = Math.max(0, Math.min(scale.length - 1, index));
      key = scale[index];
      if (strong && tones.length) key = nearest(tones, key);
      key = Math.max(low, Math.min(high, key));
      const accent = beat === 0 ? 1 : 0.85;
      notes.push({
        beat: (options.fromBar + b) * beatsPerBar + beat,
        beats,
        key,
        velocity: options.velocity * accent * random.range(0.9, 1.05),
      });
    });
  });
  return notes;
}

/**
 * The same tune told again a little differently: now and then a note turns to its upper
 * neighbour and back, a long note is broken in two, or a phrase is sung an octave up.
 */
export function vary(
  random: Random,
  notes: readonly Note[],
  scale: readonly number[],
  shift: number,
): Note[] {
  const out: Note[] = [];
  for (const n of notes) {
    const index = scale.indexOf(n.key);
    const velocity = n.velocity * random.range(0.9, 1.08);
    if (n.beats >= 1 && index >= 0 && index < scale.length - 1 && random.chance(0.3)) {
      const half = n.beats / 2;
      out.push({ ...n, beats: half, velocity });
      out.push({ beat: n.beat + half, beats: half, key: scale[index + 1], velocity: velocity * 0.9 });
    } else {
      out.push({ ...n, velocity });
    }
  }
  return out.map((n) => ({ ...n, beat: n.beat + shift }));
}

/** Moves notes a little off the grid and varies their strength, as a player would. */
export function humanise(random: Random, notes: readonly Note[], timing: number, strength: number): Note[] {
  return notes.map((n) => ({
    ...n,
    beat: Math.max(0, n.beat + random.range(-timing, timing)),
    velocity: n.velocity * (1 + random.range(-strength, strength)),
  }));
}

/** Transposes notes by `semitones`. */
export const transpose = (notes: readonly Note[], semitones: number): Note[] =>
  notes.map((n) => ({ ...n, key: n.key + semitones }));
