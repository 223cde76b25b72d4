import {
  burst,
  designs,
  type Biquad,
  filter,
  inRoom,
  mix,
  normaliseRms,
  place,
  reverb,
  runOnce,
  scale,
  wander,
  white,
} from '../dsp';
import type { FieldName } from '../field';
import type { Random } from '../random';
import { ambience, type EventKind } from '../recipe';
import { unswell } from '../splice';
import { recordedBed, recordedEvent } from './recorded';
import { bed, sprinkle } from './weather';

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
    /** A rise and fall of the pitch over the note, as a share of it (0.05 bends it 5 % up mid-note). */
    arch?: number;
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
    arch = 0,
    breath = 0,
  } = options;
  const n = Math.max(2, Math.round(seconds * rate));
  const y = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    let f = frequency * glide ** (t / seconds) * (1 + arch * Math.sin((Math.PI * t) / seconds));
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
  // Takes the latest end rather than the last note's, as an early long note can outlast a later
  // one. There must be at least one part: with none the maximum is -Infinity and the allocation
  // throws.
  const end = Math.max(...parts.map(([at, n]) => Math.round(at * rate) + n.length));
  const out = new Float32Array(end);
  for (const [at, n] of parts) place(out, Math.round(at * rate), n);
  return out;
}

/** One chirp of a field cricket: `pulses` short pulses of its carrier, one every `gap` seconds. */
function chirp(rate: number, random: Random, carrier: number, pulses: number, gap: number, length: number) {
  // Length has to stay below gap for the pulses to be heard apart. Callers here use 14 to 18 ms
  // every 32 to 40 ms, leaving at least 14 ms of rest. The first pulse is softer, at 0.8.
  return phrase(
    rate,
    Array.from(
      { length: pulses },
      (_, p) =>
        [
          p * gap,
          scale(
            note(rate, {
              frequency: carrier * random.range(0.995, 1.005),
              seconds: length,
              glide: 0.98,
              attack: 0.003,
              release: 0.006,
              harmonics: [0.12],
            }),
            p === 0 ? 0.8 : 1,
          ),
        ] as [number, Float32Array],
    ),
  );
}

/** One cricket nearby, chirping at its own pace and pitch for a few seconds before it rests. */
const cricket: EventKind = {
  name: 'cricket',
  count: 6,
  seed: 410,
  peakDb: -9.5,
  // The index selects one entry from each table, so a larger count needs longer tables as well.
  draw: (rate, random, index) => {
    const carrier = [4450, 4700, 4250, 4900, 4100, 4600][index];
    const pulses = [4, 3, 5, 3, 4, 2][index];
    const period = [0.42, 0.55, 0.37, 0.66, 0.48, 0.3][index];
    const seconds = random.range(2, 3);
    // Pulse length and gap are drawn once per event, so the same cricket keeps its rhythm from
    // chirp to chirp.
    const pulseLength = random.range(0.014, 0.018);
    const pulseGap = random.range(0.032, 0.04);
    // The extra 0.3 seconds hold a chirp that starts just before the end. The longest, five
    // pulses, lasts at most 4 × 0.04 + 0.018 = 0.178 seconds.
    const out = new Float32Array(Math.round((seconds + 0.3) * rate));
    for (let t = 0; t < seconds; t += period * random.range(0.92, 1.08)) {
      // The first chirps come in softer: half level at the start, full level from 0.5 seconds on,
      // before the random variation.
      const level = Math.min(1, 0.5 + t) * random.range(0.8, 1);
      place(out, Math.round(t * rate), chirp(rate, random, carrier, pulses, pulseGap, pulseLength), level);
    }
    return inRoom(out, rate, { room: 0.5, damping: 0.5, wet: 0.25, tail: 0.4 });
  },
};

/** A tree cricket's trill: a fast even train of pulses for a second or two. */
const cricketTrill: EventKind = {
  name: 'cricket_trill',
  count: 8,
  seed: 411,
  peakDb: -14,
  draw: (rate, random, index) => {
    const seconds = [1.2, 1.8, 1.5][index] ?? random.range(1.2, 1.8);
    const speed = random.range(22, 28);
    const pitch = [5100, 3600, 4300][index] ?? random.range(3600, 5100);
    const parts: [number, Float32Array][] = [];
    for (let t = 0; t < seconds; t += 1 / speed)
      parts.push([
        t,
        note(rate, { frequency: pitch, seconds: 0.012, attack: 0.002, release: 0.005, harmonics: [0.1] }),
      ]);
    return inRoom(phrase(rate, parts), rate, { room: 0.5, damping: 0.5, wet: 0.25, tail: 0.4 });
  },
};

/** A field at night: faint air, and a far chorus of crickets too many and too far to tell apart. */
export const crickets = ambience(
  'crickets_chirping.mp3',
  60,
  401,
  (length, rate, random) => {
    const out = scale(bed(length, random.fork(), rate, { low: 60, high: 1500 }), 0.1);
    const chorus = new Float32Array(length);
    sprinkle(chorus, random.fork(), rate, 18, 1, 0.3, (r) =>
      chirp(rate, r, r.range(4000, 5000), r.int(2, 5), r.range(0.032, 0.04), r.range(0.014, 0.018)),
    );
    filter(chorus, designs.lowpass(4500, rate));
    mix(out, chorus, 1);
    mix(out, reverb(chorus, rate, { room: 0.7, damping: 0.6 }), 0.6);
    return unswell(out, rate, 1.2);
  },
  [
    { name: 'crickets', kind: cricket, gap: [0.8, 4], gainDb: [-12, 0], pan: [-0.9, 0.9] },
    { name: 'trills', kind: cricketTrill, gap: [4, 20], gainDb: [-8, 0], pan: [-0.9, 0.9] },
  ],
  -20.6,
);

/** The cuckoo's call: two falling notes, the second lower and longer. */
function cuckooCall(rate: number, r: Random, pitch: number) {
  // A hooted note: its pitch swells up a little and sinks, with the harmonics of a hollow voice.
  const part = (seconds: number, frequency: number, release: number) =>
    note(rate, {
      frequency,
      seconds,
      glide: r.range(0.93, 0.97),
      arch: r.range(0.02, 0.05),
      attack: 0.03,
      release,
      harmonics: [0.22, 0.08, 0.03],
      vibrato: { rate: r.range(18, 26), depth: 0.004 },
      breath: 0.25,
      random: r,
    });
  return phrase(rate, [
    [0, part(r.range(0.15, 0.2), pitch, 0.06)],
    [r.range(0.25, 0.3), part(r.range(0.22, 0.3), pitch * r.range(0.78, 0.83), 0.09)],
  ]);
}

/**
 * One spacing serves the whole run, which keeps the calls regular, and even the shortest, 0.85
 * seconds, clears a 0.52 second call. Pitch varies by up to 1% and level by up to a fifth from
 * call to call.
 */
function cuckooRun(rate: number, random: Random, calls: number, pitch: number) {
  const spacing = random.range(0.85, 1.05);
  return phrase(
    rate,
    Array.from(
      { length: calls },
      (_, k) =>
        [
          k * spacing,
          scale(cuckooCall(rate, random, pitch * random.range(0.99, 1.01)), random.range(0.8, 1)),
        ] as [number, Float32Array],
    ),
  );
}

/** A cuckoo close by in the wood: a run of two to five calls. */
const cuckooNear: EventKind = {
  name: 'cuckoo',
  count: 8,
  seed: 420,
  peakDb: -9,
  draw: (rate, random, index) =>
    inRoom(cuckooRun(rate, random, [3, 2, 4, 3, 5, 2, 3, 4][index], random.range(620, 720)), rate, {
      room: 0.65,
      damping: 0.5,
      wet: 0.35,
      tail: 0.8,
    }),
};

/** Another cuckoo across the valley: lower, dull and half lost in the trees. */
const cuckooFar: EventKind = {
  name: 'cuckoo_far',
  count: 8,
  seed: 421,
  peakDb: -17,
  draw: (rate, random, index) => {
    const run = runOnce(
      cuckooRun(rate, random, [3, 4, 2, 5][index] ?? random.int(2, 5), random.range(570, 640)),
      [designs.lowpass(1400, rate)],
    );
    return inRoom(run, rate, { room: 0.85, damping: 0.7, wet: 0.7, tail: 0.9 });
  },
};

/** Birds' phrases cut from a recorded wood, each `seconds` long and a little faster or slower. */
function recordedPhrases(
  name: string,
  seed: number,
  from: FieldName,
  seconds: readonly [number, number],
  stages: (rate: number) => Biquad[],
): EventKind {
  return {
    name,
    count: 8,
    seed,
    peakDb: -14,
    uses: { fields: [from], changes: 'single phrases cut out, rate and filter varied' },
    draw: (rate, random, index) =>
      recordedEvent([from], index, rate, random, {
        seconds: random.range(...seconds),
        lead: 0.05,
        per: 8,
        stages,
      }),
  };
}

/** A small bird somewhere in the leaves. */
const woodlandBird = recordedPhrases('woodland_bird', 422, 'birdsLoop', [0.8, 1.4], (r) => [
  designs.highpass(1500, r),
]);

/** A wood in spring: the recorded wood with its small birds, and the cuckoos in it. */
export const cuckoo = ambience(
  'cuckoo_sound.mp3',
  60,
  402,
  (length, rate, random) =>
    recordedBed('birdsLoop', length, rate, random.fork(), {
      piece: [2, 5],
      fade: 0.4,
      level: 0.8,
      riseDb: -2,
      stages: (r) => [designs.highpass(150, r)],
    }),
  [
    { name: 'cuckoo', kind: cuckooNear, gap: [6, 28], gainDb: [-6, 0], pan: [-0.5, 0.5] },
    { name: 'far cuckoo', kind: cuckooFar, gap: [15, 60], gainDb: [-6, 0], pan: [-1, 1] },
    { name: 'small birds', kind: woodlandBird, gap: [3, 14], gainDb: [-10, 0], pan: [-1, 1] },
  ],
  -20.9,
  {
    fields: ['birdsLoop'],
    changes: 're-spliced to 60 s, swells halved',
    synthesised: 'the cuckoos',
  },
);

/** A rainforest bird's call, heard among the trees. */
function birdKind(
  name: string,
  seed: number,
  peakDb: number,
  count: number,
  call: (rate: number, r: Random) => Float32Array,
): EventKind {
  return {
    name,
    count,
    seed,
    peakDb,
    // The index is not passed on, so variants of one kind differ only by their random draws.
    // Sharing one room places these calls in the same space.
    draw: (rate, random) =>
      inRoom(call(rate, random), rate, { room: 0.7, damping: 0.4, wet: 0.4, tail: 0.5 }),
  };
}

/**
 * A pitch contour through `points` ([share of the note, factor of the base pitch]), eased from one to
 * the next so that it bends rather than steps.
 */
function contour(points: readonly (readonly [number, number])[], share: number): number {
  let k = 0;
  while (k < points.length - 2 && share > points[k + 1][0]) k++;
  const [t0, f0] = points[k];
  const [t1, f1] = points[k + 1];
  const along = Math.min(1, Math.max(0, (share - t0) / (t1 - t0 || 1)));
  return f0 + (f1 - f0) * (0.5 - 0.5 * Math.cos(Math.PI * along));
}

/**
 * A voiced call: a glottal buzz whose pitch follows `points`, wavering a little, every harmonic up
 * to the top of the band (falling by `tilt` dB an octave), then shaped by the throat's formants. A
 * `rasp` lets every other cycle come weaker, the period doubling that makes a parrot's voice harsh.
 */
function voiced(
  rate: number,
  random: Random,
  options: {
    frequency: number;
    seconds: number;
    points: readonly (readonly [number, number])[];
    tilt: number;
    rasp: number;
    attack: number;
    release: number;
    formants: readonly (readonly [number, number, number])[];
    breath: number;
  },
): Float32Array {
  const { frequency, seconds, points, tilt, rasp, attack, release } = options;
  const n = Math.max(2, Math.round(seconds * rate));
  const waver = wander(n, random, 12, rate);
  const out = new Float32Array(n);
  const slope = -tilt / (20 * Math.log10(2));
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const f = frequency * contour(points, t / seconds) * (1 + 0.012 * waver[i]);
    phase += (2 * Math.PI * f) / rate;
    const top = Math.floor((0.45 * rate) / f);
    let v = 0;
    for (let k = 1; k <= top; k++) v += k ** slope * Math.sin(k * phase);
    // Every other cycle weaker: a subharmonic at half the pitch, the rasp.
    v *= 1 - rasp * (0.5 + 0.5 * Math.cos(phase / 2));
    const rise = 1 - Math.exp(-t / attack);
    const left = seconds - t;
    const fall = left < release ? Math.sin((Math.PI / 2) * (left / release)) ** 2 : 1;
    out[i] = v * rise * fall * (1 - 0.35 * (t / seconds));
  }
  if (options.breath > 0) {
    const air = runOnce(white(n, random), [designs.bandpass(frequency * 3, rate, 0.8)]);
    const level = Math.sqrt(out.reduce((sum, v) => sum + v * v, 0) / n);
    for (let i = 0; i < n; i++) out[i] += air[i] * options.breath * level * Math.min(1, Math.abs(out[i]) * 3);
  }
  return runOnce(out, [
    ...options.formants.map(([hz, q, gain]) => designs.peaking(hz, rate, q, gain)),
    designs.highpass(frequency * 0.7, rate),
  ]);
}

/** A macaw's squawk: a harsh, rising then falling "raak", alone or answered by a lower second. */
const macaw = birdKind('macaw', 433, -10, 8, (rate, r) => {
  const one = (base: number) => {
    const rise = r.range(1.15, 1.45);
    const top = r.range(0.2, 0.45);
    return voiced(rate, r, {
      frequency: base,
      seconds: r.range(0.22, 0.45),
      points: [
        [0, r.range(0.85, 1)],
        [top, rise],
        [Math.min(0.9, top + r.range(0.25, 0.45)), rise * r.range(0.85, 0.95)],
        [1, r.range(0.7, 0.9)],
      ],
      tilt: r.range(3, 5),
      rasp: r.range(0.15, 0.4),
      attack: r.range(0.008, 0.02),
      release: r.range(0.05, 0.09),
      formants: [
        [r.range(1200, 1700), 2, r.range(6, 10)],
        [r.range(2400, 3300), 2.5, r.range(4, 8)],
      ],
      breath: r.range(0.1, 0.3),
    });
  };
  const base = r.range(520, 800);
  return r.chance(0.5)
    ? one(base)
    : phrase(rate, [
        [0, one(base)],
        [r.range(0.45, 0.7), scale(one(base * r.range(0.85, 0.95)), r.range(0.6, 0.9))],
      ]);
});

/**
 * A tree frog's call: a run of short croaks, each a train of pulses from its throat (so a stack of
 * harmonics a pulse rate apart, strongest around the carrier), rising a little in pitch as it goes.
 */
const frog = birdKind('tree_frog', 435, -16, 8, (rate, r) => {
  const croaks = r.int(3, 8);
  const carrier = r.range(1300, 2300);
  const pulseRate = r.range(90, 160);
  const spacing = r.range(0.11, 0.2);
  const croak = (level: number) => {
    const seconds = r.range(0.05, 0.09);
    const n = Math.round(seconds * rate);
    const out = new Float32Array(n);
    const lift = r.range(1.04, 1.12);
    let next = 0;
    for (let i = 0; i < n; i++) {
      if (i < next) continue;
      const share = i / n;
      // The carrier bends up over the croak, faster at first.
      const hz = carrier * (1 + (lift - 1) * Math.sqrt(share));
      const pulse = burst(rate, r, { decay: r.range(0.002, 0.004), attack: 0.0003, centre: hz, q: 4 });
      place(out, i, pulse, Math.sin(Math.PI * share) ** 0.7);
      next = i + Math.round((rate / pulseRate) * r.range(0.95, 1.05));
    }
    return scale(runOnce(out, [designs.highpass(500, rate)]), level);
  };
  return phrase(
    rate,
    Array.from(
      { length: croaks },
      (_, k) =>
        [k * spacing * r.range(0.9, 1.1), croak(Math.sin((Math.PI * (k + 1)) / (croaks + 1)) ** 0.5)] as [
          number,
          Float32Array,
        ],
    ),
  );
});

/** A songbird's phrase among the trees, from another wood. */
const warbler = recordedPhrases('bird_warble', 434, 'forest', [1.2, 1.8], (r) => [
  designs.highpass(1800, r),
  designs.highpass(1800, r),
]);

/** Calls cut from recordings of a rainforest's birds. */
const tropicalCall: EventKind = {
  name: 'tropical_call',
  count: 12,
  seed: 436,
  peakDb: -11,
  uses: { fields: ['exoticBirds', 'exoticBirds2'], changes: 'single calls cut out, rate and filter varied' },
  draw: (rate, random, index) =>
    recordedEvent(['exoticBirds', 'exoticBirds2'], index, rate, random, {
      seconds: random.range(0.9, 1.6),
      lead: 0.05,
      per: 6,
      stages: (r) => [designs.highpass(600, r)],
    }),
};

/** Tropical birds in a rainforest: the recorded forest, its calls close by, macaws, warblers and frogs. */
export const tropicalBirds = ambience(
  'tropical_birds_sounds.mp3',
  60,
  403,
  (length, rate, random) => {
    const out = recordedBed('exoticBirds2', length, rate, random.fork(), {
      piece: [1.5, 4],
      level: 0.5,
      stages: (r) => [designs.highpass(300, r)],
    });
    mix(
      out,
      recordedBed('exoticBirds', length, rate, random.fork(), {
        piece: [1.5, 4],
        level: 0.5,
        stages: (r) => [designs.lowpass(7000, r)],
      }),
      0.5,
    );
    return normaliseRms(out);
  },
  [
    { name: 'calls', kind: tropicalCall, gap: [1.5, 7], gainDb: [-10, 0], pan: [-1, 1] },
    { name: 'macaws', kind: macaw, gap: [6, 30], gainDb: [-8, 0], pan: [-0.8, 0.8] },
    { name: 'warblers', kind: warbler, gap: [3, 12], gainDb: [-10, 0], pan: [-1, 1] },
    { name: 'frogs', kind: frog, gap: [8, 35], gainDb: [-8, 0], pan: [-1, 1] },
  ],
  -20.2,
  {
    fields: ['exoticBirds2', 'exoticBirds'],
    changes: 'both re-spliced to 60 s, swells halved, mixed',
    synthesised: 'macaws and frogs',
  },
);
