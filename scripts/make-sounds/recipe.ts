import type { Random } from './random';

/** How one loop is made: its file, length, channel count, seed and the code that draws it. */
export type LoopRecipe = {
  file: string;
  /** Loop length in samples at `rate`; music takes whole bars, ambience a round number of seconds. */
  length(rate: number): number;
  stereo: boolean;
  seed: number;
  render(length: number, rate: number, random: Random): Float32Array[];
};

/** An ambience of about `seconds`, mono. */
export function ambience(
  file: string,
  seconds: number,
  seed: number,
  render: (length: number, rate: number, random: Random) => Float32Array,
): LoopRecipe {
  return {
    file,
    length: (rate) => Math.round(seconds * rate),
    stereo: false,
    seed,
    render: (length, rate, random) => [render(length, rate, random)],
  };
}
