import { frameLevels, median } from '../analysis';
import { dcBlock, designs, ends, filter, normaliseRms, runOnce, type Biquad } from '../dsp';
import { field, type FieldName } from '../field';
import type { Random } from '../random';
import { noMoment, resplice, strongestMoments, tame, unswell, varispeed } from '../splice';

/**
 * A bed from a field recording: re-spliced to `length` from random places of the recording, its
 * slow swells levelled and no moment left standing out, shaped by `stages`. Pieces of 1.5–4 s with 0.3 s crossfades suit steady
 * textures (rain, wind, fire); shorter recordings take shorter pieces.
 */
export function recordedBed(
  name: FieldName,
  length: number,
  rate: number,
  random: Random,
  options: {
    stages?: (rate: number) => Biquad[];
    piece?: [number, number];
    fade?: number;
    level?: number;
    /** Peaks held to this many dB over the bed's RMS, where a recording's own are too tall for its events. */
    crestDb?: number;
    /** How far a moment may rise over the level around it (dB); sparse recordings need less. */
    riseDb?: number;
  } = {},
): Float32Array {
  const source = dcBlock(field(name), rate);
  const out = resplice(source, length, rate, random, {
    piece: options.piece ?? [1.5, 4],
    fade: options.fade ?? 0.3,
  });
  if (options.stages) filter(out, ...options.stages(rate));
  // Levelling a moment moves the level around its neighbours a little: three rounds settle it.
  const even = unswell(out, rate, 1.2, options.level ?? 1);
  for (let round = 0; round < 3; round++) noMoment(even, rate, options.riseDb ?? 1);
  return normaliseRms(tame(even, rate, options.crestDb ?? 14));
}

/**
 * Variants of an event cut from recordings: the `index`-th strongest moment (counting through the
 * named recordings in turn), played a few per cent faster or slower and filtered a little
 * differently each, so no two variants are copies.
 */
export function recordedEvent(
  names: readonly FieldName[],
  index: number,
  rate: number,
  random: Random,
  options: { seconds: number; lead: number; per: number; stages?: (rate: number) => Biquad[] },
): Float32Array {
  const name = names[index % names.length];
  const moments = strongestMoments(field(name), rate, options.per, options.seconds, options.lead);
  if (moments.length === 0) throw new Error(`no moment of ${name} to cut an event from`);
  const cut = moments[Math.floor(index / names.length) % moments.length];
  const shifted = varispeed(cut, random.range(0.9, 1.1));
  runOnce(shifted, [designs.highpass(random.range(40, 90), rate), ...(options.stages?.(rate) ?? [])]);
  return ends(normaliseRms(shifted), rate, 0.003, Math.min(0.3, options.seconds / 4));
}

/** `n` samples from a random place of a recording, high-passed at `low` Hz, for an event's body. */
export function recordedSlice(
  name: FieldName,
  n: number,
  rate: number,
  random: Random,
  low: number,
): Float32Array {
  const source = field(name);
  if (source.length <= n) throw new Error(`${name} is shorter than the slice asked of it`);
  const from = Math.floor(random.next() * (source.length - n));
  return runOnce(source.slice(from, from + n), [designs.highpass(low, rate)]);
}

const snapCache = new Map<string, Float32Array[]>();

/**
 * The snaps of a recording: every moment whose level in `band` leaps `over` dB above the
 * recording's usual level there, cut from `before` seconds ahead of it to `after` past it and
 * high-passed at `low` Hz, which leaves the snap and little of what sounded under it. Loudest first.
 */
export function recordedSnaps(
  name: FieldName,
  rate: number,
  options: { band: readonly [number, number]; over: number; before: number; after: number; low: number },
): Float32Array[] {
  const key = `${name} ${rate} ${JSON.stringify(options)}`;
  const known = snapCache.get(key);
  if (known) return known.map((snap) => Float32Array.from(snap));
  const source = field(name);
  const frame = 0.005;
  const levels = frameLevels(source, rate, { frame, band: options.band });
  const threshold = median(levels) + options.over;
  const found: { at: number; level: number }[] = [];
  for (let f = 1; f < levels.length; f++) {
    if (levels[f] < threshold || levels[f - 1] >= threshold) continue;
    let top = f;
    for (let g = f; g < Math.min(levels.length, f + 4); g++) if (levels[g] > levels[top]) top = g;
    found.push({ at: f * frame, level: levels[top] });
  }
  const filtered = runOnce(Float32Array.from(source), [
    designs.highpass(options.low, rate),
    designs.highpass(options.low, rate),
  ]);
  const length = Math.round((options.before + options.after) * rate);
  const taken: number[] = [];
  for (const { at } of found
    .filter(({ at }) => at >= options.before && (at + options.after) * rate <= source.length)
    .sort((a, b) => b.level - a.level))
    if (taken.every((other) => Math.abs(other - at) >= options.before + options.after)) taken.push(at);
  const snaps = taken.map((at) => {
    const start = Math.round((at - options.before) * rate);
    return ends(filtered.slice(start, start + length), rate, 0.001, options.after * 0.6);
  });
  snapCache.set(key, snaps);
  return snaps.map((snap) => Float32Array.from(snap));
}
