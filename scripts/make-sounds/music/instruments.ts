import { burst, designs, fadeTail, runOnce, white } from '../dsp';
import type { Random } from '../random';

/**
 * Instruments drawn additively (sums of partials), so nothing aliases and every note is exact.
 * Each returns one note as a mono buffer that starts from silence and ends at zero.
 */

type Partial = { ratio: number; gain: number; decay: number };

function partials(
  rate: number,
  frequency: number,
  seconds: number,
  list: readonly Partial[],
  attack: number,
  release: number,
) {
  const n = Math.max(2, Math.round((seconds + release) * rate));
  const y = new Float32Array(n);
  const nyquist = rate * 0.45;
  for (const p of list) {
    const f = frequency * p.ratio;
    if (f >= nyquist) continue;
    const step = (2 * Math.PI * f) / rate;
    const fall = Math.exp(-1 / (p.decay * rate));
    let env = p.gain;
    for (let i = 0; i < n; i++) {
      y[i] += Math.sin(step * i) * env;
      env *= fall;
    }
  }
  const rise = Math.max(1, Math.round(attack * rate));
  for (let i = 0; i < Math.min(rise, n); i++) y[i] *= Math.sin((Math.PI / 2) * (i / rise)) ** 2;
  // The damper: after the held length the note dies away over `release`.
  const held = Math.round(seconds * rate);
  const tail = n - held;
  for (let i = 0; i < tail; i++) y[held + i] *= Math.cos((Math.PI / 2) * (i / tail)) ** 2;
  return y;
}

/** A soft piano: slightly stretched partials, the upper ones dying first, lower notes ringing longer. */
export function piano(
  rate: number,
  random: Random,
  frequency: number,
  seconds: number,
  velocity: number,
): Float32Array {
  const ring = 2.2 * (262 / frequency) ** 0.45;
  const list: Partial[] = [];
  for (let k = 1; k <= 9; k++) {
    list.push({
      ratio: k * Math.sqrt(1 + 0.0004 * k * k),
      gain: (velocity / k ** 1.3) * (k === 1 ? 1 : 0.55 + 0.45 * velocity),
      decay: ring / (1 + 0.55 * (k - 1)),
    });
  }
  const y = partials(rate, frequency, seconds, list, 0.004, 0.25);
  const hammer = burst(rate, random, { decay: 0.004, lowpass: 2500 });
  for (let i = 0; i < hammer.length && i < y.length; i++) y[i] += hammer[i] * 0.04 * velocity;
  return y;
}

/** A music-box tine: a clear fundamental and two high, quickly fading partials of a vibrating bar. */
export function musicBox(rate: number, frequency: number, velocity: number): Float32Array {
  return partials(
    rate,
    frequency,
    1.6,
    [
      { ratio: 1, gain: velocity, decay: 1.1 },
      { ratio: 6.27, gain: velocity * 0.2, decay: 0.18 },
      { ratio: 17.55, gain: velocity * 0.05, decay: 0.05 },
    ],
    0.002,
    0.4,
  );
}

/** A harp-like pluck: bright at first, mellowing as it rings. */
export function harp(rate: number, frequency: number, velocity: number): Float32Array {
  const list: Partial[] = [];
  for (let k = 1; k <= 8; k++) list.push({ ratio: k, gain: velocity / (k * k), decay: 2.2 / k ** 0.8 });
  return partials(rate, frequency, 2.2, list, 0.003, 0.3);
}

/** A warm pad: slightly detuned voices with a soft spectrum, swelling in and fading out slowly. */
export function pad(rate: number, frequency: number, seconds: number, velocity: number): Float32Array {
  const n = Math.round((seconds + 1.5) * rate);
  const y = new Float32Array(n);
  for (const detune of [-0.004, 0, 0.0045]) {
    for (let k = 1; k <= 8; k++) {
      const f = frequency * k * (1 + detune);
      if (f > rate * 0.45) break;
      const gain = ((velocity / k) * Math.exp(-k / 2.5)) / 3;
      const step = (2 * Math.PI * f) / rate;
      const phase = k * 1.7 + detune * 400;
      for (let i = 0; i < n; i++) y[i] += Math.sin(step * i + phase) * gain;
    }
  }
  const attack = Math.min(1.2, seconds / 2) * rate;
  const held = seconds * rate;
  for (let i = 0; i < n; i++) {
    const rise = i < attack ? Math.sin((Math.PI / 2) * (i / attack)) ** 2 : 1;
    const fall = i > held ? Math.cos((Math.PI / 2) * Math.min(1, (i - held) / (1.5 * rate))) ** 2 : 1;
    y[i] *= rise * fall;
  }
  return y;
}

/** A round bass: fundamental with a little second and third harmonic. */
export function bass(rate: number, frequency: number, seconds: number, velocity: number): Float32Array {
  return partials(
    rate,
    frequency,
    seconds,
    [
      { ratio: 1, gain: velocity, decay: 1.4 },
      { ratio: 2, gain: velocity * 0.3, decay: 0.8 },
      { ratio: 3, gain: velocity * 0.1, decay: 0.4 },
    ],
    0.012,
    0.12,
  );
}

/** An electric piano (two-operator FM): a bell-like strike that mellows into a round tone. */
export function electricPiano(
  rate: number,
  frequency: number,
  seconds: number,
  velocity: number,
): Float32Array {
  const release = 0.3;
  const n = Math.round((seconds + release) * rate);
  const y = new Float32Array(n);
  const step = (2 * Math.PI * frequency) / rate;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const index = (1.4 * velocity + 0.2) * Math.exp(-t / 0.35) + 0.25;
    const env = Math.exp(-t / 1.6) * Math.min(1, t / 0.002);
    y[i] = Math.sin(step * i + index * Math.sin(step * i)) * env * velocity;
  }
  const held = Math.round(seconds * rate);
  for (let i = held; i < n; i++) y[i] *= Math.cos((Math.PI / 2) * ((i - held) / (n - held))) ** 2;
  return y;
}

/** A breathy flute-like lead with gentle vibrato that comes in after the note starts. */
export function flute(
  rate: number,
  random: Random,
  frequency: number,
  seconds: number,
  velocity: number,
): Float32Array {
  const release = 0.15;
  const n = Math.round((seconds + release) * rate);
  const y = new Float32Array(n);
  const air = runOnce(white(n, random), [designs.bandpass(frequency * 2, rate, 3)]);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const vib = 1 + 0.006 * Math.min(1, t / 0.4) * Math.sin(2 * Math.PI * 5 * t);
    phase += (2 * Math.PI * frequency * vib) / rate;
    const rise = Math.min(1, t / 0.06);
    const fall = t > seconds ? Math.cos((Math.PI / 2) * ((t - seconds) / release)) ** 2 : 1;
    y[i] =
      (Math.sin(phase) + 0.18 * Math.sin(2 * phase) + 0.05 * Math.sin(3 * phase) + 0.04 * air[i]) *
      rise *
      fall *
      velocity;
  }
  return y;
}

/** A soft kick: a sine whose pitch drops fast, with a short click. */
export function kick(rate: number, velocity: number): Float32Array {
  const n = Math.round(0.45 * rate);
  const y = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const f = 48 + 70 * Math.exp(-t / 0.03);
    phase += (2 * Math.PI * f) / rate;
    y[i] = Math.sin(phase) * Math.exp(-t / 0.16) * Math.min(1, t / 0.001) * velocity;
  }
  fadeTail(y, Math.round(0.02 * rate));
  return y;
}

/** A soft, dusty snare: band-passed noise over a short tone, with the top rolled off. */
export function snare(rate: number, random: Random, velocity: number): Float32Array {
  const noise = burst(rate, random, { decay: 0.09, attack: 0.001, centre: 1800, q: 0.7, lowpass: 5000 });
  const body = new Float32Array(noise.length);
  for (let i = 0; i < body.length; i++)
    body[i] = Math.sin((2 * Math.PI * 185 * i) / rate) * Math.exp(-i / (0.05 * rate));
  for (let i = 0; i < noise.length; i++) noise[i] = (noise[i] * 1.6 + body[i] * 0.35) * velocity;
  fadeTail(noise, Math.round(0.01 * rate));
  return noise;
}

/** A closed hi-hat, kept quiet and short. */
export function hat(rate: number, random: Random, velocity: number): Float32Array {
  const y = burst(rate, random, { decay: 0.025, highpass: 7000, lowpass: 12000 });
  for (let i = 0; i < y.length; i++) y[i] *= velocity;
  return y;
}
