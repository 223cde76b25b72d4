import {
  bump,
  designs,
  ends,
  map,
  mix,
  normaliseRms,
  pink,
  runOnce,
  scale,
  steady,
  sweep,
  wander,
  white,
} from '../dsp';
import { ambience, type EventKind } from '../recipe';
import { bed, wash, swell } from './weather';

/**
 * A gust that howls: the wind swells over a few seconds and dies away, the howl's pitch rising with
 * its strength and falling again, and it ends in silence.
 */
const howlingGust: EventKind = {
  name: 'howling_gust',
  count: 4,
  seed: 210,
  peakDb: -6.5,
  draw: (rate, random, index) => {
    const n = Math.round([5.5, 6.5, 5, 6][index] * rate);
    const strength = bump(n, random.range(0.35, 0.5));
    const wobble = wander(n, random, 0.7, rate);
    const top = random.range(380, 520);
    const body = normaliseRms(
      sweep(
        white(n, random),
        map(strength, (g) => 250 + 900 * g),
        0.7,
        'low',
        rate,
      ),
    );
    const centre = map(strength, (g, i) => 300 + top * g + 20 * wobble[i]);
    const howl = normaliseRms(sweep(white(n, random), centre, 10, 'band', rate));
    const overtone = normaliseRms(
      sweep(
        white(n, random),
        map(centre, (c) => c * 1.52),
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

/** Howling wind: a low, steady blow under gusts that each rise to a howl and fall away. */
export const howlingWind = ambience(
  'howling_wind.mp3',
  16,
  201,
  (length, rate, random) => {
    const drift = map(wander(length, random.fork(), 0.15, rate), (v) => 0.85 + 0.1 * v);
    const out = normaliseRms(
      sweep(
        white(length, random.fork()),
        map(drift, (d) => 420 * d),
        0.7,
        'low',
        rate,
      ),
    );
    const low = normaliseRms(
      sweep(
        white(length, random.fork()),
        map(drift, (d) => 330 * d),
        8,
        'band',
        rate,
      ),
    );
    mix(out, low, 0.15);
    mix(out, bed(length, random.fork(), rate, { low: 30, high: 180, swell: 1, swellRate: 0.15 }), 0.35);
    return steady(out, rate);
  },
  [{ name: 'gusts', kind: howlingGust, gap: [3.5, 12], gainDb: [-7, 0], pan: [-0.6, 0.6] }],
);

/** A thin whistle of wind past an edge: it wavers in, bends with the gust and fades out to nothing. */
const windWhistle: EventKind = {
  name: 'wind_whistle',
  count: 4,
  seed: 220,
  peakDb: -11,
  draw: (rate, random, index) => {
    const n = Math.round([3.5, 4.2, 3, 3.8][index] * rate);
    const strength = bump(n, random.range(0.3, 0.6));
    const drift = wander(n, random, 0.5, rate);
    const base = [1250, 1500, 1750, 2050][index] * random.range(0.97, 1.03);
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
  count: 3,
  seed: 221,
  peakDb: -6,
  draw: (rate, random, index) => {
    const n = Math.round([4.5, 5.5, 4][index] * rate);
    const strength = bump(n, random.range(0.35, 0.5));
    const air = normaliseRms(
      sweep(
        pink(n, random),
        map(strength, (g) => 400 + 1000 * g),
        0.7,
        'low',
        rate,
      ),
    );
    return ends(scale(air, strength), rate, 0.05, 0.3);
  },
};

/** Wind blowing past a gap: a breeze under thin whistles that come and go and fade out fully. */
export const windBlowing = ambience(
  'wind_blowing_sound_effect.mp3',
  15.5,
  202,
  (length, rate, random) => {
    const out = wash(length, random.fork(), rate, 50, [900, 1300]);
    scale(out, swell(length, random.fork(), rate, 0.8, 0.1));
    mix(out, bed(length, random.fork(), rate, { low: 40, high: 250 }), 0.3);
    return steady(out, rate);
  },
  [
    { name: 'whistles', kind: windWhistle, gap: [5, 22], gainDb: [-10, 0], pan: [-0.8, 0.8] },
    { name: 'gusts', kind: breezeGust, gap: [6, 24], gainDb: [-8, 0], pan: [-0.5, 0.5] },
  ],
);

/** Leaves stirring as the breeze moves through a tree. */
const leafRustle: EventKind = {
  name: 'leaf_rustle',
  count: 4,
  seed: 230,
  peakDb: -12,
  draw: (rate, random, index) => {
    const n = Math.round([2.2, 3, 1.8, 2.6][index] * rate);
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

/** A steady breeze: an even, soft wash, leaves stirring now and then, a gust once in a while. */
export const windSound = ambience(
  'wind_sound.mp3',
  17.5,
  203,
  (length, rate, random) => {
    const out = wash(length, random.fork(), rate, 60, [1100, 1100]);
    scale(out, swell(length, random.fork(), rate, 0.8, 0.08));
    mix(out, bed(length, random.fork(), rate, { low: 100, high: 400 }), 0.35);
    mix(out, bed(length, random.fork(), rate, { low: 2000, high: 4500 }), 0.02);
    return steady(out, rate);
  },
  [
    { name: 'leaves', kind: leafRustle, gap: [3, 16], gainDb: [-10, 0], pan: [-0.9, 0.9] },
    { name: 'gusts', kind: breezeGust, gap: [12, 45], gainDb: [-12, -4], pan: [-0.4, 0.4] },
  ],
);
