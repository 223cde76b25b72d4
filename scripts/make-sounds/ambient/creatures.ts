/*
 * Synthesises crickets, cuckoos and rainforest animals, and builds three ambiences from them. Sine
 * notes are laid out in time as phrases, and an event kind's draw turns such a phrase into one
 * finished sound with some room around it. Each ambience pairs a function that draws the
 * continuous background with a list of event kinds and their gaps, gains and panning. Variation
 * comes from the random source handed in, which is read in order, so adding or moving a draw
 * changes the values that follow it.
 */
import {
  designs,
  fadeTail,
  filter,
  inRoom,
  mix,
  normaliseRms,
  place,
  reverb,
  runOnce,
  scale,
  tone,
  white,
} from '../dsp';
import type { Random } from '../random';
import { ambience, type EventKind } from '../recipe';
import { bed, sprinkle, swell } from './weather';

/** A sine note with a smooth rise and fall, pitch gliding by `glide`, plus faint harmonics. */
function note(
  rate: number,
  options: {
    frequency: number;
    seconds: number;
    /**
     * Ratio of the end pitch to the start pitch: 0.5 falls an octave, 1 holds still.
     */
    glide?: number;
    attack?: number;
    release?: number;
    /**
     * Levels of the overtones from the second harmonic up, relative to the fundamental at 1.
     */
    harmonics?: readonly number[];
    /**
     * Rate is in cycles per second, depth a fraction of the pitch.
     */
    vibrato?: { rate: number; depth: number };
    /**
     * Has no effect unless random is given too.
     */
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
    // The exponent makes the glide even in musical steps. From 5000 with a glide of 0.5, the pitch
    // is about 3536 halfway through and 2500 at the end.
    let f = frequency * glide ** (t / seconds);
    if (vibrato) f *= 1 + vibrato.depth * Math.sin(2 * Math.PI * vibrato.rate * t);
    // Phase is summed sample by sample because the pitch keeps moving. Computing sin(2πft) from
    // the current f would give the wrong pitch during a glide or vibrato.
    phase += (2 * Math.PI * f) / rate;
    let v = Math.sin(phase);
    harmonics.forEach((h, k) => {
      // Entry 0 is the second harmonic. Multiples of the same phase keep the overtones locked to
      // the glide and vibrato.
      v += h * Math.sin((k + 2) * phase);
    });
    // The squared sine starts at 0, passes 0.5 halfway through the attack and reaches 1 without a
    // corner, which avoids a click. The fall mirrors it.
    const rise = t < attack ? Math.sin((Math.PI / 2) * (t / attack)) ** 2 : 1;
    const left = seconds - t;
    const fall = left < release ? Math.sin((Math.PI / 2) * (left / release)) ** 2 : 1;
    y[i] = v * rise * fall;
  }
  if (breath > 0 && options.random) {
    // Noise around the starting pitch, slightly above it, is scaled by the finished note, so the
    // breath rises and fades with it and stays silent where the note is.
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
  count: 3,
  seed: 411,
  peakDb: -14,
  draw: (rate, random, index) => {
    const seconds = [1.2, 1.8, 1.5][index];
    const speed = random.range(22, 28);
    const pitch = [5100, 3600, 4300][index];
    const parts: [number, Float32Array][] = [];
    // At 25 pulses a second they start 40 ms apart, so the 12 ms notes stay separate. A 1.2 second
    // trill then has about 30 of them.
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
  15.5,
  401,
  (length, rate, random) => {
    const out = scale(bed(length, random.fork(), rate, { low: 60, high: 1500, swell: 0.5 }), 0.1);
    const chorus = new Float32Array(length);
    sprinkle(chorus, random.fork(), rate, 18, 1, 0.3, (r) =>
      chirp(rate, r, r.range(4000, 5000), r.int(2, 5), r.range(0.032, 0.04), r.range(0.014, 0.018)),
    );
    // The result is not assigned because the filter works on chorus itself. It has to run before
    // the two mixes, so that both the direct sound and its reverb are dulled.
    filter(chorus, designs.lowpass(4500, rate));
    mix(out, chorus, 1);
    mix(out, reverb(chorus, rate, { room: 0.7, damping: 0.6 }), 0.6);
    return out;
  },
  [
    { name: 'crickets', kind: cricket, gap: [0.8, 4], gainDb: [-12, 0], pan: [-0.9, 0.9] },
    { name: 'trills', kind: cricketTrill, gap: [4, 20], gainDb: [-8, 0], pan: [-0.9, 0.9] },
  ],
  -20.6,
);

/** The cuckoo's call: two falling notes, the second lower and longer. */
function cuckooCall(rate: number, r: Random, pitch: number) {
  const part = (seconds: number, frequency: number, release: number) =>
    note(rate, {
      frequency,
      seconds,
      glide: 0.965,
      attack: 0.025,
      release,
      harmonics: [0.08, 0.02],
      breath: 0.15,
      random: r,
    });
  // The second note starts 0.1 seconds after the first ends and the call lasts 0.52 seconds. At a
  // pitch of 680 the second note begins at 544.
  return phrase(rate, [
    [0, part(0.17, pitch, 0.06)],
    [0.27, part(0.25, pitch * 0.8, 0.08)],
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
  count: 4,
  seed: 420,
  peakDb: -7,
  draw: (rate, random, index) =>
    inRoom(cuckooRun(rate, random, [3, 2, 4, 3][index], 680), rate, {
      room: 0.65,
      damping: 0.5,
      wet: 0.35,
      tail: 0.8,
    }),
};

/** Another cuckoo across the valley: lower, dull and half lost in the trees. */
const cuckooFar: EventKind = {
  name: 'cuckoo_far',
  count: 2,
  seed: 421,
  peakDb: -17,
  draw: (rate, random, index) => {
    // The run is dulled before it enters the room, so the reverb is dull too. The wet share is
    // twice that of the near cuckoo, which pushes the bird back.
    const run = runOnce(cuckooRun(rate, random, [3, 4][index], 610), [designs.lowpass(1400, rate)]);
    return inRoom(run, rate, { room: 0.85, damping: 0.7, wet: 0.7, tail: 0.9 });
  },
};

/** A small bird somewhere in the leaves: a few quick high notes. */
const woodlandBird: EventKind = {
  name: 'woodland_bird',
  count: 4,
  seed: 422,
  peakDb: -16,
  draw: (rate, random) => {
    const count = random.int(2, 5);
    const parts: [number, Float32Array][] = [];
    let t = 0;
    for (let k = 0; k < count; k++) {
      parts.push([
        t,
        tone(rate, {
          frequency: random.range(3000, 5500),
          decay: random.range(0.02, 0.05),
          glide: random.range(0.7, 1.4),
          attack: 0.003,
        }),
      ]);
      // The step runs from the start of one note to the start of the next, not from its end.
      t += random.range(0.08, 0.2);
    }
    return inRoom(phrase(rate, parts), rate, { room: 0.6, damping: 0.5, wet: 0.3, tail: 0.35 });
  },
};

/** A wood in spring: leaves stirring, and the cuckoos and small birds in it. */
export const cuckoo = ambience(
  'cuckoo_sound.mp3',
  16.5,
  402,
  (length, rate, random) => {
    const out = scale(
      bed(length, random.fork(), rate, { low: 100, high: 2500, swell: 1, swellRate: 0.1 }),
      0.05,
    );
    // Levelling the noise before the swell means the 0.02 in the mix sets its loudness, however
    // much the bandpass removes.
    const leaves = normaliseRms(filter(white(length, random.fork()), designs.bandpass(3200, rate, 0.7)));
    mix(out, scale(leaves, swell(length, random.fork(), rate, 4, 4)), 0.02);
    return out;
  },
  [
    { name: 'cuckoo', kind: cuckooNear, gap: [6, 28], gainDb: [-6, 0], pan: [-0.5, 0.5] },
    { name: 'far cuckoo', kind: cuckooFar, gap: [15, 60], gainDb: [-6, 0], pan: [-1, 1] },
    { name: 'small birds', kind: woodlandBird, gap: [2, 12], gainDb: [-10, 0], pan: [-1, 1] },
  ],
  -20.6,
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
 * Top pitch and gap are fixed for the run, so the chirps sound like one bird. Each drops an
 * octave, and the shortest gap of 0.11 still clears the longest chirp of 0.09 seconds.
 */
const chirpRun = birdKind('bird_chirps', 430, -13, 3, (rate, r) => {
  const count = r.int(3, 6);
  const top = r.range(3800, 5000);
  const gap = r.range(0.11, 0.15);
  return phrase(
    rate,
    Array.from(
      { length: count },
      (_, k) =>
        [
          k * gap,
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
});

const birdTrill = birdKind('bird_trill', 431, -15, 3, (rate, r) => {
  const speed = r.range(16, 22);
  const seconds = r.range(0.6, 1.4);
  const base = r.range(3600, 4200);
  const parts: [number, Float32Array][] = [];
  // Pulses start 45 to 63 ms apart and last 25 ms, so they stay distinct. Each sweeps up by a
  // fifth of its pitch, for example from 3600 to 4320.
  for (let t = 0; t < seconds; t += 1 / speed)
    parts.push([
      t,
      note(rate, { frequency: base, seconds: 0.025, glide: 1.2, attack: 0.003, release: 0.01 }),
    ]);
  return phrase(rate, parts);
});

const birdSong = birdKind('bird_song', 432, -13, 4, (rate, r) => {
  // Picking from a fixed set of pitches makes the notes sound like a tune. The same pitch may come
  // twice in a row.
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
    // Adding the note's own length keeps notes from overlapping: one of 0.15 seconds with a rest
    // of 0.05 puts the next 0.2 later.
    t += seconds + r.range(0.03, 0.08);
  }
  return phrase(rate, parts);
});

/** A macaw's rasping squawk, one or two in a row. */
const macaw = birdKind('macaw', 433, -10, 3, (rate, r) => {
  // A function rather than a stored sound, so two squawks in a row get their own pitch, length and
  // colour.
  const one = () => {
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
    // Filters can ring on past the note's release, so the last 10 ms are faded to avoid a click at
    // the cut.
    fadeTail(voiced, Math.round(0.01 * rate));
    return voiced;
  };
  // The second squawk starts at least 0.4 seconds in, after the longest first one of 0.35 has
  // ended.
  return r.chance(0.5)
    ? one()
    : phrase(rate, [
        [0, one()],
        [r.range(0.4, 0.6), one()],
      ]);
});

/**
 * With no glide, the vibrato alone makes the warble: at 3000 the pitch swings between 2640 and
 * 3360.
 */
const warbler = birdKind('bird_warble', 434, -17, 3, (rate, r) =>
  note(rate, {
    frequency: r.range(2600, 3400),
    seconds: r.range(0.3, 0.5),
    attack: 0.02,
    release: 0.06,
    vibrato: { rate: r.range(25, 35), depth: 0.12 },
    harmonics: [0.08],
  }),
);

/**
 * Croaks come eight a second at one pitch. The longest run, eight of them, ends at 7 / 8 + 0.06 =
 * 0.935 seconds.
 */
const frog = birdKind('tree_frog', 435, -16, 2, (rate, r) => {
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
});

/** Tropical birds in a rainforest: insects and a far chorus, and calls of six kinds close by. */
export const tropicalBirds = ambience(
  'tropical_birds_sounds.mp3',
  16,
  403,
  (length, rate, random) => {
    const out = scale(bed(length, random.fork(), rate, { low: 150, high: 4000, swell: 0.8 }), 0.06);
    const insects = normaliseRms(filter(white(length, random.fork()), designs.bandpass(5200, rate, 4)));
    const buzz = swell(length, random.fork(), rate, 2, 0.1);
    // The squared sine peaks twice per cycle, so the insects flutter 84 times a second, between
    // 0.6 and full level, on top of the slower swell.
    for (let i = 0; i < length; i++)
      insects[i] *= buzz[i] * (0.6 + 0.4 * Math.sin((2 * Math.PI * 42 * i) / rate) ** 2);
    mix(out, insects, 0.05);
    // Birds far off: many small calls, soft and blurred by the trees.
    const far = new Float32Array(length);
    sprinkle(far, random.fork(), rate, 6, 1, 0.2, (r) =>
      tone(rate, {
        frequency: r.range(2000, 4500),
        decay: r.range(0.03, 0.08),
        glide: r.range(0.7, 1.4),
        attack: 0.01,
      }),
    );
    filter(far, designs.lowpass(3000, rate));
    // Only the reverb is mixed in, never the direct calls, which is what keeps these birds
    // distant. The cricket chorus mixes both.
    mix(out, reverb(far, rate, { room: 0.8, damping: 0.5 }), 1);
    return out;
  },
  [
    { name: 'chirps', kind: chirpRun, gap: [1, 6], gainDb: [-12, 0], pan: [-1, 1] },
    { name: 'trills', kind: birdTrill, gap: [2.5, 10], gainDb: [-10, 0], pan: [-1, 1] },
    { name: 'songs', kind: birdSong, gap: [2, 9], gainDb: [-10, 0], pan: [-1, 1] },
    { name: 'macaws', kind: macaw, gap: [6, 30], gainDb: [-8, 0], pan: [-0.8, 0.8] },
    { name: 'warblers', kind: warbler, gap: [2.5, 10], gainDb: [-10, 0], pan: [-1, 1] },
    { name: 'frogs', kind: frog, gap: [8, 35], gainDb: [-8, 0], pan: [-1, 1] },
  ],
  -20.6,
);
