import { bed, sprinkle, swell } from '../ambient/weather';
import { burst, db, mix, scale } from '../dsp';
import type { Random } from '../random';
import type { LoopRecipe } from '../recipe';
import {
  DORIAN,
  MAJOR,
  MINOR_PENTATONIC,
  chord,
  compose,
  humanise,
  scaleKeys,
  transpose,
  vary,
  written,
  type Cell,
  type Chord,
  type Line,
} from './compose';
import { renderSong, wrap } from './fluid';
import type { Note, Part } from './midi';

/** How long the last notes and the room may ring on past the end; it sounds over the start again. */
const TAIL_SECONDS = 8;

/**
 * Music is packaged mono at 16 kHz. The engine keeps a loop decoded at its file's own rate, so the
 * rate is what a piece costs in memory: four minutes are 15 MB decoded, which leaves room under a
 * phone's budget for four ambient beds beside it (at 24 kHz stereo one piece alone took 46 MB). No
 * piece holds more than 0.2 % of its energy above 8 kHz, and none is stereo in any way a listener
 * would miss on a phone.
 */
const MUSIC_RATE = 16000;

/**
 * A piece's tempo and form: `bars` of its score, played `passes` times in a loop (each pass drawn
 * afresh from the score's own randomness, so its composed lines, fills and touch differ).
 */
export type Tempo = { bpm: number; beatsPerBar: number; bars: number; passes?: number };

/** A piece's loop length in samples: whole bars, which must come to a whole number of samples. */
export function loopSamples(file: string, tempo: Tempo, rate: number): number {
  const beats = tempo.beatsPerBar * tempo.bars * (tempo.passes ?? 1);
  // Whole multiples of the beat first, so that no rounding enters the product.
  const samples = (beats * rate * 60) / tempo.bpm;
  if (!Number.isInteger(samples))
    throw new Error(`${file}: ${beats} beats at ${tempo.bpm} bpm are not a whole number of samples`);
  return samples;
}

/** The parts of every pass, one after another: each pass's notes moved on by the passes before it. */
export function passesOf(score: (random: Random) => Part[], random: Random, tempo: Tempo): Part[] {
  const beats = tempo.bars * tempo.beatsPerBar;
  let parts: Part[] = [];
  for (let pass = 0; pass < (tempo.passes ?? 1); pass++) {
    const drawn = score(random.fork());
    const moved = drawn.map((part) => ({
      ...part,
      notes: part.notes.map((n) => ({ ...n, beat: n.beat + pass * beats })),
    }));
    parts =
      pass === 0 ? moved : parts.map((part, i) => ({ ...part, notes: [...part.notes, ...moved[i].notes] }));
  }
  return parts;
}

/**
 * A piece written as MIDI parts, played by fluidsynth on the General MIDI SoundFont and folded
 * round its loop, with `finish` adding what is drawn rather than played (the sea, vinyl noise).
 */
export type Piece = LoopRecipe & { tempo: Tempo; score(random: Random): Part[] };

/** Both channels folded into one. */
function downmix([left, right]: Float32Array[]): Float32Array[] {
  const mono = new Float32Array(left.length);
  for (let i = 0; i < mono.length; i++) mono[i] = 0.5 * (left[i] + right[i]);
  return [mono];
}

function piece(
  file: string,
  seed: number,
  tempo: Tempo,
  score: (random: Random) => Part[],
  finish?: (channels: Float32Array[], rate: number, random: Random) => void,
): Piece {
  return {
    file,
    seed,
    tempo,
    score,
    stereo: false,
    rate: MUSIC_RATE,
    length: (rate) => loopSamples(file, tempo, rate),
    render: async (length, rate, random) => {
      const parts = passesOf(score, random.fork(), tempo);
      const beats = tempo.bars * tempo.beatsPerBar * (tempo.passes ?? 1);
      const endBeat = beats + (TAIL_SECONDS * tempo.bpm) / 60;
      const rendered = await renderSong(
        { bpm: tempo.bpm, beatsPerBar: tempo.beatsPerBar, parts, endBeat },
        rate,
      );
      const wrapped = rendered.map((x) => wrap(x, length));
      const channels = downmix(wrapped);
      finish?.(channels, rate, random.fork());
      return channels;
    },
  };
}

/** The root-mean-square level of a rendering, to set drawn layers against the music. */
function rms(channels: readonly Float32Array[]): number {
  let sum = 0;
  let count = 0;
  for (const x of channels) {
    for (const v of x) sum += v * v;
    count += x.length;
  }
  return Math.sqrt(sum / Math.max(1, count));
}

const beatsOf = (bars: number, beatsPerBar: number) => bars * beatsPerBar;

/** Chord tones as notes, all struck together (with a little roll) for `beats`. */
function block(at: number, beats: number, keys: readonly number[], velocity: number, roll = 0): Note[] {
  return keys.map((key, k) => ({ beat: at + k * roll, beats, key, velocity }));
}

/** A pedal held through each bar and lifted just before the next. */
function pedalPerBar(bars: number, beatsPerBar: number, from = 0): [number, number][] {
  return Array.from({ length: bars }, (_, b) => [
    (from + b) * beatsPerBar,
    (from + b + 1) * beatsPerBar - 0.08,
  ]);
}

// ——— Ferris Wheel ———————————————————————————————————————————————————————————————————————

const F_A: Chord[] = [
  chord(41, 53, 57, 60),
  chord(45, 52, 57, 60),
  chord(46, 53, 58, 62),
  chord(48, 52, 55, 60),
  chord(41, 53, 57, 60),
  chord(38, 53, 57, 62),
  chord(43, 53, 58, 62),
  chord(48, 52, 55, 58, 60),
  chord(38, 53, 57, 62),
  chord(45, 52, 57, 60),
  chord(46, 53, 58, 62),
  chord(41, 53, 57, 60),
  chord(43, 55, 58, 62),
  chord(48, 52, 55, 60),
  chord(41, 53, 57, 60),
  chord(48, 52, 55, 58, 60),
];

// The middle turns to D minor and back: Dm Bb F C | Gm A7 Dm C7.
const F_B: Chord[] = [
  chord(38, 53, 57, 62),
  chord(46, 53, 58, 62),
  chord(41, 53, 57, 60),
  chord(48, 52, 55, 60),
  chord(43, 55, 58, 62),
  chord(45, 55, 57, 61, 64),
  chord(38, 53, 57, 62),
  chord(48, 52, 55, 58, 60),
];

const F_TUNE: Line = [
  [
    [0, 1.5, 81],
    [1.5, 0.5, 79],
    [2, 1, 77],
  ],
  [
    [0, 2, 76],
    [2, 1, 72],
  ],
  [
    [0, 1.5, 74],
    [1.5, 0.5, 76],
    [2, 1, 77],
  ],
  [[0, 3, 79]],
  [
    [0, 1.5, 81],
    [1.5, 0.5, 82],
    [2, 1, 84],
  ],
  [
    [0, 2, 81],
    [2, 1, 77],
  ],
  [
    [0, 1.5, 82],
    [1.5, 0.5, 81],
    [2, 1, 79],
  ],
  [
    [0, 2, 76],
    [2, 1, 79],
  ],
  [
    [0, 1.5, 77],
    [1.5, 0.5, 76],
    [2, 1, 74],
  ],
  [
    [0, 2, 72],
    [2, 1, 76],
  ],
  [
    [0, 1.5, 74],
    [1.5, 0.5, 72],
    [2, 1, 70],
  ],
  [
    [0, 2, 69],
    [2, 1, 72],
  ],
  [
    [0, 1.5, 70],
    [1.5, 0.5, 74],
    [2, 1, 79],
  ],
  [
    [0, 1.5, 76],
    [1.5, 0.5, 77],
    [2, 1, 79],
  ],
  [[0, 3, 77]],
  [
    [0, 1, 76],
    [1, 1, 79],
    [2, 1, 82],
  ],
];

const WALTZ_CELLS: Cell[] = [
  [
    [0, 1.5],
    [1.5, 0.5],
    [2, 1],
  ],
  [
    [0, 2],
    [2, 1],
  ],
  [
    [0, 1],
    [1, 1],
    [2, 1],
  ],
  [
    [0, 1],
    [1, 2],
  ],
];
const WALTZ_ENDINGS: Cell[] = [[[0, 3]], [[0, 2.5]]];

/**
 * Ferris Wheel: a slow waltz in F, forty bars. A music box sings the tune over harp
 * chords on two and three and a plucked bass on one; for eight bars a clarinet takes a new tune in
 * D minor over rolling harp and soft strings; then the music box comes back with the tune
 * ornamented and a flute holding long notes above it.
 */
export const ferrisWheel = piece(
  'ferris_wheel.mp3',
  701,
  { bpm: 90, beatsPerBar: 3, bars: 40, passes: 3 },
  (random) => {
    const bpb = 3;
    const harmony = [...F_A, ...F_B, ...F_A];
    const bass: Note[] = [];
    const harp: Note[] = [];
    const strings: Note[] = [];
    harmony.forEach((c, b) => {
      const at = b * bpb;
      const middle = b >= 16 && b < 24;
      bass.push({ beat: at, beats: 1.6, key: c.bass, velocity: 78 });
      if (middle && b % 2 === 1) bass.push({ beat: at + 2, beats: 0.9, key: c.bass + 7, velocity: 58 });
      if (middle) {
        // Broken chords in quavers, up and back down.
        const up = [...c.tones, c.tones[0] + 12];
        const pattern = [0, 1, 2, 3, 2, 1].map((i) => up[Math.min(i, up.length - 1)]);
        pattern.forEach((key, k) =>
          harp.push({ beat: at + k * 0.5, beats: 1.2, key, velocity: k === 0 ? 62 : 50 }),
        );
      } else {
        for (const offset of [1, 2])
          harp.push(...block(at + offset, 0.9, c.tones, offset === 1 ? 60 : 52, 0.02));
      }
      if (b >= 16)
        strings.push(
          ...block(
            at,
            bpb,
            c.tones.map((t) => t + (b >= 24 ? 12 : 0)),
            50,
          ),
        );
    });
    const tune = written(F_TUNE, bpb, 0, 84);
    const fScale = scaleKeys(65, MAJOR, 62, 79);
    const clarinet = compose(random.fork(), F_B, {
      beatsPerBar: bpb,
      fromBar: 16,
      scale: fScale,
      cells: WALTZ_CELLS,
      endings: WALTZ_ENDINGS,
      phraseBars: 4,
      start: 69,
      velocity: 80,
    });
    const again = vary(random.fork(), tune, scaleKeys(65, MAJOR, 60, 96), beatsOf(24, bpb));
    // Above the returning tune: the third of each chord, held for two bars.
    const flute: Note[] = [];
    for (let b = 24; b < 40; b += 2) {
      const c = harmony[b];
      flute.push({ beat: b * bpb, beats: 2 * bpb - 0.2, key: c.tones[1] + 24, velocity: 52 });
    }
    return [
      {
        channel: 0,
        program: 10,
        notes: humanise(random, [...tune, ...again], 0.01, 0.05),
        volume: 100,
        pan: 76,
        reverb: 70,
      },
      {
        channel: 1,
        program: 46,
        notes: humanise(random, harp, 0.012, 0.08),
        volume: 82,
        pan: 44,
        reverb: 60,
      },
      { channel: 2, program: 45, notes: bass, volume: 92, pan: 60, reverb: 40 },
      { channel: 3, program: 49, notes: strings, volume: 64, pan: 70, reverb: 80, chorus: 30 },
      {
        channel: 4,
        program: 71,
        notes: humanise(random, clarinet, 0.012, 0.05),
        volume: 86,
        pan: 58,
        reverb: 60,
      },
      { channel: 5, program: 73, notes: flute, volume: 58, pan: 84, reverb: 80 },
    ];
  },
);

// ——— Heart of the Ocean ——————————————————————————————————————————————————————————————————

// D A/C# Bm G | D A G A
const O_A: Chord[] = [
  chord(38, 50, 54, 57, 62),
  chord(37, 45, 49, 52, 57),
  chord(35, 47, 50, 54, 59),
  chord(31, 43, 47, 50, 55),
  chord(38, 50, 54, 57, 62),
  chord(33, 45, 49, 52, 57),
  chord(31, 43, 47, 50, 55),
  chord(33, 45, 49, 52, 57),
];
// Bm G D A | Em G Asus A
const O_B: Chord[] = [
  chord(35, 47, 50, 54, 59),
  chord(31, 43, 47, 50, 55),
  chord(38, 50, 54, 57, 62),
  chord(33, 45, 49, 52, 57),
  chord(40, 52, 55, 59, 64),
  chord(31, 43, 47, 50, 55),
  chord(33, 45, 50, 52, 57),
  chord(33, 45, 49, 52, 57),
];

const O_TUNE: Line = [
  [
    [0, 1, 78],
    [1, 1, 76],
    [2, 2, 74],
  ],
  [
    [0, 1, 73],
    [1, 1, 74],
    [2, 2, 76],
  ],
  [
    [0, 1, 78],
    [1, 1, 81],
    [2, 1.5, 78],
    [3.5, 0.5, 76],
  ],
  [
    [0, 3, 74],
    [3, 1, 71],
  ],
  [
    [0, 1, 69],
    [1, 1, 74],
    [2, 2, 78],
  ],
  [
    [0, 1, 76],
    [1, 1, 78],
    [2, 2, 76],
  ],
  [
    [0, 1, 74],
    [1, 1, 71],
    [2, 1, 74],
    [3, 1, 79],
  ],
  [
    [0, 2, 76],
    [2, 1, 73],
    [3, 1, 76],
  ],
];

const BALLAD_CELLS: Cell[] = [
  [
    [0, 1],
    [1, 1],
    [2, 2],
  ],
  [
    [0, 1.5],
    [1.5, 0.5],
    [2, 2],
  ],
  [
    [0, 2],
    [2, 1],
    [3, 1],
  ],
  [
    [0, 1],
    [1, 1],
    [2, 1.5],
    [3.5, 0.5],
  ],
];
const BALLAD_ENDINGS: Cell[] = [
  [
    [0, 3],
    [3, 1],
  ],
  [[0, 4]],
];

/**
 * Heart of the Ocean: a slow piano ballad in D, three sections of eight bars. The piano sings the
 * tune over its own broken chords and soft strings; the middle moves to B minor with a new tune
 * and a cello under it; the tune returns an octave higher and ornamented, the strings fuller. The
 * sea rolls in underneath, wave after uneven wave.
 */
export const heartOfTheOcean = piece(
  'heart_of_the_ocean.mp3',
  702,
  { bpm: 72, beatsPerBar: 4, bars: 24, passes: 3 },
  (random) => {
    const bpb = 4;
    const harmony = [...O_A, ...O_B, ...O_A];
    const left: Note[] = [];
    const strings: Note[] = [];
    const cello: Note[] = [];
    const shapes = [
      [0, 2, 3, 1, 4, 1, 3, 2],
      [0, 2, 4, 3, 1, 3, 2, 4],
      [0, 3, 2, 4, 1, 4, 2, 3],
    ];
    harmony.forEach((c, b) => {
      const at = b * bpb;
      const [r, third, fifth, octave] = c.tones;
      const keys = [r, fifth, octave, third + 12, fifth + 12];
      left.push({ beat: at, beats: bpb, key: c.bass, velocity: 58 });
      const shape = b % 8 === 7 ? shapes[0].slice(0, 4) : random.pick(shapes);
      shape.forEach((i, k) =>
        left.push({ beat: at + k * 0.5, beats: 1, key: keys[i], velocity: k === 0 ? 50 : 42 }),
      );
      const lift = b >= 16 ? 12 : 0;
      strings.push(...block(at, bpb, [third + lift, fifth + lift, octave + lift], b >= 8 ? 62 : 46));
      if (b >= 8 && b < 16) cello.push({ beat: at, beats: bpb - 0.1, key: c.bass + 12, velocity: 60 });
    });
    const tune = written(O_TUNE, bpb, 0, 74);
    const dScale = scaleKeys(62, MAJOR, 66, 83);
    const middle = compose(random.fork(), O_B, {
      beatsPerBar: bpb,
      fromBar: 8,
      scale: dScale,
      cells: BALLAD_CELLS,
      endings: BALLAD_ENDINGS,
      phraseBars: 4,
      start: 78,
      velocity: 74,
    });
    const high = transpose(tune.slice(0, 13), 12);
    const again = vary(
      random.fork(),
      [...high, ...tune.slice(13)],
      scaleKeys(62, MAJOR, 60, 96),
      beatsOf(16, bpb),
    );
    const right = humanise(random, [...tune, ...middle, ...again], 0.012, 0.06);
    return [
      {
        channel: 0,
        program: 0,
        notes: [...right, ...humanise(random, left, 0.01, 0.06)],
        volume: 100,
        pan: 58,
        reverb: 80,
        pedal: pedalPerBar(24, bpb),
      },
      { channel: 1, program: 49, notes: strings, volume: 70, pan: 74, reverb: 90, chorus: 40 },
      { channel: 2, program: 42, notes: cello, volume: 66, pan: 48, reverb: 80 },
    ];
  },
  (channels, rate, random) => {
    // Waves: band-limited noise, each wave rising and falling over 6–11 s, no two alike.
    const length = channels[0].length;
    const level = rms(channels);
    const envelope = new Float32Array(length);
    const waves = random.fork();
    let at = 0;
    while (at < length) {
      const span = Math.round(waves.range(6, 11) * rate);
      const height = waves.range(0.45, 1);
      for (let i = 0; i < span; i++) {
        const phase = i / span;
        envelope[(at + i) % length] += height * Math.sin(Math.PI * phase) ** 3;
      }
      at += Math.round(span * waves.range(0.55, 0.8));
    }
    const sea = bed(length, random.fork(), rate, { low: 150, high: 2500 });
    for (let i = 0; i < length; i++) sea[i] *= 0.15 + 0.85 * envelope[i];
    mix(channels[0], sea, level * db(-16));
  },
);

// ——— Urban Hip Hop ———————————————————————————————————————————————————————————————————————

// Am9 Dm9 G13 Cmaj7, then the bridge: Fmaj7 Em7 Dm7 E7.
const H_MAIN: Chord[] = [
  chord(45, 55, 60, 64, 71),
  chord(50, 53, 57, 60, 64),
  chord(43, 53, 59, 64, 67),
  chord(48, 52, 55, 59, 62),
];
const H_BRIDGE: Chord[] = [
  chord(41, 53, 57, 60, 64),
  chord(40, 55, 59, 62, 67),
  chord(38, 53, 57, 60, 65),
  chord(40, 56, 59, 62, 64),
];

const H_PHRASE: Line = [
  [
    [0.5, 0.5, 76],
    [1, 1, 79],
    [2.5, 1.5, 81],
  ],
  [
    [0, 2, 79],
    [2.5, 0.5, 76],
    [3, 1, 74],
  ],
  [
    [0, 3, 76],
    [3.5, 0.5, 72],
  ],
  [
    [0, 2, 74],
    [2, 2, 69],
  ],
];

const SWING = 0.09;
/** Pushes off-beat quavers late, the laid-back feel of the whole piece. */
const swung = (beat: number) => (Math.abs((beat % 1) - 0.5) < 1e-6 ? beat + SWING : beat);

const FLUTE_CELLS: Cell[] = [
  [
    [0.5, 0.5],
    [1, 1],
    [2.5, 1.5],
  ],
  [
    [0, 1.5],
    [2, 0.5],
    [2.5, 1.5],
  ],
  [
    [1, 1],
    [2, 0.5],
    [2.5, 0.5],
    [3, 1],
  ],
  [
    [0, 2],
    [2.5, 0.5],
    [3, 1],
  ],
];
const FLUTE_ENDINGS: Cell[] = [
  [
    [0, 3],
    [3.5, 0.5],
  ],
  [[0, 3.5]],
];

const KICKS = [
  [0, 1.75, 2.5],
  [0, 2.5, 2.75],
  [0, 0.75, 2.5],
  [0, 1.75, 2.25, 2.5],
  [0, 2.5],
];
const STABS: (readonly [number, number, number])[][] = [
  [
    [0, 1.6, 62],
    [2.5, 0.4, 48],
    [3.5, 0.9, 52],
  ],
  [
    [0, 2.4, 60],
    [3, 0.4, 46],
    [3.5, 0.5, 50],
  ],
  [
    [0.5, 1.2, 56],
    [2, 0.4, 46],
    [2.5, 1.4, 54],
  ],
  [[0, 3.8, 58]],
];

/**
 * Urban Hip Hop: a laid-back beat at 80 bpm in A minor, 28 bars. Electric piano chords, a round
 * bass and a soft swung jazz kit; a flute enters in the second eight with a phrase and its answer;
 * the four-bar bridge moves to F and E with the kit thinned to rim clicks and hats and the piano alone on
 * top; the last eight bring the flute back, changed. Every bar draws its own kick pattern, piano
 * rhythm, ghost notes and fills, so no bar repeats the one before. A little vinyl noise underneath.
 */
export const urbanHipHop = piece(
  'urban_hip_hop.mp3',
  703,
  { bpm: 80, beatsPerBar: 4, bars: 28, passes: 3 },
  (random) => {
    const bpb = 4;
    const harmony = [...H_MAIN, ...H_MAIN, ...H_MAIN, ...H_MAIN, ...H_BRIDGE, ...H_MAIN, ...H_MAIN];
    const piano: Note[] = [];
    const bass: Note[] = [];
    const drums: Note[] = [];
    const hit = (beat: number, key: number, velocity: number) =>
      drums.push({ beat: swung(beat), beats: 0.25, key, velocity: velocity * random.range(0.85, 1.1) });
    harmony.forEach((c, b) => {
      const at = b * bpb;
      const bridge = b >= 16 && b < 20;
      const last = b % 4 === 3;
      // Piano: a rhythm of its own each bar; now and then the top note left out or lifted a step.
      const stabs = random.pick(STABS);
      const top = random.chance(0.3) ? c.tones.slice(0, -1) : c.tones;
      for (const [offset, beats, velocity] of stabs)
        piano.push(...block(at + swung(offset), beats, top, velocity * (bridge ? 0.9 : 1), 0.012));
      if (bridge && random.chance(0.7)) {
        const run = c.tones.slice().reverse();
        run.forEach((key, k) =>
          piano.push({
            beat: at + 2 + k * 0.5 + (k % 2 ? SWING : 0),
            beats: 0.45,
            key: key + 12,
            velocity: 46,
          }),
        );
      }
      // Bass: root on one, a pushed repeat, the fifth or octave, and on a fourth bar a walk to the next root.
      const next = harmony[(b + 1) % harmony.length].bass;
      bass.push({ beat: at, beats: 1.4, key: c.bass, velocity: 90 });
      bass.push({ beat: at + swung(1.5), beats: 0.4, key: c.bass, velocity: 70 });
      bass.push({ beat: at + 2.75, beats: 0.6, key: c.bass + random.pick([7, 7, 12, 10]), velocity: 78 });
      if (last)
        bass.push({ beat: at + swung(3.5), beats: 0.45, key: next + (next > c.bass ? -1 : 1), velocity: 74 });
      else if (random.chance(0.6))
        bass.push({ beat: at + swung(3.5), beats: 0.4, key: c.bass + 12, velocity: 66 });
      // Drums.
      const kicks = bridge ? (random.chance(0.5) ? [0] : [0, 2.5]) : random.pick(KICKS);
      for (const k of kicks) hit(at + k, 36, k === 0 ? 96 : 78);
      for (const s of [1, 3]) hit(at + s, bridge ? 37 : 38, bridge ? 70 : 84);
      for (let e = 0; e < 8; e++) {
        const open = e === 7 && random.chance(0.25);
        if (random.chance(0.08)) continue;
        hit(at + e * 0.5, open ? 46 : 42, (e % 2 ? 48 : 64) * random.range(0.8, 1.1));
      }
      for (let g = 0; g < 2; g++)
        if (random.chance(0.4)) hit(at + random.pick([0.75, 1.75, 2.25, 3.25, 3.75]), 38, 30);
      if (last && !bridge && random.chance(0.6)) {
        const fill = random.pick([
          [3, 3.25, 3.5, 3.75],
          [3.5, 3.75],
          [3.25, 3.5],
        ]);
        fill.forEach((f, k) => hit(at + f, random.pick([45, 47, 38]), 56 + 6 * k));
      }
    });
    const aScale = scaleKeys(69, MINOR_PENTATONIC, 67, 86);
    const phrase = written(H_PHRASE, bpb, 8, 86);
    const answer = compose(random.fork(), harmony.slice(12, 16), {
      beatsPerBar: bpb,
      fromBar: 12,
      scale: aScale,
      cells: FLUTE_CELLS,
      endings: FLUTE_ENDINGS,
      phraseBars: 4,
      start: 76,
      velocity: 84,
    });
    const back = vary(random.fork(), phrase, aScale, beatsOf(12, bpb));
    const close = compose(random.fork(), harmony.slice(24, 28), {
      beatsPerBar: bpb,
      fromBar: 24,
      scale: scaleKeys(62, DORIAN, 67, 84),
      cells: FLUTE_CELLS,
      endings: FLUTE_ENDINGS,
      phraseBars: 4,
      start: 74,
      velocity: 80,
    });
    const flute = [...phrase, ...answer, ...back, ...close].map((n) => ({
      ...n,
      beat: swung(n.beat),
      beats: n.beats * 0.95,
    }));
    return [
      {
        channel: 0,
        program: 4,
        notes: humanise(random, piano, 0.01, 0.08),
        volume: 88,
        pan: 52,
        reverb: 50,
        chorus: 30,
      },
      {
        channel: 1,
        program: 33,
        notes: humanise(random, bass, 0.006, 0.05),
        volume: 100,
        pan: 64,
        reverb: 10,
      },
      {
        channel: 9,
        program: 32,
        notes: humanise(random, drums, 0.008, 0.04),
        volume: 84,
        pan: 64,
        reverb: 30,
      },
      {
        channel: 2,
        program: 73,
        notes: humanise(random, flute, 0.012, 0.05),
        volume: 72,
        pan: 80,
        reverb: 70,
      },
    ];
  },
  (channels, rate, random) => {
    // Vinyl: a faint hiss and sparse crackle, the same in both channels.
    const length = channels[0].length;
    const vinyl = scale(bed(length, random.fork(), rate, { low: 1500, high: 9000 }), rms(channels) * db(-30));
    scale(vinyl, swell(length, random.fork(), rate, 1, 0.3));
    sprinkle(vinyl, random.fork(), rate, 7, 3, rms(channels) * db(-12), (r) =>
      burst(rate, r, { decay: r.range(0.0002, 0.0006), centre: r.range(2000, 6000), q: 0.8 }),
    );
    for (const channel of channels) mix(channel, vinyl);
  },
);
