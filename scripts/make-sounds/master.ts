import { loudness, peak, phoneLoudness } from './analysis';
import { db, dcBlock, designs, filter, runOnce, scale } from './dsp';
import type { Pcm } from './wav';

/** Every recording is brought to this loudness, so switching or mixing sounds never jumps in level. */
export const TARGET_LUFS = -20;
/** The highest sample allowed in a decoded file. */
export const CEILING_DB = -1;

/**
 * The most loudness that music or a story may lose through a phone's own speaker, against its plain
 * figure. A voice or a piano loses about 1 LU; what lies mostly in the bass (a hip-hop kick and bass
 * line) loses 3. Held to this, music and stories sound within about 1 LU of each other on a phone
 * as on headphones, and the bass is turned down no further than that takes.
 */
export const MOST_LOST_ON_A_PHONE_LU = 2;
// Where the bass is turned down, and by at most how much.
const SHELF_HZ = 250;
const DEEPEST_SHELF_DB = -12;

/** How much quieter a recording sounds through a phone's speaker than on headphones, in LU. */
export function lostOnAPhone(pcm: Pcm): number {
  return loudness(pcm.channels, pcm.rate) - phoneLoudness(pcm.channels, pcm.rate);
}

/**
 * Turns the bass of a recording down by a low shelf, just as far as it takes (to the nearest 0.1 dB,
 * at most 12 dB) for it to lose no more than `mostLost` LU through a phone's speaker; one that loses
 * less is left as it is. On a loop the shelf runs across the wrap. Answers the shelf's gain in dB (0
 * when unchanged); the recordings check measures what came of it.
 */
export function evenOnAPhone(pcm: Pcm, loop: boolean, mostLost = MOST_LOST_ON_A_PHONE_LU): number {
  if (!(lostOnAPhone(pcm) > mostLost)) return 0;
  const shelved = (gainDb: number): Pcm => ({
    rate: pcm.rate,
    channels: pcm.channels.map((x) => {
      const y = Float32Array.from(x);
      const shelf = designs.lowShelf(SHELF_HZ, pcm.rate, gainDb);
      return loop ? filter(y, shelf) : runOnce(y, [shelf]);
    }),
  });
  let gentle = 0;
  let deep = DEEPEST_SHELF_DB;
  while (gentle - deep > 0.1) {
    const middle = (gentle + deep) / 2;
    if (lostOnAPhone(shelved(middle)) > mostLost) gentle = middle;
    else deep = middle;
  }
  const chosen = Math.round(deep * 10) / 10;
  shelved(chosen).channels.forEach((y, c) => pcm.channels[c].set(y));
  return chosen;
}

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
