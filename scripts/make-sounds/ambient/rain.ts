import {
  bump,
  burst,
  designs,
  ends,
  filter,
  inRoom,
  map,
  mix,
  normaliseRms,
  pink,
  place,
  runOnce,
  scale,
  steady,
  sweep,
  tone,
  white,
} from '../dsp';
import type { Random } from '../random';
import { ambience, type EventKind } from '../recipe';
import { bed, wash, hits, patter, plink, resonate, sprinkle, swell, distantThunder } from './weather';

/** Distant thunder, shared by both thunder sounds: long soft rolls, no clap. */
export const thunderRoll: EventKind = {
  name: 'thunder_roll',
  count: 4,
  seed: 510,
  peakDb: -7,
  draw: (rate, random, index) => distantThunder(rate, random, [6, 7.5, 5.5, 6.5][index]),
};

/** Drops falling from eaves and twigs into wet grass and small puddles: soft, low plinks and taps. */
const softDrip: EventKind = {
  name: 'soft_drip',
  count: 6,
  seed: 511,
  peakDb: -10,
  draw: (rate, random, index) => {
    const drop =
      index % 2 === 0
        ? plink(rate, random, 650, 1300)
        : burst(rate, random, {
            decay: random.range(0.01, 0.02),
            attack: 0.0015,
            centre: random.range(500, 900),
            q: 1.4,
          });
    return inRoom(ends(drop, rate), rate, { room: 0.3, damping: 0.6, wet: 0.25, tail: 0.25 });
  },
};

/** A patch of finer, heavier drizzle drifting over for a few seconds. */
const drizzleSwell: EventKind = {
  name: 'drizzle_swell',
  count: 3,
  seed: 512,
  peakDb: -7.5,
  draw: (rate, random, index) => {
    const n = Math.round([5, 6.5, 4.5][index] * rate);
    const wash = normaliseRms(
      runOnce(pink(n, random), [
        designs.highpass(250, rate),
        designs.lowpass(2600, rate),
        designs.lowpass(3200, rate),
      ]),
    );
    const taps = patter(n, random, rate, { perSecond: 700, power: 2.5, centre: 1500, q: 0.9 });
    mix(wash, taps, 0.6);
    return ends(scale(wash, bump(n, random.range(0.35, 0.55))), rate);
  },
};

/** Drizzle with body: a soft, low wash of fine rain, a close patter of small drops, little hiss. */
export const drizzle = ambience(
  'drizziling.mp3',
  17,
  101,
  (length, rate, random) => {
    const out = wash(length, random.fork(), rate, 120, [1800, 2400]);
    mix(out, bed(length, random.fork(), rate, { low: 70, high: 350 }), 0.45);
    mix(
      out,
      patter(length, random.fork(), rate, { perSecond: 1400, power: 2.5, centre: 1100, q: 0.8 }),
      0.55,
    );
    mix(out, patter(length, random.fork(), rate, { perSecond: 900, power: 3, centre: 2600, q: 1.1 }), 0.18);
    mix(out, bed(length, random.fork(), rate, { low: 3000, high: 7000 }), 0.05);
    return steady(out, rate);
  },
  [
    { name: 'drips', kind: softDrip, gap: [0.5, 5], gainDb: [-12, 0], pan: [-0.8, 0.8] },
    { name: 'swells', kind: drizzleSwell, gap: [10, 40], gainDb: [-6, 0], pan: [-0.3, 0.3] },
  ],
);

// Roof, bonnet and windscreen frame ring at their own plate modes; each drop strikes one of them.
const PLATE_RATIOS = [1, 1.47, 2.09, 2.56, 3.32, 4.15, 5.2];
const PANEL_BASES = [950, 1270, 1620];

/** Big drops from a tree overhead landing on the car: each a clear ping of one of the panel's modes. */
const carRoofDrip: EventKind = {
  name: 'car_roof_drip',
  count: 6,
  seed: 520,
  peakDb: -8,
  draw: (rate, random, index) => {
    const base = PANEL_BASES[index % PANEL_BASES.length] * random.range(0.98, 1.02);
    const ping = new Float32Array(Math.round(0.5 * rate));
    for (const r of PLATE_RATIOS.slice(0, 4))
      place(ping, 0, tone(rate, { frequency: base * r, decay: random.range(0.04, 0.1) / r ** 0.3 }), 1 / r);
    place(ping, 0, burst(rate, random, { decay: 0.001, centre: 3500, q: 1 }), 0.6);
    return ends(ping, rate, 0, 0.05);
  },
};

/** Rain drumming on a car roof: every drop rings the metal panel, a hollow boom inside. */
export const rainOnCar = ambience(
  'rain_on_car.mp3',
  18,
  102,
  (length, rate, random) => {
    const panels = PANEL_BASES.map((base, p) =>
      PLATE_RATIOS.map((r, m) => ({
        frequency: base * r * random.range(0.98, 1.02),
        q: 45 + 8 * m,
        gain: (1 - m * 0.1) * (p === 0 ? 1 : 0.75),
      })),
    );
    const out = scale(bed(length, random.fork(), rate, { low: 250, high: 5000, swell: 0.5 }), 0.35);
    const metal = new Float32Array(length);
    const all = new Float32Array(length);
    for (const panel of panels) {
      const excitation = hits(length, random.fork(), rate, 90, 1.3);
      mix(metal, resonate(excitation, rate, panel));
      mix(all, excitation);
    }
    mix(out, normaliseRms(filter(metal, designs.lowpass(6000, rate))), 0.45);
    const hollow = filter(Float32Array.from(all), designs.lowpass(600, rate));
    mix(
      out,
      normaliseRms(
        resonate(hollow, rate, [
          { frequency: 140, q: 6, gain: 1 },
          { frequency: 235, q: 8, gain: 0.7 },
        ]),
      ),
      0.45,
    );
    mix(out, normaliseRms(filter(Float32Array.from(all), designs.bandpass(3500, rate, 1.5))), 0.2);
    return steady(out, rate);
  },
  [{ name: 'drips', kind: carRoofDrip, gap: [0.3, 3.5], gainDb: [-14, 0], pan: [-0.7, 0.7] }],
);

/** Water running off a gutter into a full water butt: a round plop with a little splash. */
const gutterDrip: EventKind = {
  name: 'gutter_drip',
  count: 6,
  seed: 530,
  peakDb: -10,
  draw: (rate, random) => {
    const drop = plink(rate, random, 850, 1400);
    place(drop, Math.round(0.004 * rate), burst(rate, random, { decay: 0.006, centre: 2200, q: 1.2 }), 0.15);
    return inRoom(ends(drop, rate), rate, { room: 0.4, damping: 0.5, wet: 0.3, tail: 0.3 });
  },
};

/** Rain on a roof with a window: steady patter above, glassy taps on the pane, a gutter dripping. */
export const rainOnRoof = ambience(
  'rain_on_roof_or_window.mp3',
  16.5,
  103,
  (length, rate, random) => {
    const out = scale(bed(length, random.fork(), rate, { low: 200, high: 5000, swell: 0.5 }), 0.5);
    mix(out, patter(length, random.fork(), rate, { perSecond: 900, power: 2.5, centre: 1500, q: 1.3 }), 0.4);
    mix(out, patter(length, random.fork(), rate, { perSecond: 600, power: 2.5, centre: 650, q: 2 }), 0.4);
    mix(out, patter(length, random.fork(), rate, { perSecond: 80, power: 2, centre: 330, q: 4 }), 0.3);
    const taps = hits(length, random.fork(), rate, 40, 1.3);
    const glass = [
      { frequency: 2900, q: 40, gain: 1 },
      { frequency: 4100, q: 45, gain: 0.8 },
      { frequency: 5600, q: 50, gain: 0.5 },
    ];
    mix(out, normaliseRms(resonate(taps, rate, glass)), 0.2);
    mix(out, normaliseRms(filter(Float32Array.from(taps), designs.bandpass(4000, rate, 2))), 0.15);
    return steady(out, rate);
  },
  [{ name: 'gutter', kind: gutterDrip, gap: [0.6, 2.6], gainDb: [-10, 0], pan: [0.2, 0.7] }],
);

/** Drips gathering on leaves and falling to the next leaf or the ground: plinks and soft thuds. */
const leafDrip: EventKind = {
  name: 'leaf_drip',
  count: 8,
  seed: 540,
  peakDb: -8,
  draw: (rate, random, index) => {
    const drop =
      index % 2 === 0
        ? plink(rate, random, 1300, 2800)
        : burst(rate, random, {
            decay: random.range(0.015, 0.03),
            attack: 0.0015,
            centre: random.range(450, 800),
            q: 1.5,
          });
    if (index % 4 === 3) place(drop, 0, burst(rate, random, { decay: 0.004, centre: 1800, q: 1 }), 0.4);
    return inRoom(ends(drop, rate), rate, { room: 0.35, damping: 0.5, wet: 0.2, tail: 0.2 });
  },
};

/** Light rain on broad leaves close by: soft taps rather than clicks, and drips from leaf to leaf. */
export const rainOnLeafs = ambience(
  'rain_on_leafs.mp3',
  16,
  104,
  (length, rate, random) => {
    const out = scale(bed(length, random.fork(), rate, { low: 150, high: 3500, swell: 0.5 }), 0.3);
    mix(out, bed(length, random.fork(), rate, { low: 80, high: 400 }), 0.12);
    sprinkle(out, random.fork(), rate, 130, 2.5, 1.1, (r) =>
      burst(rate, r, { decay: r.range(0.006, 0.014), attack: 0.001, centre: r.range(900, 2200), q: 0.9 }),
    );
    return filter(out, designs.lowpass(6000, rate));
  },
  [{ name: 'drips', kind: leafDrip, gap: [0.2, 2], gainDb: [-14, 0], pan: [-0.9, 0.9] }],
);

/** A gust shaking the canopy: a shower of gathered drops pours down for a few seconds. */
const canopyShower: EventKind = {
  name: 'canopy_shower',
  count: 3,
  seed: 550,
  peakDb: -6,
  draw: (rate, random, index) => {
    const n = Math.round([4.5, 6, 5][index] * rate);
    const wash = normaliseRms(
      runOnce(white(n, random), [designs.highpass(200, rate), designs.lowpass(3000, rate)]),
    );
    const drops = patter(n, random, rate, { perSecond: 250, power: 2, centre: 900, q: 0.9 });
    mix(wash, drops, 1.2);
    return ends(scale(wash, bump(n, 0.3)), rate);
  },
};

/** Steady rain falling on a forest canopy: a broad wash of countless leaf hits and a low roar. */
export const rainFallingOnLeaves = ambience(
  'rain_falling_on_leaves.mp3',
  18.5,
  105,
  (length, rate, random) => {
    const out = scale(bed(length, random.fork(), rate, { low: 120, high: 4500, swell: 0.5 }), 0.55);
    mix(out, bed(length, random.fork(), rate, { low: 80, high: 500 }), 0.35);
    const rustle = filter(white(length, random.fork()), designs.bandpass(2300, rate, 0.7));
    scale(rustle, swell(length, random.fork(), rate, 2, 6));
    mix(out, normaliseRms(rustle), 0.1);
    sprinkle(out, random.fork(), rate, 350, 2, 0.3, (r) =>
      burst(rate, r, { decay: r.range(0.004, 0.01), attack: 0.0008, centre: r.range(600, 1800), q: 1 }),
    );
    return steady(out, rate);
  },
  [
    { name: 'drips', kind: leafDrip, gap: [0.4, 3], gainDb: [-16, -4], pan: [-0.9, 0.9] },
    { name: 'showers', kind: canopyShower, gap: [15, 60], gainDb: [-6, 0], pan: [-0.6, 0.6] },
  ],
);

/** Heavy steady rain, with thunder rolling far off now and then. */
export const thunderRain = ambience(
  'thunder_rain.mp3',
  17,
  106,
  (length, rate, random) => {
    const out = scale(bed(length, random.fork(), rate, { low: 150, high: 6000, swell: 0.5 }), 0.7);
    mix(out, bed(length, random.fork(), rate, { low: 60, high: 400 }), 0.3);
    mix(out, patter(length, random.fork(), rate, { perSecond: 3000, power: 2, centre: 2200, q: 0.9 }), 0.3);
    mix(out, patter(length, random.fork(), rate, { perSecond: 1200, power: 2, centre: 800, q: 1.2 }), 0.35);
    return steady(out, rate);
  },
  [{ name: 'thunder', kind: thunderRoll, gap: [25, 110], gainDb: [-8, 0], pan: [-0.6, 0.6] }],
);

/** A light shower with a soft body, thunder now and then very far away. */
export const lightRainAndThunder = ambience(
  'light_rain_and_thunder_sound.mp3',
  16,
  107,
  (length, rate, random) => {
    const out = wash(length, random.fork(), rate, 150, [2500, 3500]);
    mix(out, patter(length, random.fork(), rate, { perSecond: 600, power: 3, centre: 1800, q: 1.2 }), 0.4);
    mix(out, patter(length, random.fork(), rate, { perSecond: 300, power: 3, centre: 700, q: 1.5 }), 0.35);
    return steady(out, rate);
  },
  [
    { name: 'thunder', kind: thunderRoll, gap: [35, 150], gainDb: [-14, -4], pan: [-0.8, 0.8] },
    { name: 'drips', kind: softDrip, gap: [0.8, 6], gainDb: [-14, -2], pan: [-0.8, 0.8] },
  ],
);

/** Tyres hissing past on a wet road: spray whose pitch falls as the car goes by, with a faint engine. */
function passingCar(rate: number, random: Random, seconds: number, speed: number): Float32Array {
  const n = Math.round(seconds * rate);
  const middle = n * random.range(0.45, 0.55);
  const drop = random.range(1300, 1900);
  // The band slides from high to low as the car passes: its Doppler drop.
  const centre = map(
    new Float32Array(n),
    (_, i) => 800 + drop / (1 + Math.exp((i - middle) / (0.35 * rate * speed))),
  );
  const hiss = normaliseRms(sweep(white(n, random), centre, 0.9, 'band', rate));
  const spray = normaliseRms(runOnce(white(n, random), [designs.bandpass(4000, rate, 0.8)]));
  const out = new Float32Array(n);
  const sigma = 1.3 * rate * speed;
  const engine = random.range(45, 75);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const env = Math.exp(-(((i - middle) / sigma) ** 2) / 2);
    phase += (2 * Math.PI * (engine + 20 * ((centre[i] - 800) / drop))) / rate;
    out[i] =
      env * (hiss[i] * 0.8 + spray[i] * 0.25 * env) +
      env * env * 0.08 * (Math.sin(phase) + 0.4 * Math.sin(2 * phase));
  }
  return ends(out, rate, 0.2, 0.5);
}

const carPassing: EventKind = {
  name: 'car_passing',
  count: 3,
  seed: 580,
  peakDb: -9,
  draw: (rate, random, index) =>
    passingCar(rate, random, [6, 7, 5.5, 6.5][index], [1, 1.25, 0.8, 1.1][index]),
};

/** A drop or a tyre's flick landing in a puddle. */
const puddleSplash: EventKind = {
  name: 'puddle_splash',
  count: 6,
  seed: 581,
  peakDb: -10,
  draw: (rate, random) => {
    const drop = plink(rate, random, 450, 1100);
    place(
      drop,
      0,
      burst(rate, random, { decay: random.range(0.005, 0.012), centre: random.range(1200, 2500), q: 0.9 }),
      0.5,
    );
    return inRoom(ends(drop, rate), rate, { room: 0.3, damping: 0.6, wet: 0.2, tail: 0.2 });
  },
};

/** Rain on a road: splashes on asphalt, water running to the drain, puddles, now and then a car. */
export const rainOnRoad = ambience(
  'rain_outside_sound_effect.mp3',
  17.5,
  108,
  (length, rate, random) => {
    const out = scale(bed(length, random.fork(), rate, { low: 300, high: 6500, swell: 0.5 }), 0.5);
    mix(out, patter(length, random.fork(), rate, { perSecond: 2500, power: 2, centre: 3000, q: 0.8 }), 0.25);
    mix(out, patter(length, random.fork(), rate, { perSecond: 900, power: 2, centre: 1300, q: 1 }), 0.35);
    const runoff = new Float32Array(length);
    sprinkle(runoff, random.fork(), rate, 90, 1.5, 1, (r) =>
      tone(rate, { frequency: r.range(300, 900), decay: r.range(0.004, 0.01), glide: 1.5 }),
    );
    mix(out, normaliseRms(filter(runoff, designs.lowpass(1500, rate))), 0.3);
    return steady(out, rate);
  },
  [
    { name: 'cars', kind: carPassing, gap: [20, 90], gainDb: [-8, 0], pan: [-0.7, 0.7] },
    { name: 'puddles', kind: puddleSplash, gap: [0.4, 4], gainDb: [-12, 0], pan: [-0.8, 0.8] },
  ],
);
