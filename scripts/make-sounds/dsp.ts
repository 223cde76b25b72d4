import type { Random } from './random';

/**
 * Building blocks for loops. Everything here treats a buffer as a circle: filters run once round
 * the loop to settle and a second time to write, and events that run past the end carry on at the
 * start. So the sample after the last one is the first one, with no seam to hide.
 */

export type Biquad = { b0: number; b1: number; b2: number; a1: number; a2: number };

function normalise(b0: number, b1: number, b2: number, a0: number, a1: number, a2: number): Biquad {
  return { b0: b0 / a0, b1: b1 / a0, b2: b2 / a0, a1: a1 / a0, a2: a2 / a0 };
}

function omega(frequency: number, rate: number) {
  const w = (2 * Math.PI * Math.min(frequency, rate * 0.49)) / rate;
  return { cos: Math.cos(w), sin: Math.sin(w) };
}

/** A shelf (slope 1) turning what lies above `frequency` (`side` 1) or below it (−1) by `gainDb`. */
function shelf(frequency: number, rate: number, gainDb: number, side: 1 | -1): Biquad {
  const { cos, sin } = omega(frequency, rate);
  const a = 10 ** (gainDb / 40);
  const alpha = sin * Math.SQRT1_2;
  const root = 2 * Math.sqrt(a) * alpha;
  const c = side * (a - 1) * cos;
  return normalise(
    a * (a + 1 + c + root),
    -2 * side * a * (a - 1 + side * (a + 1) * cos),
    a * (a + 1 + c - root),
    a + 1 - c + root,
    2 * side * (a - 1 - side * (a + 1) * cos),
    a + 1 - c - root,
  );
}

export const designs = {
  lowpass(frequency: number, rate: number, q = Math.SQRT1_2): Biquad {
    const { cos, sin } = omega(frequency, rate);
    const alpha = sin / (2 * q);
    return normalise((1 - cos) / 2, 1 - cos, (1 - cos) / 2, 1 + alpha, -2 * cos, 1 - alpha);
  },
  highpass(frequency: number, rate: number, q = Math.SQRT1_2): Biquad {
    const { cos, sin } = omega(frequency, rate);
    const alpha = sin / (2 * q);
    return normalise((1 + cos) / 2, -(1 + cos), (1 + cos) / 2, 1 + alpha, -2 * cos, 1 - alpha);
  },
  /** Band-pass with 0 dB at the centre, whatever the Q. */
  bandpass(frequency: number, rate: number, q: number): Biquad {
    const { cos, sin } = omega(frequency, rate);
    const alpha = sin / (2 * q);
    return normalise(alpha, 0, -alpha, 1 + alpha, -2 * cos, 1 - alpha);
  },
  peaking(frequency: number, rate: number, q: number, gainDb: number): Biquad {
    const { cos, sin } = omega(frequency, rate);
    const alpha = sin / (2 * q);
    const a = 10 ** (gainDb / 40);
    return normalise(1 + alpha * a, -2 * cos, 1 - alpha * a, 1 + alpha / a, -2 * cos, 1 - alpha / a);
  },
  lowShelf(frequency: number, rate: number, gainDb: number): Biquad {
    return shelf(frequency, rate, gainDb, -1);
  },
  highShelf(frequency: number, rate: number, gainDb: number): Biquad {
    return shelf(frequency, rate, gainDb, 1);
  },
};

/** Runs biquads in series over the loop, in place. */
export function filter(x: Float32Array, ...stages: Biquad[]): Float32Array {
  for (const { b0, b1, b2, a1, a2 } of stages) {
    let s1 = 0;
    let s2 = 0;
    for (let pass = 0; pass < 2; pass++) {
      const write = pass === 1;
      for (let i = 0; i < x.length; i++) {
        const input = x[i];
        const y = b0 * input + s1;
        s1 = b1 * input - a1 * y + s2;
        s2 = b2 * input - a2 * y;
        if (write) x[i] = y;
      }
    }
  }
  return x;
}

export type SweepMode = 'low' | 'band' | 'high';

/**
 * A state-variable filter whose cutoff follows a control signal (Hz per sample), for winds whose
 * pitch rises with each gust. The band output is scaled to 0 dB at the centre.
 */
export function sweep(
  x: Float32Array,
  cutoff: Float32Array | number,
  q: number | Float32Array,
  mode: SweepMode,
  rate: number,
): Float32Array {
  let ic1 = 0;
  let ic2 = 0;
  for (let pass = 0; pass < 2; pass++) {
    const write = pass === 1;
    for (let i = 0; i < x.length; i++) {
      const f = typeof cutoff === 'number' ? cutoff : cutoff[i];
      const k = 1 / (typeof q === 'number' ? q : q[i]);
      const g = Math.tan((Math.PI * Math.min(Math.max(f, 10), rate * 0.45)) / rate);
      const a1 = 1 / (1 + g * (g + k));
      const a2 = g * a1;
      const a3 = g * a2;
      const v0 = x[i];
      const v3 = v0 - ic2;
      const v1 = a1 * ic1 + a2 * v3;
      const v2 = ic2 + a2 * ic1 + a3 * v3;
      ic1 = 2 * v1 - ic1;
      ic2 = 2 * v2 - ic2;
      if (write) x[i] = mode === 'low' ? v2 : mode === 'band' ? k * v1 : v0 - k * v1 - v2;
    }
  }
  return x;
}

/** One-pole low-pass, in place; cheap smoothing for control signals. */
export function smooth(x: Float32Array, cutoff: number, rate: number): Float32Array {
  const a = 1 - Math.exp((-2 * Math.PI * cutoff) / rate);
  let y = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < x.length; i++) {
      y += a * (x[i] - y);
      if (pass === 1) x[i] = y;
    }
  }
  return x;
}

/** White noise with unit variance. */
export function white(length: number, random: Random): Float32Array {
  const x = new Float32Array(length);
  const scale = Math.sqrt(3) * 2;
  for (let i = 0; i < length; i++) x[i] = (random.next() - 0.5) * scale;
  return x;
}

/** Noise that wanders slowly (below `cutoff` Hz): zero mean, unit deviation. Drives gusts and swells. */
export function wander(length: number, random: Random, cutoff: number, rate: number): Float32Array {
  const x = white(length, random);
  smooth(x, cutoff, rate);
  smooth(x, cutoff, rate);
  smooth(x, cutoff, rate);
  let mean = 0;
  for (let i = 0; i < length; i++) mean += x[i];
  mean /= length;
  for (let i = 0; i < length; i++) x[i] -= mean;
  return normaliseRms(x);
}

export function normaliseRms(x: Float32Array, target = 1): Float32Array {
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += x[i] * x[i];
  const rms = Math.sqrt(sum / Math.max(1, x.length));
  if (rms > 0) scale(x, target / rms);
  return x;
}

export function scale(x: Float32Array, gain: number | Float32Array): Float32Array {
  if (typeof gain === 'number') for (let i = 0; i < x.length; i++) x[i] *= gain;
  else for (let i = 0; i < x.length; i++) x[i] *= gain[i];
  return x;
}

/** Adds `source` into `target`, sample for sample. */
export function mix(target: Float32Array, source: Float32Array, gain = 1): Float32Array {
  for (let i = 0; i < target.length; i++) target[i] += source[i] * gain;
  return target;
}

/** Maps a control signal through a function, into a new buffer. */
export function map(x: Float32Array, f: (value: number, index: number) => number): Float32Array {
  const y = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) y[i] = f(x[i], i);
  return y;
}

/** Adds an event at `start`; whatever runs past the end of the loop continues from its start. */
export function place(target: Float32Array, start: number, event: Float32Array, gain = 1): void {
  const n = target.length;
  let j = ((Math.round(start) % n) + n) % n;
  for (let i = 0; i < event.length; i++) {
    target[j] += event[i] * gain;
    if (++j === n) j = 0;
  }
}

/** `count` moments spread at random round the loop (a Poisson process seen on a circle). */
export function scatter(random: Random, length: number, count: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < count; i++) times.push(Math.floor(random.next() * length));
  return times.sort((a, b) => a - b);
}

/**
 * Moments that keep a rough period round the loop: the loop holds a whole number of periods, each
 * moment nudged by up to `jitter` of a period, and some left out with probability `skip`.
 */
export function pulse(random: Random, length: number, period: number, jitter = 0, skip = 0): number[] {
  const count = Math.max(1, Math.round(length / period));
  const step = length / count;
  const offset = random.next() * step;
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    if (skip > 0 && random.chance(skip)) continue;
    times.push(Math.floor(offset + i * step + random.range(-jitter, jitter) * step));
  }
  return times;
}

/** A decaying sine whose pitch moves by `glide` (ratio) over its life: a water drop, a ping, a chirp. */
export function tone(
  rate: number,
  options: {
    frequency: number;
    decay: number;
    glide?: number;
    attack?: number;
    length?: number;
    phase?: number;
  },
): Float32Array {
  const { frequency, decay, glide = 1, attack = 0.0005 } = options;
  const seconds = options.length ?? decay * 7;
  const n = Math.max(1, Math.round(seconds * rate));
  const y = new Float32Array(n);
  let phase = options.phase ?? 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const f = frequency * glide ** (t / seconds);
    phase += (2 * Math.PI * f) / rate;
    const env = Math.exp(-t / decay) * (attack > 0 ? Math.min(1, t / attack) : 1);
    y[i] = Math.sin(phase) * env;
  }
  fadeTail(y, Math.min(n, Math.round(0.002 * rate)));
  return y;
}

/** A noise burst with a quick rise and exponential fall, coloured by a band-pass. */
export function burst(
  rate: number,
  random: Random,
  options: {
    decay: number;
    attack?: number;
    centre?: number;
    q?: number;
    lowpass?: number;
    highpass?: number;
  },
): Float32Array {
  const { decay, attack = 0.0003 } = options;
  const n = Math.max(4, Math.round(decay * 6 * rate + attack * rate));
  const y = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const env = t < attack ? t / attack : Math.exp(-(t - attack) / decay);
    y[i] = (random.next() * 2 - 1) * env;
  }
  const stages: Biquad[] = [];
  if (options.centre) stages.push(designs.bandpass(options.centre, rate, options.q ?? 1));
  if (options.lowpass) stages.push(designs.lowpass(options.lowpass, rate));
  if (options.highpass) stages.push(designs.highpass(options.highpass, rate));
  if (stages.length) runOnce(y, stages);
  fadeTail(y, Math.min(n, Math.round(0.002 * rate)));
  return y;
}

/** Filters an event once from rest (events start from silence, so no circle here). */
export function runOnce(x: Float32Array, stages: Biquad[]): Float32Array {
  for (const { b0, b1, b2, a1, a2 } of stages) {
    let s1 = 0;
    let s2 = 0;
    for (let i = 0; i < x.length; i++) {
      const input = x[i];
      const y = b0 * input + s1;
      s1 = b1 * input - a1 * y + s2;
      s2 = b2 * input - a2 * y;
      x[i] = y;
    }
  }
  return x;
}

/** Brings the last samples of an event smoothly to zero so it never ends on a step. */
function fadeTail(x: Float32Array, samples: number): void {
  const n = x.length;
  for (let i = 0; i < samples; i++) x[n - 1 - i] *= i / samples;
}

/** Decibels to a gain. */
export const db = (value: number) => 10 ** (value / 20);

/** A loudness for events where most are quiet and a few stand out, as with drops and crackles. */
export function heavy(random: Random, power: number): number {
  return random.next() ** power;
}

const FREEVERB_COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const FREEVERB_ALLPASSES = [556, 441, 341, 225];

/**
 * A Schroeder–Moorer room (the public-domain Freeverb layout) run round the loop, so the tail of
 * the last bar rings into the first one; with `once`, run a single time from a silent room, for an
 * event that must end. Returns the wet signal only.
 */
export function reverb(
  input: Float32Array,
  rate: number,
  options: { room: number; damping: number; spread?: number; once?: boolean },
): Float32Array {
  const ratio = rate / 44100;
  const spread = options.spread ?? 0;
  const feedback = options.room * 0.28 + 0.7;
  const damp = options.damping * 0.4;
  const combs = FREEVERB_COMBS.map((d) => ({
    buffer: new Float32Array(Math.round((d + spread) * ratio)),
    at: 0,
    store: 0,
  }));
  const allpasses = FREEVERB_ALLPASSES.map((d) => ({
    buffer: new Float32Array(Math.round((d + spread) * ratio)),
    at: 0,
  }));
  const out = new Float32Array(input.length);
  for (let pass = options.once ? 1 : 0; pass < 2; pass++) {
    for (let i = 0; i < input.length; i++) {
      const x = input[i] * 0.015;
      let sum = 0;
      for (const c of combs) {
        const y = c.buffer[c.at];
        c.store = y * (1 - damp) + c.store * damp;
        c.buffer[c.at] = x + c.store * feedback;
        if (++c.at === c.buffer.length) c.at = 0;
        sum += y;
      }
      for (const a of allpasses) {
        const b = a.buffer[a.at];
        a.buffer[a.at] = sum + b * 0.5;
        if (++a.at === a.buffer.length) a.at = 0;
        sum = b - sum;
      }
      if (pass === 1) out[i] = sum;
    }
  }
  return out;
}

/** Removes rumble below hearing and any offset, round the loop. */
export function dcBlock(x: Float32Array, rate: number): Float32Array {
  return filter(x, designs.highpass(20, rate));
}

/** Readies an event to play on its own: a fade-in of `fadeIn` seconds and a fade-out of `fadeOut`. */
export function ends(x: Float32Array, rate: number, fadeIn = 0.002, fadeOut = 0.01): Float32Array {
  const rise = Math.min(x.length, Math.round(fadeIn * rate));
  for (let i = 0; i < rise; i++) x[i] *= i / rise;
  fadeTail(x, Math.min(x.length, Math.round(fadeOut * rate)));
  return x;
}

/**
 * An event heard in a place: the dry event, then `tail` seconds more in which a room rings out
 * from it at `wet`, faded to nothing at the end.
 */
export function inRoom(
  x: Float32Array,
  rate: number,
  options: { room: number; damping: number; wet: number; tail: number },
): Float32Array {
  const out = new Float32Array(x.length + Math.round(options.tail * rate));
  out.set(x);
  mix(out, reverb(out, rate, { room: options.room, damping: options.damping, once: true }), options.wet);
  return ends(out, rate, 0, Math.min(options.tail, 0.6));
}

/** A smooth bump from 0 to 1 and back over `n` samples, rising over the first `rise` share of it. */
export function bump(n: number, rise: number): Float32Array {
  const top = Math.max(1, Math.round(n * rise));
  return Float32Array.from({ length: n }, (_, i) =>
    i < top
      ? Math.sin((Math.PI / 2) * (i / top)) ** 2
      : Math.cos((Math.PI / 2) * ((i - top) / (n - top))) ** 2,
  );
}

/**
 * Evens out a noise's loudness from one moment to the next (over about `window` seconds), round the
 * loop. What a bed is made of still sounds the same within each moment, but no moment of it stands
 * out, so its loop cannot be picked out by ear.
 */
export function steady(x: Float32Array, rate: number, window = 0.008): Float32Array {
  const power = map(x, (v) => v * v);
  const cutoff = 1 / (2 * Math.PI * (window / 2));
  smooth(power, cutoff, rate);
  smooth(power, cutoff, rate);
  let mean = 0;
  for (let i = 0; i < power.length; i++) mean += power[i];
  mean /= Math.max(1, power.length);
  const floor = mean * 1e-4;
  for (let i = 0; i < x.length; i++) x[i] /= Math.sqrt(Math.max(power[i], floor));
  return normaliseRms(x);
}
