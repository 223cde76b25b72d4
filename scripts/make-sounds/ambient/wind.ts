import { bump, designs, ends, map, mix, normaliseRms, runOnce, scale, sweep, wander, white } from '../dsp';
import { ambience, type EventKind } from '../recipe';
import { recordedBed, recordedSlice } from './recorded';

/**
 * A gust that howls: the wind swells over a few seconds and dies away, the howl's pitch rising with
 * its strength and falling again, and it ends in silence.
 */
const howlingGust: EventKind = {
  name: 'howling_gust',
  count: 6,
  seed: 210,
  peakDb: -6.5,
  uses: {
    fields: ['stormWind'],
    changes: 'a few seconds cut out as the body of each gust',
    synthesised: 'the howl over it, at its own pitch and bend',
  },
  draw: (rate, random, index) => {
    const n = Math.round([5.5, 6.5, 5, 6, 7, 4.5][index] * rate);
    const strength = bump(n, random.range(0.25, 0.6));
    const wobble = wander(n, random, random.range(0.4, 1.2), rate);
    const top = random.range(250, 700);
    const body = normaliseRms(recordedSlice('stormWind', n, rate, random, 200 + 600 * random.next()));
    const centre = map(strength, (g, i) => 300 + top * g + 20 * wobble[i]);
    const howl = normaliseRms(sweep(white(n, random), centre, random.range(6, 14), 'band', rate));
    const ratio = random.range(1.4, 1.7);
    const overtone = normaliseRms(
      sweep(
        white(n, random),
        map(centre, (c) => c * ratio),
        14,
        'band',
        rate,
      ),
    );
    const out = new Float32Array(n);
    for (let i = 0; i < n; i++) {
      const g = strength[i];
      out[i] = body[i] * 0.7 * g + (howl[i] * 0.55 + overtone[i] * 0.22) * g ** 1.5;
    }
    return ends(out, rate, 0.05, 0.3);
  },
};

/** Howling wind: a strong recorded blow under gusts that each rise to a howl and fall away. */
export const howlingWind = ambience(
  'howling_wind.mp3',
  60,
  201,
  (length, rate, random) => {
    const out = recordedBed('stormWind', length, rate, random.fork(), { piece: [2, 4.5], fade: 0.6 });
    mix(out, recordedBed('windLoop', length, rate, random.fork(), { piece: [2.5, 6], fade: 0.6 }), 0.6);
    return normaliseRms(out);
  },
  [{ name: 'gusts', kind: howlingGust, gap: [3.5, 12], gainDb: [-7, 0], pan: [-0.6, 0.6] }],
  undefined,
  { fields: ['stormWind', 'windLoop'], changes: 'both re-spliced to 60 s, swells levelled, mixed' },
);

/** A thin whistle of wind past an edge: it wavers in, bends with the gust and fades out to nothing. */
const windWhistle: EventKind = {
  name: 'wind_whistle',
  count: 8,
  seed: 220,
  peakDb: -11,
  draw: (rate, random, index) => {
    const n = Math.round(([3.5, 4.2, 3, 3.8][index] ?? random.range(3, 4.2)) * rate);
    const strength = bump(n, random.range(0.3, 0.6));
    const drift = wander(n, random, 0.5, rate);
    const base = ([1250, 1500, 1750, 2050][index] ?? random.range(1250, 2050)) * random.range(0.97, 1.03);
    const pitch = map(strength, (g, i) => base * (1 + 0.08 * g + 0.03 * drift[i]));
    const whistle = normaliseRms(sweep(white(n, random), pitch, 90, 'band', rate));
    const second = normaliseRms(
      sweep(
        white(n, random),
        map(pitch, (p) => p * 1.87),
        110,
        'band',
        rate,
      ),
    );
    const out = new Float32Array(n);
    for (let i = 0; i < n; i++) out[i] = (whistle[i] + 0.3 * second[i]) * strength[i] ** 2;
    return ends(out, rate, 0.05, 0.3);
  },
};

/** A soft gust of breeze: a swell of air that rises and settles. */
const breezeGust: EventKind = {
  name: 'breeze_gust',
  count: 5,
  seed: 221,
  peakDb: -6,
  uses: { fields: ['windLoop'], changes: 'a few seconds cut out, swelled in and out, its brightness swept' },
  draw: (rate, random, index) => {
    const n = Math.round([4.5, 5.5, 4, 5, 6][index] * rate);
    const strength = bump(n, random.range(0.3, 0.55));
    const air = normaliseRms(
      sweep(
        recordedSlice('windLoop', n, rate, random, 40),
        map(strength, (g) => 400 + 1200 * g),
        0.7,
        'low',
        rate,
      ),
    );
    return ends(scale(air, strength), rate, 0.05, 0.3);
  },
};

/** Wind blowing past a gap: a recorded breeze under thin whistles that come and go. */
export const windBlowing = ambience(
  'wind_blowing_sound_effect.mp3',
  60,
  202,
  (length, rate, random) =>
    recordedBed('windLoop', length, rate, random.fork(), { piece: [2.5, 6], fade: 0.6, level: 0.6 }),
  [
    { name: 'whistles', kind: windWhistle, gap: [5, 22], gainDb: [-10, 0], pan: [-0.8, 0.8] },
    { name: 'gusts', kind: breezeGust, gap: [6, 24], gainDb: [-8, 0], pan: [-0.5, 0.5] },
  ],
  undefined,
  { fields: ['windLoop'], changes: 're-spliced to 60 s, swells partly levelled' },
);

/** Leaves stirring as the breeze moves through a tree. */
const leafRustle: EventKind = {
  name: 'leaf_rustle',
  count: 6,
  seed: 230,
  peakDb: -12,
  draw: (rate, random, index) => {
    const n = Math.round([2.2, 3, 1.8, 2.6, 2, 2.8][index] * rate);
    const leaves = normaliseRms(
      runOnce(white(n, random), [
        designs.bandpass(random.range(2200, 3400), rate, 0.7),
        designs.lowpass(6000, rate),
      ]),
    );
    const flutter = map(wander(n, random, 9, rate), (v) => Math.max(0, 0.6 + 0.5 * v));
    return ends(scale(scale(leaves, flutter), bump(n, 0.35)), rate, 0.02, 0.2);
  },
};

/** A steady breeze through trees: a soft recorded wash, leaves stirring now and then, a gust once in a while. */
export const windSound = ambience(
  'wind_sound.mp3',
  60,
  203,
  (length, rate, random) => {
    const out = recordedBed('windLoop', length, rate, random.fork(), {
      piece: [2.5, 6],
      fade: 0.6,
      stages: (r) => [designs.highpass(90, r), designs.highShelf(1500, r, 6)],
    });
    mix(out, recordedBed('stormWind', length, rate, random.fork(), { piece: [2, 4.5], fade: 0.6 }), 0.3);
    return normaliseRms(out);
  },
  [
    { name: 'leaves', kind: leafRustle, gap: [3, 16], gainDb: [-10, 0], pan: [-0.9, 0.9] },
    { name: 'gusts', kind: breezeGust, gap: [12, 45], gainDb: [-12, -4], pan: [-0.4, 0.4] },
  ],
  undefined,
  {
    fields: ['windLoop', 'stormWind'],
    changes: 're-spliced to 60 s, swells levelled, the rustle of leaves in it lifted, mixed',
  },
);
