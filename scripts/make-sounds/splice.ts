import { map, normaliseRms, smooth } from './dsp';
import type { Random } from './random';

/**
 * Long beds from short recordings: the material is cut into pieces of random length, taken from
 * random places, and laid end to end with equal-power crossfades, round a circle (the last piece
 * fades into the first). No stretch of the bed is a copy of the one before it, and its length need
 * not be a multiple of anything in the source.
 */

export type SpliceOptions = {
  /** Shortest and longest piece, in seconds. */
  piece: readonly [number, number];
  /** Crossfade between pieces, in seconds. */
  fade: number;
};

/**
 * `length` samples re-spliced from `source` (which must be longer than the longest piece plus a
 * fade). A piece never starts within a piece's length of where the one before it was taken, so the
 * ear does not hear a stretch of the source played twice in a row.
 */
export function resplice(
  source: Float32Array,
  length: number,
  rate: number,
  random: Random,
  { piece, fade }: SpliceOptions,
): Float32Array {
  const out = new Float32Array(length);
  const f = Math.max(1, Math.round(fade * rate));
  const shortest = Math.round(piece[0] * rate);
  const longest = Math.round(piece[1] * rate);
  if (source.length < longest + 2 * f) throw new Error('the source is shorter than one piece');
  if (length < 2 * shortest) throw new Error('the bed is shorter than two pieces');
  // Piece lengths that fill the circle exactly: the last takes what is left, or the one before
  // takes it when it would be too short.
  const lengths: number[] = [];
  let left = length;
  while (left > 0) {
    const next = Math.round(random.range(shortest, longest));
    if (left - next < shortest) {
      lengths.push(left);
      left = 0;
    } else {
      lengths.push(next);
      left -= next;
    }
  }
  let at = 0;
  let previous = -Infinity;
  for (const n of lengths) {
    const span = source.length - n - 2 * f;
    let from = Math.floor(random.next() * span);
    for (let tries = 0; tries < 8 && Math.abs(from - previous) < n; tries++)
      from = Math.floor(random.next() * span);
    previous = from;
    // The piece fades in over f samples before `at` and out over f samples after `at + n`.
    for (let i = 0; i < n + 2 * f; i++) {
      let gain = 1;
      if (i < 2 * f) gain = Math.sin((Math.PI / 2) * (i / (2 * f)));
      else if (i >= n) gain = Math.cos((Math.PI / 2) * ((i - n) / (2 * f)));
      const j = (((at - f + i) % length) + length) % length;
      out[j] += source[from + i] * gain;
    }
    at += n;
  }
  return out;
}

/**
 * Takes out a recording's slow swells (its loudness over about `window` seconds), round the loop,
 * by `strength` (1 levels them fully, 0.5 halves them in dB). Drops, crackles and grain within the
 * window stay as recorded.
 */
export function unswell(x: Float32Array, rate: number, window: number, strength = 1): Float32Array {
  const power = map(x, (v) => v * v);
  const cutoff = 1 / (2 * Math.PI * window);
  smooth(power, cutoff, rate);
  smooth(power, cutoff, rate);
  let mean = 0;
  for (let i = 0; i < power.length; i++) mean += power[i];
  mean /= Math.max(1, power.length);
  const floor = mean * 1e-3;
  for (let i = 0; i < x.length; i++) x[i] *= (mean / Math.max(power[i], floor)) ** (strength / 2);
  return normaliseRms(x);
}

/**
 * Cuts the `count` strongest moments out of a recording as one-shot events: each `seconds` long,
 * starting `lead` seconds before its onset, faded in and out, and no two overlapping. The onset is
 * where the level over 10 ms rises most over the 100 ms before it.
 */
export function strongestMoments(
  x: Float32Array,
  rate: number,
  count: number,
  seconds: number,
  lead: number,
): Float32Array[] {
  const hop = Math.round(0.01 * rate);
  const frames = Math.floor(x.length / hop);
  const level = new Float64Array(frames);
  for (let k = 0; k < frames; k++) {
    let sum = 0;
    for (let i = k * hop; i < (k + 1) * hop; i++) sum += x[i] * x[i];
    level[k] = sum / hop + 1e-12;
  }
  const rise = new Float64Array(frames);
  for (let k = 10; k < frames; k++) {
    let before = 0;
    for (let j = k - 10; j < k; j++) before += level[j];
    rise[k] = level[k] / (before / 10);
  }
  // A recording shorter than the cut asked for gives all of itself.
  const n = Math.min(x.length, Math.round(seconds * rate));
  const leadSamples = Math.round(lead * rate);
  const taken: number[] = [];
  const order = Array.from(rise.keys()).sort((a, b) => rise[b] - rise[a]);
  for (const k of order) {
    if (taken.length === count) break;
    const start = Math.max(0, Math.min(x.length - n, k * hop - leadSamples));
    if (taken.some((s) => Math.abs(s - start) < n)) continue;
    taken.push(start);
  }
  const fadeIn = Math.min(leadSamples, Math.round(0.004 * rate));
  const fadeOut = Math.round(Math.min(seconds / 3, 0.25) * rate);
  return taken
    .sort((a, b) => a - b)
    .map((start) => {
      const cut = x.slice(start, start + n);
      for (let i = 0; i < fadeIn; i++) cut[i] *= i / fadeIn;
      for (let i = 0; i < fadeOut; i++) cut[n - 1 - i] *= i / fadeOut;
      return cut;
    });
}

/** Plays `x` `factor` times as fast (pitch and speed together, as a tape does), by linear interpolation. */
export function varispeed(x: Float32Array, factor: number): Float32Array {
  const n = Math.max(1, Math.floor((x.length - 1) / factor));
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const at = i * factor;
    const k = Math.floor(at);
    const t = at - k;
    out[i] = x[k] * (1 - t) + (x[k + 1] ?? 0) * t;
  }
  return out;
}

/**
 * Holds a recording's peaks to `crestDb` over its RMS, round the loop: the gain dips smoothly for
 * a couple of milliseconds around each sample that would pass, so a crackle keeps its shape but not
 * all of its height.
 */
export function tame(x: Float32Array, rate: number, crestDb: number): Float32Array {
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += x[i] * x[i];
  const ceiling = Math.sqrt(sum / Math.max(1, x.length)) * 10 ** (crestDb / 20);
  const n = x.length;
  const hold = Math.max(1, Math.round(0.001 * rate));
  const wanted = Float32Array.from(x, (v) => Math.min(1, ceiling / Math.max(Math.abs(v), 1e-12)));
  const gain = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    let g = 1;
    for (let k = -hold; k <= hold; k++) g = Math.min(g, wanted[(i + k + n) % n]);
    gain[i] = g;
  }
  // Smoothed twice by a window as long as the hold, so the dip never lets a peak through.
  for (let pass = 0; pass < 2; pass++) {
    const copy = Float32Array.from(gain);
    for (let i = 0; i < n; i++) {
      let g = 0;
      for (let k = -hold; k <= hold; k++) g += copy[(i + k + n) % n];
      gain[i] = Math.min(copy[i], g / (2 * hold + 1));
    }
  }
  for (let i = 0; i < n; i++) x[i] *= gain[i];
  return x;
}

/**
 * Keeps every moment of a bed (its level over about `window` seconds) within `riseDb` of the level
 * around it (over about two seconds), round the loop, so that nothing in a loop stands out to be
 * heard again on its next pass. The grain within each moment, drop by drop, stays as recorded.
 */
export function noMoment(x: Float32Array, rate: number, riseDb = 1, window = 0.03): Float32Array {
  const fast = map(x, (v) => v * v);
  const fastCut = 1 / (2 * Math.PI * (window / 2));
  smooth(fast, fastCut, rate);
  smooth(fast, fastCut, rate);
  // The level around each moment is taken in decibels, like a median, so that sparse loud moments
  // (a bird's call between quiet spells) do not lift it.
  const around = map(fast, (p) => Math.log(p + 1e-20));
  const slowCut = 1 / (2 * Math.PI);
  smooth(around, slowCut, rate);
  smooth(around, slowCut, rate);
  const allowed = (riseDb / 10) * Math.LN10;
  for (let i = 0; i < x.length; i++) {
    const over = Math.log(fast[i] + 1e-20) - around[i] - allowed;
    if (over > 0) x[i] *= Math.exp(-over / 2);
  }
  return x;
}
