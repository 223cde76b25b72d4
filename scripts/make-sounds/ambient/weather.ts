import {
  burst,
  db,
  designs,
  ends,
  filter,
  heavy,
  map,
  normaliseRms,
  place,
  runOnce,
  scale,
  scatter,
  tone,
  wander,
  white,
} from '../dsp';
import type { Random } from '../random';

/** Band-limited noise with a slow swell of `swell` dB: the wash under every rain and wind. */
export function bed(
  length: number,
  random: Random,
  rate: number,
  options: { low: number; high: number; swell?: number; swellRate?: number; slopes?: number },
): Float32Array {
  const x = white(length, random);
  const slopes = options.slopes ?? 2;
  for (let s = 0; s < slopes; s++)
    filter(x, designs.highpass(options.low, rate), designs.lowpass(options.high, rate));
  normaliseRms(x);
  const depth = options.swell ?? 0;
  if (depth > 0) scale(x, swell(length, random.fork(), rate, depth, options.swellRate ?? 0.12));
  return x;
}

/** A swell (gain per sample) that wanders by `depth` dB below `rateHz`. */
export function swell(
  length: number,
  random: Random,
  rate: number,
  depth: number,
  rateHz: number,
): Float32Array {
  return map(wander(length, random, rateHz, rate), (v) => db(v * depth));
}

/**
 * Countless tiny impacts: a sparse train of clicks rung through a band-pass, so each one is a tick
 * whose pitch and length the band sets. `density` (0…1 per sample) thins the train where the rain eases.
 */
export function patter(
  length: number,
  random: Random,
  rate: number,
  options: { perSecond: number; power: number; centre: number; q: number; density?: Float32Array },
): Float32Array {
  const x = new Float32Array(length);
  const count = Math.round((options.perSecond * length) / rate);
  for (let k = 0; k < count; k++) {
    const i = Math.floor(random.next() * length);
    if (options.density && random.next() > options.density[i]) continue;
    x[i] += (random.chance(0.5) ? 1 : -1) * heavy(random, options.power);
  }
  filter(x, designs.bandpass(options.centre, rate, options.q));
  return normaliseRms(x);
}

/** A water drop landing in water: a click and a bubble whose pitch rises as it rings. */
export function plink(rate: number, random: Random, low: number, high: number): Float32Array {
  const frequency = random.range(low, high);
  const ring = tone(rate, {
    frequency,
    decay: random.range(0.006, 0.018),
    glide: random.range(1.3, 2.1),
    attack: 0.0008,
  });
  const click = burst(rate, random, { decay: 0.0006, centre: frequency * 2, q: 0.8 });
  place(ring, 0, click, 0.35);
  return ring;
}

/** Sprinkles events made by `make` round the loop, `perSecond` on average, loudness spread by `power`. */
export function sprinkle(
  target: Float32Array,
  random: Random,
  rate: number,
  perSecond: number,
  power: number,
  gain: number,
  make: (random: Random) => Float32Array,
): void {
  for (const at of scatter(random, target.length, Math.round((perSecond * target.length) / rate))) {
    place(target, at, make(random), gain * (0.15 + 0.85 * heavy(random, power)));
  }
}

/**
 * Thunder far away: several rumbles that swell in slowly, one after another, roll in loudness as
 * echoes arrive from far clouds, and die away. Only the low end carries that far, so no clap.
 */
export function distantThunder(rate: number, random: Random, seconds: number): Float32Array {
  const n = Math.round(seconds * rate);
  const out = new Float32Array(n);
  const rumbles = random.int(3, 6);
  for (let r = 0; r < rumbles; r++) {
    const onset = r === 0 ? 0 : random.range(0.1, 0.5) * seconds;
    const rise = random.range(0.5, 1.4);
    const fall = random.range(1.2, 2.6);
    const cutoff = random.range(160, 320);
    const noise = runOnce(white(n, random), [
      designs.lowpass(cutoff, rate),
      designs.lowpass(cutoff, rate),
      designs.highpass(30, rate),
    ]);
    const level = random.range(0.45, 1) * (r === 0 ? 1 : 0.85);
    for (let i = 0; i < n; i++) {
      const t = i / rate - onset;
      if (t < 0) continue;
      const env = t < rise ? (1 - Math.cos((Math.PI * t) / rise)) / 2 : Math.exp(-(t - rise) / fall);
      out[i] += noise[i] * env * level;
    }
  }
  const roll = wander(n, random, 1.8, rate);
  for (let i = 0; i < n; i++) out[i] *= Math.max(0.2, 1 + 0.4 * roll[i]);
  return ends(out, rate, 0.3, Math.min(1.5, seconds / 3));
}
