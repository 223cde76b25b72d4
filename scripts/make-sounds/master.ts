import { loudness, peak } from './analysis';
import { db, dcBlock, scale } from './dsp';
import type { Pcm } from './wav';

/** Every recording is brought to this loudness, so switching or mixing sounds never jumps in level. */
export const TARGET_LUFS = -20;
/** The highest sample allowed in a decoded file. */
export const CEILING_DB = -1;

/**
 * Brings a recording to the target loudness (or `targetLufs`) and keeps its peaks under `ceilingDb`, with a limiter
 * whose gain moves smoothly over about `window` seconds. On a loop the limiter looks across the wrap.
 */
export function master(
  pcm: Pcm,
  options: { loop: boolean; ceilingDb: number; targetLufs?: number; window?: number },
): Pcm {
  const target = options.targetLufs ?? TARGET_LUFS;
  const channels = pcm.channels.map((x) => Float32Array.from(x));
  if (options.loop) for (const x of channels) dcBlock(x, pcm.rate);
  const half = Math.max(1, Math.round(((options.window ?? 0.012) * pcm.rate) / 2));
  for (let round = 0; round < 6; round++) {
    const now = loudness(channels, pcm.rate);
    if (!Number.isFinite(now)) break;
    const gain = db(target - now);
    for (const x of channels) scale(x, gain);
    limit(channels, db(options.ceilingDb), half, options.loop);
    if (Math.abs(loudness(channels, pcm.rate) - target) < 0.05) break;
  }
  return { rate: pcm.rate, channels };
}

/** Gain ≤ ceiling / |x| everywhere, reached by ramps of `half` samples on either side of each peak. */
export function limit(channels: Float32Array[], ceiling: number, half: number, loop: boolean): void {
  const n = channels[0]?.length ?? 0;
  if (n === 0 || peak(channels) <= ceiling) return;
  const need = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    let max = 0;
    for (const x of channels) max = Math.max(max, Math.abs(x[i]));
    need[i] = max > ceiling ? ceiling / max : 1;
  }
  const at = (i: number) => (loop ? need[((i % n) + n) % n] : i < 0 || i >= n ? 1 : need[i]);
  // Minimum over ±2·half, then a moving average over ±half: the average of minima that each
  // cover the sample can never exceed what the sample needs.
  const reach = 2 * half;
  const minimum = new Float32Array(n + 2 * half);
  const queue: number[] = [];
  let head = 0;
  for (let k = -half - reach; k < n + half + reach; k++) {
    const value = at(k);
    while (queue.length > head && at(queue[queue.length - 1]) >= value) queue.pop();
    queue.push(k);
    const centre = k - reach;
    if (queue[head] < centre - reach) head++;
    if (centre >= -half && centre < n + half) minimum[centre + half] = at(queue[head]);
  }
  const width = 2 * half + 1;
  let sum = 0;
  for (let j = 0; j < width; j++) sum += minimum[j];
  for (let i = 0; i < n; i++) {
    const gain = sum / width;
    for (const x of channels) x[i] *= gain;
    if (i + 1 < n) sum += minimum[i + width] - minimum[i];
  }
}
