import { designs, filter, map, mix, normaliseRms, pink, scale, sweep, wander, white } from '../dsp';
import { ambience } from '../recipe';
import { bed, swell } from './weather';

const sigmoid = (v: number) => 1 / (1 + Math.exp(-v));

/** Howling wind: slow gusts that swell every few seconds, the howl rising in pitch with each one. */
export const howlingWind = ambience('howling_wind.mp3', 34, 201, (length, rate, random) => {
  const gust = map(wander(length, random.fork(), 0.12, rate), (v) => sigmoid(1.9 * v));
  const wobble = wander(length, random.fork(), 0.7, rate);
  const body = sweep(
    white(length, random.fork()),
    map(gust, (g) => 250 + 1100 * g),
    0.7,
    'low',
    rate,
  );
  scale(
    normaliseRms(body),
    map(gust, (g) => 0.2 + 0.9 * g),
  );
  const centre = map(gust, (g, i) => 320 + 430 * g + 25 * wobble[i]);
  const howl = normaliseRms(sweep(white(length, random.fork()), centre, 10, 'band', rate));
  const overtone = normaliseRms(
    sweep(
      white(length, random.fork()),
      map(centre, (c) => c * 1.52),
      14,
      'band',
      rate,
    ),
  );
  const howlLevel = map(gust, (g) => 0.08 + g ** 1.5);
  const out = scale(body, 0.8);
  mix(out, scale(howl, howlLevel), 0.55);
  mix(out, scale(overtone, howlLevel), 0.25);
  mix(out, bed(length, random.fork(), rate, { low: 30, high: 180, swell: 2, swellRate: 0.15 }), 0.3);
  return out;
});

/** Wind blowing past a gap: a breeze under thin whistles that waver and come and go with its strength. */
export const windBlowing = ambience('wind_blowing_sound_effect.mp3', 33, 202, (length, rate, random) => {
  const gust = map(wander(length, random.fork(), 0.1, rate), (v) => sigmoid(1.5 * v));
  const breeze = sweep(
    pink(length, random.fork()),
    map(gust, (g) => 500 + 900 * g),
    0.7,
    'low',
    rate,
  );
  scale(
    normaliseRms(breeze),
    map(gust, (g) => 0.45 + 0.55 * g),
  );
  const drift = wander(length, random.fork(), 0.15, rate);
  const pitch = map(gust, (g, i) => 1250 + 130 * g + 220 * drift[i]);
  const whistle = normaliseRms(sweep(white(length, random.fork()), pitch, 90, 'band', rate));
  const second = normaliseRms(
    sweep(
      white(length, random.fork()),
      map(pitch, (p) => p * 1.87),
      110,
      'band',
      rate,
    ),
  );
  const otherDrift = wander(length, random.fork(), 0.2, rate);
  const third = normaliseRms(
    sweep(
      white(length, random.fork()),
      map(otherDrift, (d) => 2350 + 160 * d),
      100,
      'band',
      rate,
    ),
  );
  const level = map(gust, (g) => 0.15 + 0.85 * g * g);
  const thirdLevel = swell(length, random.fork(), rate, 6, 0.12);
  const out = scale(breeze, 0.7);
  mix(out, scale(whistle, level), 0.38);
  mix(out, scale(second, level), 0.14);
  mix(out, scale(third, thirdLevel), 0.1);
  return out;
});

/** A steady breeze: an even, soft wash with leaves stirring in it. */
export const windSound = ambience('wind_sound.mp3', 36, 203, (length, rate, random) => {
  const out = normaliseRms(
    filter(
      pink(length, random.fork()),
      designs.highpass(60, rate),
      designs.lowpass(1100, rate),
      designs.lowpass(1100, rate),
    ),
  );
  scale(out, swell(length, random.fork(), rate, 1.5, 0.08));
  mix(out, bed(length, random.fork(), rate, { low: 100, high: 400 }), 0.35);
  const leaves = normaliseRms(filter(white(length, random.fork()), designs.bandpass(3000, rate, 0.6)));
  scale(leaves, swell(length, random.fork(), rate, 4, 3));
  mix(out, leaves, 0.05);
  return out;
});
