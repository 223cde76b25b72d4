import type { FieldName } from './field';
import type { Random } from './random';

/**
 * What a recording is made of, for its credits: the field recordings it is built on (none for what
 * is made from code alone), what was done to them, and what was added by code.
 */
export type Uses = { fields: readonly FieldName[]; changes: string; synthesised?: string };

/**
 * One kind of one-shot event (a thunder roll, a passing car, a drip): `count` variants, each its own
 * file `events/<name>_<n>.mp3`, drawn from silence back to silence. Every variant is brought to
 * `peakDb`, the level it has at its layer's top gain.
 */
export type EventKind = {
  name: string;
  count: number;
  seed: number;
  peakDb: number;
  /** The field recordings the variants are cut from; absent for an event made from code alone. */
  uses?: Uses;
  draw(rate: number, random: Random, index: number): Float32Array;
};

/**
 * Events of one kind laid over a bed: from one start to the next `gap` seconds pass (drawn evenly),
 * each plays `gainDb` relative to the sound's volume, at stereo position `pan` (−1 left … 1 right).
 */
export type LayerRecipe = {
  name: string;
  kind: EventKind;
  gap: readonly [number, number];
  gainDb: readonly [number, number];
  pan: readonly [number, number];
};

export type SoundscapeRecipe = { seed: number; layers: readonly LayerRecipe[] };

/** How one loop is made: its file, length, channel count, seed and the code that draws it. */
export type LoopRecipe = {
  file: string;
  /** Loop length in samples at `rate`; music takes whole bars, ambience a round number of seconds. */
  length(rate: number): number;
  stereo: boolean;
  seed: number;
  /** The rate the loop is made and packaged at, when not the generator's default. */
  rate?: number;
  /** Synthesis draws at once; music waits for its renderer. */
  render(length: number, rate: number, random: Random): Float32Array[] | Promise<Float32Array[]>;
  /** The events played over the loop, for an ambience that has them. */
  soundscape?: SoundscapeRecipe;
  /** The loop's own loudness, when not the usual; a bed under loud events sits a little lower. */
  lufs?: number;
  /** The field recordings the loop is built on; absent for a loop made from code alone. */
  uses?: Uses;
};

/**
 * Ambiences are packaged at 22.05 kHz: none of them holds anything worth hearing above 10 kHz, and
 * it is the lowest rate every phone's MP3 decoder takes.
 */
export const AMBIENT_RATE = 22050;

/** An ambient bed of about `seconds`, mono, with the events laid over it. */
export function ambience(
  file: string,
  seconds: number,
  seed: number,
  render: (length: number, rate: number, random: Random) => Float32Array,
  layers: readonly LayerRecipe[] = [],
  lufs?: number,
  uses?: Uses,
): LoopRecipe {
  return {
    file,
    length: (rate) => Math.round(seconds * rate),
    stereo: false,
    seed,
    rate: AMBIENT_RATE,
    render: (length, rate, random) => [render(length, rate, random)],
    soundscape: layers.length ? { seed, layers } : undefined,
    lufs,
    uses,
  };
}
