import { bed, sprinkle, swell } from '../ambient/weather';
import { burst, midi, mix, scale } from '../dsp';
import type { Random } from '../random';
import type { LoopRecipe } from '../recipe';
import { bass, electricPiano, flute, harp, hat, kick, musicBox, pad, piano, snare } from './instruments';
import { notesOf, perform, type Hit, type Line } from './score';

/** A piece that loops after `bars` bars; its beat is a whole number of samples so bars meet exactly. */
function piece(
  file: string,
  seed: number,
  tempo: { bpm: number; beatsPerBar: number; bars: number },
  compose: (rate: number, random: Random, samplesPerBeat: number, length: number) => Float32Array[],
): LoopRecipe {
  const samplesPerBeat = (rate: number) => {
    const spb = (rate * 60) / tempo.bpm;
    if (!Number.isInteger(spb))
      throw new Error(`${file}: ${tempo.bpm} bpm is not a whole number of samples per beat`);
    return spb;
  };
  return {
    file,
    length: (rate) => samplesPerBeat(rate) * tempo.beatsPerBar * tempo.bars,
    stereo: true,
    seed,
    render: (length, rate, random) => compose(rate, random, samplesPerBeat(rate), length),
  };
}

/** Chord tones as MIDI notes: a root and the intervals above it. */
const chord = (root: number, ...intervals: number[]) => [root, ...intervals.map((i) => root + i)];

/**
 * Ferris Wheel: a slow waltz in F. A music box carries the tune over harp chords on beats two and
 * three, a round bass on one, and a quiet pad underneath.
 */
export const ferrisWheel = piece(
  'ferris_wheel.mp3',
  501,
  { bpm: 90, beatsPerBar: 3, bars: 16 },
  (rate, random, spb, length) => {
    // F Am Bb C | F Dm Gm7 C7 | Dm Am Bb F | Gm C F C7 — the last bar leads back to the first.
    const bars: [number, number[]][] = [
      [41, chord(53, 4, 7)],
      [45, chord(52, 5, 8)],
      [46, chord(53, 5, 9)],
      [48, chord(52, 3, 8)],
      [41, chord(53, 4, 7)],
      [38, chord(53, 4, 9)],
      [43, chord(53, 5, 9)],
      [48, chord(52, 3, 6, 8)],
      [38, chord(53, 4, 9)],
      [45, chord(52, 5, 8)],
      [46, chord(53, 5, 9)],
      [41, chord(53, 4, 7)],
      [43, chord(55, 3, 7)],
      [48, chord(52, 3, 8)],
      [41, chord(53, 4, 7)],
      [48, chord(52, 3, 6, 8)],
    ];
    const tune: Line = [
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
    const hits: Hit[] = [];
    const beat = spb / rate;
    bars.forEach(([root, tones], b) => {
      const start = b * 3;
      hits.push({
        beat: start,
        sound: bass(rate, midi(root), 2.6 * beat, 0.9),
        gain: 0.5,
        pan: 0,
        send: 0.2,
      });
      for (const offset of [1, 2]) {
        tones.forEach((t, k) => {
          hits.push({
            beat: start + offset + k * 0.03,
            sound: harp(rate, midi(t), 0.55 + 0.1 * random.next()),
            gain: 0.2,
            pan: -0.35 + 0.15 * k,
            send: 0.4,
          });
        });
      }
      for (const t of tones)
        hits.push({ beat: start, sound: pad(rate, midi(t), 3 * beat, 1), gain: 0.06, pan: 0.3, send: 0.6 });
    });
    for (const n of notesOf(tune, 3)) {
      hits.push({
        beat: n.beat,
        sound: musicBox(rate, midi(n.note + 12), 0.8 + 0.2 * random.next()),
        gain: 0.28,
        pan: 0.2,
        send: 0.5,
      });
    }
    return perform(length, rate, spb, hits, { room: 0.75, damping: 0.45, wet: 0.9 });
  },
);

/**
 * Heart of the Ocean: a slow piano ballad in D over a string pad, with the sea breathing
 * underneath — one wave every two bars.
 */
export const heartOfTheOcean = piece(
  'heart_of_the_ocean.mp3',
  502,
  { bpm: 56, beatsPerBar: 4, bars: 8 },
  (rate, random, spb, length) => {
    // D A/C# Bm G | D A G A
    const bars: [number, number[]][] = [
      [38, chord(50, 4, 7, 12)],
      [37, chord(45, 4, 7, 12)],
      [35, chord(47, 3, 7, 12)],
      [43, chord(43, 4, 7, 12)],
      [38, chord(50, 4, 7, 12)],
      [33, chord(45, 4, 7, 12)],
      [43, chord(43, 4, 7, 12)],
      [33, chord(45, 4, 7, 12)],
    ];
    const tune: Line = [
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
    const hits: Hit[] = [];
    const beat = spb / rate;
    bars.forEach(([root, tones], b) => {
      const start = b * 4;
      hits.push({
        beat: start,
        sound: bass(rate, midi(root), 3.8 * beat, 0.8),
        gain: 0.35,
        pan: 0,
        send: 0.2,
      });
      // Left hand: broken chord in quavers, root–fifth–octave–third and back.
      const [r, third, fifth, octave] = tones;
      const pattern = [r, fifth, octave, third + 12, octave + 7, third + 12, octave, fifth];
      pattern.forEach((note, k) => {
        hits.push({
          beat: start + k * 0.5,
          sound: piano(rate, random, midi(note), 0.9 * beat, k === 0 ? 0.55 : 0.4),
          gain: 0.22,
          pan: -0.25,
          send: 0.5,
        });
      });
      for (const t of [third, fifth, octave])
        hits.push({
          beat: start,
          sound: pad(rate, midi(t + 12), 4 * beat, 1),
          gain: 0.05,
          pan: 0.25,
          send: 0.7,
        });
    });
    for (const n of notesOf(tune, 4)) {
      hits.push({
        beat: n.beat,
        sound: piano(rate, random, midi(n.note), n.beats * beat, 0.75),
        gain: 0.35,
        pan: 0.15,
        send: 0.55,
      });
    }
    const [left, right] = perform(length, rate, spb, hits, { room: 0.85, damping: 0.4, wet: 1 });
    // Waves: band-limited noise swelling and ebbing four times a loop.
    for (const [channel, side] of [
      [left, 0],
      [right, 1],
    ] as const) {
      const sea = bed(length, random.fork(), rate, { low: 150, high: 2500 });
      const period = length / 4;
      for (let i = 0; i < length; i++) {
        const phase = ((i + side * 0.07 * period) % period) / period;
        sea[i] *= 0.2 + 0.8 * Math.sin(Math.PI * phase) ** 3;
      }
      mix(channel, sea, 0.045);
    }
    return [left, right];
  },
);

/**
 * Urban Hip Hop: a laid-back beat at 80 bpm in A minor — electric piano chords, a round bass, a
 * soft swung kit, a flute phrase over the last eight bars, and a little vinyl noise.
 */
export const urbanHipHop = piece(
  'urban_hip_hop.mp3',
  503,
  { bpm: 80, beatsPerBar: 4, bars: 12 },
  (rate, random, spb, length) => {
    const progression: [number, number[]][] = [
      [45, [55, 60, 64, 71]],
      [50, [53, 57, 60, 64]],
      [43, [53, 59, 64, 67]],
      [48, [52, 55, 59, 62]],
    ];
    const turnaround: [number, number[]][] = [
      [41, [53, 57, 60, 64]],
      [40, [55, 59, 62, 67]],
      [50, [53, 57, 60, 64]],
      [40, [56, 59, 62, 64]],
    ];
    const bars = [...progression, ...progression, ...turnaround];
    const hits: Hit[] = [];
    const beat = spb / rate;
    const swing = 0.09;
    bars.forEach(([root, tones], b) => {
      const start = b * 4;
      const stabs: [number, number, number][] = [
        [0, 1.6, 0.6],
        [2.5 + swing, 0.4, 0.42],
        [3.5 + swing, 0.9, 0.45],
      ];
      for (const [offset, beats, velocity] of stabs) {
        tones.forEach((t, k) => {
          hits.push({
            beat: start + offset + k * 0.012,
            sound: electricPiano(rate, midi(t), beats * beat, velocity),
            gain: 0.16,
            pan: -0.2 + 0.13 * k,
            send: 0.35,
          });
        });
      }
      const line: [number, number, number][] = [
        [0, 1.4, root],
        [1.5 + swing, 0.4, root],
        [2.75, 0.6, root + 7],
        [3.5 + swing, 0.4, root + 12],
      ];
      for (const [offset, beats, note] of line)
        hits.push({
          beat: start + offset,
          sound: bass(rate, midi(note), beats * beat, 0.85),
          gain: 0.42,
          pan: 0,
          send: 0.05,
        });
      for (const k of [0, 1.75 + swing / 2, 2.5 + swing])
        hits.push({ beat: start + k, sound: kick(rate, k === 0 ? 1 : 0.75), gain: 0.5, pan: 0, send: 0.05 });
      for (const s of [1, 3])
        hits.push({ beat: start + s, sound: snare(rate, random, 0.9), gain: 0.22, pan: 0.05, send: 0.3 });
      for (let e = 0; e < 8; e++) {
        const offbeat = e % 2 === 1;
        hits.push({
          beat: start + e * 0.5 + (offbeat ? swing : 0),
          sound: hat(rate, random, offbeat ? 0.5 : 0.8),
          gain: 0.12,
          pan: 0.3,
          send: 0.1,
        });
      }
    });
    // A minor pentatonic phrases, answering each other over bars 5–12.
    const phrase: Line = [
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
    for (const n of notesOf(phrase, 4)) {
      for (const from of [16, 32]) {
        hits.push({
          beat: from + n.beat,
          sound: flute(rate, random, midi(n.note), n.beats * beat * 0.95, 0.8),
          gain: 0.12,
          pan: 0.25,
          send: 0.5,
        });
      }
    }
    const [left, right] = perform(length, rate, spb, hits, { room: 0.6, damping: 0.5, wet: 0.6 });
    // Vinyl: a faint hiss and sparse crackle, the same in both channels.
    const vinyl = scale(bed(length, random.fork(), rate, { low: 1500, high: 9000 }), 0.006);
    scale(vinyl, swell(length, random.fork(), rate, 1, 0.3));
    sprinkle(vinyl, random.fork(), rate, 7, 3, 0.05, (r) =>
      burst(rate, r, { decay: r.range(0.0002, 0.0006), centre: r.range(2000, 6000), q: 0.8 }),
    );
    mix(left, vinyl);
    mix(right, vinyl);
    return [left, right];
  },
);
