import {
  designs,
  fadeTail,
  filter,
  mix,
  normaliseRms,
  place,
  pulse,
  reverb,
  runOnce,
  scale,
  tone,
  white,
} from '../dsp';
import type { Random } from '../random';
import { ambience } from '../recipe';
import { bed, sprinkle, swell } from './weather';

/** A sine note with a smooth rise and fall, pitch gliding by `glide`, plus faint harmonics. */
function note(
  rate: number,
  options: {
    frequency: number;
    seconds: number;
    glide?: number;
    attack?: number;
    release?: number;
    harmonics?: readonly number[];
    vibrato?: { rate: number; depth: number };
    breath?: number;
    random?: Random;
  },
): Float32Array {
  const {
    frequency,
    seconds,
    glide = 1,
    attack = 0.01,
    release = 0.02,
    harmonics = [],
    vibrato,
    breath = 0,
  } = options;
  const n = Math.max(2, Math.round(seconds * rate));
  const y = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    let f = frequency * glide ** (t / seconds);
    if (vibrato) f *= 1 + vibrato.depth * Math.sin(2 * Math.PI * vibrato.rate * t);
    phase += (2 * Math.PI * f) / rate;
    let v = Math.sin(phase);
    harmonics.forEach((h, k) => {
      v += h * Math.sin((k + 2) * phase);
    });
    const rise = t < attack ? Math.sin((Math.PI / 2) * (t / attack)) ** 2 : 1;
    const left = seconds - t;
    const fall = left < release ? Math.sin((Math.PI / 2) * (left / release)) ** 2 : 1;
    y[i] = v * rise * fall;
  }
  if (breath > 0 && options.random) {
    const air = runOnce(white(n, options.random), [designs.bandpass(frequency * 1.1, rate, 2)]);
    for (let i = 0; i < n; i++) y[i] += air[i] * breath * Math.abs(y[i]);
  }
  return y;
}

/** Joins notes with rests: [seconds-offset, note] pairs laid into one event. */
function phrase(rate: number, parts: readonly [number, Float32Array][]): Float32Array {
  const end = Math.max(...parts.map(([at, n]) => Math.round(at * rate) + n.length));
  const out = new Float32Array(end);
  for (const [at, n] of parts) place(out, Math.round(at * rate), n);
  return out;
}

/** Field crickets at night: chirps of three to five pulses near 4–5 kHz, each cricket at its own pace. */
export const crickets = ambience('crickets_chirping.mp3', 32, 401, (length, rate, random) => {
  const out = scale(bed(length, random.fork(), rate, { low: 60, high: 1500, swell: 1 }), 0.05);
  const voices = [
    { carrier: 4450, level: 1, period: 0.42, pulses: 4 },
    { carrier: 4700, level: 0.6, period: 0.55, pulses: 3 },
    { carrier: 4250, level: 0.45, period: 0.37, pulses: 5 },
    { carrier: 4900, level: 0.3, period: 0.66, pulses: 3 },
  ];
  const chirps = new Float32Array(length);
  for (const v of voices) {
    const r = random.fork();
    const pulseLength = r.range(0.014, 0.018);
    const pulseGap = r.range(0.032, 0.04);
    for (const at of pulse(r, length, v.period * rate, 0.04, 0.04)) {
      for (let p = 0; p < v.pulses; p++) {
        const syllable = note(rate, {
          frequency: v.carrier * r.range(0.995, 1.005),
          seconds: pulseLength,
          glide: 0.98,
          attack: 0.003,
          release: 0.006,
          harmonics: [0.12],
        });
        place(chirps, at + Math.round(p * pulseGap * rate), syllable, v.level * (p === 0 ? 0.8 : 1));
      }
    }
  }
  // One quieter cricket trills instead: long trains of pulses with rests between them.
  const trill = random.fork();
  let at = 0;
  for (;;) {
    const train = trill.range(1.2, 2.5);
    // The last train must leave a rest before the first one comes round again.
    if (at + (train + 0.8) * rate > length) break;
    for (let t = 0; t < train; t += 1 / 25) {
      const syllable = note(rate, {
        frequency: 5100,
        seconds: 0.012,
        attack: 0.002,
        release: 0.005,
        harmonics: [0.1],
      });
      place(chirps, at + Math.round(t * rate), syllable, 0.22);
    }
    at += Math.round((train + trill.range(0.8, 2)) * rate);
  }
  mix(out, chirps, 1);
  mix(out, reverb(chirps, rate, { room: 0.5, damping: 0.5 }), 0.25);
  return out;
});

/** A cuckoo in a wood: its two falling notes in runs of calls, at irregular intervals, a second one far off. */
export const cuckoo = ambience('cuckoo_sound.mp3', 36, 402, (length, rate, random) => {
  const out = scale(
    bed(length, random.fork(), rate, { low: 100, high: 3000, swell: 2, swellRate: 0.1 }),
    0.05,
  );
  const leaves = normaliseRms(filter(white(length, random.fork()), designs.bandpass(3500, rate, 0.7)));
  mix(out, scale(leaves, swell(length, random.fork(), rate, 5, 4)), 0.02);
  sprinkle(out, random.fork(), rate, 0.7, 2, 0.05, (r) =>
    tone(rate, {
      frequency: r.range(3000, 6000),
      decay: r.range(0.02, 0.05),
      glide: r.range(0.7, 1.4),
      attack: 0.003,
    }),
  );
  const calls = new Float32Array(length);
  const call = (r: Random, pitch: number) =>
    phrase(rate, [
      [
        0,
        note(rate, {
          frequency: pitch,
          seconds: 0.17,
          glide: 0.97,
          attack: 0.025,
          release: 0.06,
          harmonics: [0.08, 0.02],
          breath: 0.15,
          random: r,
        }),
      ],
      [
        0.27,
        note(rate, {
          frequency: pitch * 0.8,
          seconds: 0.25,
          glide: 0.96,
          attack: 0.025,
          release: 0.08,
          harmonics: [0.08, 0.02],
          breath: 0.15,
          random: r,
        }),
      ],
    ]);
  const sing = (r: Random, pitch: number, level: number, firstAt: number, restRange: [number, number]) => {
    let at = firstAt * rate;
    for (;;) {
      const run = r.int(2, 6);
      const spacing = r.range(0.85, 1.05);
      if (at + (run * spacing + restRange[0]) * rate > length + firstAt * rate) break;
      for (let k = 0; k < run; k++)
        place(calls, at + k * spacing * rate, call(r, pitch * r.range(0.99, 1.01)), level * r.range(0.8, 1));
      at += (run * spacing + r.range(restRange[0], restRange[1])) * rate;
    }
  };
  sing(random.fork(), 680, 1, 0.5, [2.5, 7]);
  sing(random.fork(), 610, 0.3, 9, [6, 12]);
  mix(out, calls, 1);
  mix(out, reverb(calls, rate, { room: 0.65, damping: 0.5 }), 0.35);
  return out;
});

/** Tropical birds in a rainforest: whistled chirps, fast trills, melodic phrases, squawks and warbles. */
export const tropicalBirds = ambience('tropical_birds_sounds.mp3', 37, 403, (length, rate, random) => {
  const out = scale(bed(length, random.fork(), rate, { low: 150, high: 4000, swell: 1.5 }), 0.04);
  const insects = normaliseRms(filter(white(length, random.fork()), designs.bandpass(5200, rate, 4)));
  const buzz = swell(length, random.fork(), rate, 3, 0.1);
  for (let i = 0; i < length; i++)
    insects[i] *= buzz[i] * (0.6 + 0.4 * Math.sin((2 * Math.PI * 42 * i) / rate) ** 2);
  mix(out, insects, 0.04);
  const birds = new Float32Array(length);
  const chirpRun = (r: Random) => {
    const count = r.int(3, 6);
    const top = r.range(3800, 5000);
    return phrase(
      rate,
      Array.from(
        { length: count },
        (_, k) =>
          [
            k * r.range(0.11, 0.15),
            note(rate, {
              frequency: top,
              seconds: r.range(0.06, 0.09),
              glide: 0.5,
              attack: 0.004,
              release: 0.02,
              harmonics: [0.05],
            }),
          ] as [number, Float32Array],
      ),
    );
  };
  const trill = (r: Random) => {
    const speed = r.range(16, 22);
    const seconds = r.range(0.6, 1.4);
    const base = r.range(3600, 4200);
    const parts: [number, Float32Array][] = [];
    for (let t = 0; t < seconds; t += 1 / speed)
      parts.push([
        t,
        note(rate, { frequency: base, seconds: 0.025, glide: 1.2, attack: 0.003, release: 0.01 }),
      ]);
    return phrase(rate, parts);
  };
  const whistle = (r: Random) => {
    const scaleNotes = [1600, 2000, 2400, 2700, 3200];
    const count = r.int(3, 5);
    let t = 0;
    const parts: [number, Float32Array][] = [];
    for (let k = 0; k < count; k++) {
      const seconds = r.range(0.12, 0.22);
      parts.push([
        t,
        note(rate, {
          frequency: r.pick(scaleNotes),
          seconds,
          glide: r.range(0.85, 1.2),
          attack: 0.015,
          release: 0.04,
          harmonics: [0.1, 0.03],
        }),
      ]);
      t += seconds + r.range(0.03, 0.08);
    }
    return phrase(rate, parts);
  };
  const squawk = (r: Random) => {
    const seconds = r.range(0.2, 0.35);
    const raw = note(rate, {
      frequency: r.range(700, 1100),
      seconds,
      glide: r.range(0.8, 1.1),
      attack: 0.01,
      release: 0.05,
      harmonics: [0.7, 0.55, 0.45, 0.35, 0.28, 0.22, 0.17, 0.12],
      vibrato: { rate: r.range(25, 40), depth: 0.03 },
      breath: 0.5,
      random: r,
    });
    const voiced = runOnce(raw, [
      designs.peaking(r.range(1800, 2600), rate, 1.5, 9),
      designs.highpass(500, rate),
    ]);
    fadeTail(voiced, Math.round(0.01 * rate));
    return scale(voiced, 0.3);
  };
  const warble = (r: Random) =>
    note(rate, {
      frequency: r.range(2600, 3400),
      seconds: r.range(0.3, 0.5),
      attack: 0.02,
      release: 0.06,
      vibrato: { rate: r.range(25, 35), depth: 0.12 },
      harmonics: [0.08],
    });
  const croak = (r: Random) => {
    const count = r.int(4, 8);
    const pitch = r.range(500, 700);
    return phrase(
      rate,
      Array.from(
        { length: count },
        (_, k) =>
          [
            k / 8,
            note(rate, {
              frequency: pitch,
              seconds: 0.06,
              attack: 0.005,
              release: 0.02,
              harmonics: [0.6, 0.4, 0.3, 0.2],
            }),
          ] as [number, Float32Array],
      ),
    );
  };
  const species: [number, number, (r: Random) => Float32Array][] = [
    [0.55, 0.5, chirpRun],
    [0.25, 0.35, trill],
    [0.35, 0.45, whistle],
    [0.12, 0.55, squawk],
    [0.3, 0.3, warble],
    [0.1, 0.25, croak],
  ];
  for (const [perSecond, level, make] of species)
    sprinkle(birds, random.fork(), rate, perSecond, 1.5, level, make);
  mix(out, birds, 1);
  mix(out, reverb(birds, rate, { room: 0.7, damping: 0.4 }), 0.4);
  return out;
});
