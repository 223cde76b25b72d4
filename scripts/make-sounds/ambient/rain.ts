import {
  type Biquad,
  bump,
  burst,
  designs,
  ends,
  filter,
  inRoom,
  map,
  mix,
  normaliseRms,
  place,
  runOnce,
  scale,
  sweep,
  tone,
  white,
} from '../dsp';
import type { Random } from '../random';
import { ambience, type EventKind } from '../recipe';
import { field, type FieldName } from '../field';
import { tame, varispeed } from '../splice';
import { recordedBed, recordedEvent } from './recorded';
import { patter, plink, sprinkle, distantThunder } from './weather';

const THUNDER: readonly FieldName[] = [
  'thunder1',
  'thunder2',
  'thunder3',
  'thunder4',
  'thunder5',
  'stormBolts',
];

/**
 * Thunder, shared by both thunder sounds: recorded claps and rolls, each heard from further off
 * (its top rolled away, a longer tail of far rumble under it), with body kept in 100–400 Hz so that
 * a phone's small speaker still carries it.
 */
const thunderRoll: EventKind = {
  name: 'thunder_roll',
  count: 8,
  seed: 510,
  peakDb: -5,
  uses: {
    fields: THUNDER,
    changes: 'claps cut out, rate and filter varied, a low rumble tail added, levelled',
    synthesised: 'a rumble tail of filtered noise',
  },
  draw: (rate, random, index) => {
    const clap = recordedEvent(THUNDER, index, rate, random, {
      seconds: index % THUNDER.length === 5 ? 5 : 3.2,
      lead: 0.15,
      per: 2,
      stages: (r) => [
        designs.lowpass(random.range(2500, 4500), r),
        designs.peaking(random.range(160, 260), r, 0.8, 4),
      ],
    });
    const tail = distantThunder(rate, random, random.range(5, 7.5));
    const out = new Float32Array(Math.max(clap.length, tail.length + Math.round(0.4 * rate)));
    place(out, 0, clap, 1);
    place(out, Math.round(0.4 * rate), normaliseRms(tail), 0.35);
    return ends(out, rate, 0.003, 1.5);
  },
};

const DROPS: readonly FieldName[] = ['waterdrop1', 'waterdrop2', 'waterdrip'];

/**
 * Recorded drops falling into water, at several rates and colours: `bright` lifts them for rain on
 * leaves, otherwise they sound from further off, softer and darker.
 */
function recordedDrop(
  name: string,
  seed: number,
  peakDb: number,
  tone: (r: number, random: Random) => Biquad[],
): EventKind {
  return {
    name,
    count: 12,
    seed,
    peakDb,
    uses: { fields: DROPS, changes: 'single drops cut out, rate, filter and room varied, levelled' },
    draw: (rate, random, index) => {
      const drop = recordedEvent(DROPS, index, rate, random, {
        seconds: 0.22,
        lead: 0.01,
        per: 4,
        stages: (r) => tone(r, random),
      });
      return inRoom(varispeed(drop, random.range(0.8, 1.25)), rate, {
        room: random.range(0.25, 0.45),
        damping: 0.5,
        wet: random.range(0.15, 0.3),
        tail: 0.25,
      });
    },
  };
}

/** Drops falling from eaves and twigs into wet grass and small puddles. */
const softDrip = recordedDrop('soft_drip', 511, -6, (r, random) => [
  designs.lowpass(random.range(2500, 4000), r),
]);

/** Fine, light drizzle: a soft high shimmer of tiny drops, close by, and hardly any body. */
export const drizzle = ambience(
  'drizziling.mp3',
  60,
  101,
  (length, rate, random) => {
    const out = recordedBed('stereoRain', length, rate, random.fork(), {
      stages: (r) => [designs.highpass(900, r), designs.highpass(900, r), designs.highShelf(3000, r, 3)],
    });
    // The finest drops: sparse ticks high in the band, each heard on its own.
    mix(out, patter(length, random.fork(), rate, { perSecond: 35, power: 3, centre: 5200, q: 1.4 }), 0.5);
    return tame(out, rate, 14);
  },
  [{ name: 'drips', kind: softDrip, gap: [0.7, 6], gainDb: [-17, -6], pan: [-0.8, 0.8] }],
  -20.6,
  {
    fields: ['stereoRain'],
    changes: 're-spliced to 60 s, swells levelled, low end taken away, top lifted',
    synthesised: 'sparse fine drop ticks',
  },
);

/**
 * Big drops from a tree overhead landing on the car: a short metallic knock whose ring is drawn
 * afresh for every variant (the panel is struck in a different place each time, so no two drops
 * sing the same note).
 */
const carRoofDrip: EventKind = {
  name: 'car_roof_drip',
  count: 10,
  seed: 520,
  peakDb: -4,
  draw: (rate, random) => {
    const base = random.range(700, 2100);
    const ping = new Float32Array(Math.round(0.4 * rate));
    for (const r of [1, random.range(1.4, 1.6), random.range(2, 2.3), random.range(2.6, 3.1)])
      place(
        ping,
        0,
        tone(rate, { frequency: base * r, decay: random.range(0.02, 0.05) / r ** 0.3 }),
        0.6 / r,
      );
    place(ping, 0, burst(rate, random, { decay: 0.0015, centre: random.range(2500, 4500), q: 0.8 }), 1);
    place(ping, 0, burst(rate, random, { decay: 0.01, centre: random.range(150, 260), q: 1.2 }), 0.8);
    return ends(ping, rate, 0, 0.05);
  },
};

/**
 * Rain on a car roof, heard from inside: heavy rain drumming on the metal, its top dulled by the
 * roof, a hollow boom of the cabin under it. The ring of the panel comes with the drops, never as a
 * held note.
 */
export const rainOnCar = ambience(
  'rain_on_car.mp3',
  60,
  102,
  (length, rate, random) => {
    const out = recordedBed('stormRain', length, rate, random.fork(), {
      piece: [0.8, 2.2],
      fade: 0.15,
      riseDb: 0,
      stages: (r) => [
        designs.lowpass(5000, r),
        designs.peaking(180, r, 1, 5),
        designs.peaking(2400, r, 0.7, -3),
      ],
    });
    // Drops drumming on the roof close overhead: dull knocks, each at its own pitch.
    const knocks = new Float32Array(length);
    sprinkle(knocks, random.fork(), rate, 25, 2.5, 1, (r) =>
      burst(rate, r, {
        decay: r.range(0.004, 0.012),
        attack: 0.0008,
        centre: r.range(300, 1400),
        q: r.range(1, 3),
      }),
    );
    mix(out, normaliseRms(knocks), 0.35);
    return tame(out, rate, 14);
  },
  [{ name: 'drips', kind: carRoofDrip, gap: [0.4, 4], gainDb: [-8, 0], pan: [-0.7, 0.7] }],
  undefined,
  {
    fields: ['stormRain'],
    changes: 're-spliced to 60 s, swells levelled, top dulled, a low cabin resonance added',
    synthesised: 'knocks of drops on the roof',
  },
);

/** Water running off a gutter into a full water butt: a round plop. */
const gutterDrip = recordedDrop('gutter_drip', 530, -7, (r, random) => [
  designs.lowpass(random.range(1800, 2800), r),
  designs.peaking(random.range(500, 800), r, 1, 4),
]);

/** Rain on a roof with a window: steady rain pattering on tiles and the pane, a gutter dripping. */
export const rainOnRoof = ambience(
  'rain_on_roof_or_window.mp3',
  60,
  103,
  (length, rate, random) =>
    recordedBed('stereoRain', length, rate, random.fork(), {
      stages: (r) => [designs.highpass(120, r), designs.peaking(700, r, 0.8, 4)],
    }),
  [{ name: 'gutter', kind: gutterDrip, gap: [0.6, 3], gainDb: [-7, 0], pan: [0.2, 0.7] }],
  undefined,
  { fields: ['stereoRain'], changes: 're-spliced to 60 s, swells levelled, lower middle lifted' },
);

/** Drips gathering on leaves and falling to the next leaf: bright, close plinks. */
const leafDrip = recordedDrop('leaf_drip', 540, -4, (r, random) => [
  designs.highpass(random.range(500, 900), r),
  designs.highShelf(2500, r, random.range(0, 4)),
]);

/** Light rain on broad leaves close by: soft taps rather than a roar, and drips from leaf to leaf. */
export const rainOnLeafs = ambience(
  'rain_on_leafs.mp3',
  60,
  104,
  (length, rate, random) => {
    const out = recordedBed('stereoRain', length, rate, random.fork(), {
      stages: (r) => [designs.highpass(250, r), designs.lowpass(6000, r), designs.peaking(1500, r, 0.8, 3)],
    });
    sprinkle(out, random.fork(), rate, 60, 2.5, 1.2, (r) =>
      burst(rate, r, { decay: r.range(0.006, 0.014), attack: 0.001, centre: r.range(900, 2200), q: 0.9 }),
    );
    return out;
  },
  [{ name: 'drips', kind: leafDrip, gap: [0.3, 2.5], gainDb: [-8, 0], pan: [-0.9, 0.9] }],
  undefined,
  {
    fields: ['stereoRain'],
    changes: 're-spliced to 60 s, swells levelled, band-limited to 250 Hz–6 kHz',
    synthesised: 'soft taps on leaves',
  },
);

/** A gust shaking the canopy: a shower of gathered drops pours down for a few seconds. */
const canopyShower: EventKind = {
  name: 'canopy_shower',
  count: 8,
  seed: 550,
  peakDb: -6,
  uses: { fields: ['stormRain'], changes: 'a few seconds cut out, filtered, faded in and out' },
  draw: (rate, random, index) => {
    const n = Math.round(([4.5, 6, 5, 5.5][index] ?? random.range(4.5, 6)) * rate);
    const source = field('stormRain');
    const from = Math.floor(random.next() * (source.length - n));
    const wash = runOnce(source.slice(from, from + n), [
      designs.highpass(300, rate),
      designs.lowpass(5000, rate),
    ]);
    return ends(scale(normaliseRms(wash), bump(n, 0.3)), rate);
  },
};

/** Steady rain falling on a forest canopy: a broad wash of countless leaf hits and a low roar. */
export const rainFallingOnLeaves = ambience(
  'rain_falling_on_leaves.mp3',
  60,
  105,
  (length, rate, random) => {
    const out = recordedBed('stormRain', length, rate, random.fork(), {
      piece: [0.8, 2.2],
      fade: 0.15,
      stages: (r) => [designs.lowpass(6500, r), designs.peaking(1800, r, 0.7, 2)],
    });
    mix(out, recordedBed('stereoRain', length, rate, random.fork(), {}), 0.6);
    return normaliseRms(out);
  },
  [
    { name: 'drips', kind: leafDrip, gap: [0.4, 3], gainDb: [-9, -1], pan: [-0.9, 0.9] },
    { name: 'showers', kind: canopyShower, gap: [15, 60], gainDb: [-6, 0], pan: [-0.6, 0.6] },
  ],
  undefined,
  {
    fields: ['stormRain', 'stereoRain'],
    changes: 'both re-spliced to 60 s, swells levelled, mixed, top dulled',
  },
);

/** Heavy steady rain, with thunder rolling now and then. */
export const thunderRain = ambience(
  'thunder_rain.mp3',
  60,
  106,
  (length, rate, random) => {
    const out = recordedBed('stormRain', length, rate, random.fork(), { piece: [0.8, 2.2], fade: 0.15 });
    mix(out, recordedBed('stereoRain', length, rate, random.fork(), {}), 0.4);
    return normaliseRms(out);
  },
  [{ name: 'thunder', kind: thunderRoll, gap: [25, 100], gainDb: [-6, 0], pan: [-0.6, 0.6] }],
  undefined,
  { fields: ['stormRain', 'stereoRain'], changes: 'both re-spliced to 60 s, swells levelled, mixed' },
);

/** A light shower with thunder now and then, further off but plainly there. */
export const lightRainAndThunder = ambience(
  'light_rain_and_thunder_sound.mp3',
  60,
  107,
  (length, rate, random) =>
    recordedBed('stereoRain', length, rate, random.fork(), {
      stages: (r) => [designs.highpass(200, r), designs.lowpass(7000, r)],
    }),
  [
    { name: 'thunder', kind: thunderRoll, gap: [30, 110], gainDb: [-3, 0], pan: [-0.8, 0.8] },
    { name: 'drips', kind: softDrip, gap: [0.8, 6], gainDb: [-8, 0], pan: [-0.8, 0.8] },
  ],
  undefined,
  { fields: ['stereoRain'], changes: 're-spliced to 60 s, swells levelled, band-limited to 200 Hz–7 kHz' },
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
  count: 8,
  seed: 580,
  peakDb: -9,
  draw: (rate, random, index) =>
    passingCar(
      rate,
      random,
      [6, 7, 5.5, 6.5][index] ?? random.range(5.5, 7),
      [1, 1.25, 0.8, 1.1][index] ?? random.range(0.8, 1.25),
    ),
};

/** A drop or a tyre's flick landing in a puddle. */
const puddleSplash: EventKind = {
  name: 'puddle_splash',
  count: 8,
  seed: 581,
  peakDb: -7,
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

/** Rain on a road: splashes on asphalt, water running to the drain, puddles, traffic far off, now and then a car. */
export const rainOnRoad = ambience(
  'rain_outside_sound_effect.mp3',
  60,
  108,
  (length, rate, random) => {
    const out = recordedBed('stormRain', length, rate, random.fork(), {
      piece: [0.8, 2.2],
      fade: 0.15,
      stages: (r) => [designs.highpass(250, r), designs.peaking(3000, r, 0.8, 3)],
    });
    mix(out, recordedBed('distantCars', length, rate, random.fork(), { piece: [2, 5], fade: 0.5 }), 0.3);
    const runoff = new Float32Array(length);
    sprinkle(runoff, random.fork(), rate, 60, 1.5, 1, (r) =>
      tone(rate, { frequency: r.range(300, 900), decay: r.range(0.004, 0.01), glide: 1.5 }),
    );
    mix(out, normaliseRms(filter(runoff, designs.lowpass(1500, rate))), 0.2);
    return normaliseRms(out);
  },
  [
    { name: 'cars', kind: carPassing, gap: [20, 90], gainDb: [-8, 0], pan: [-0.7, 0.7] },
    { name: 'puddles', kind: puddleSplash, gap: [0.4, 4], gainDb: [-8, 0], pan: [-0.8, 0.8] },
  ],
  undefined,
  {
    fields: ['stormRain', 'distantCars'],
    changes: 'both re-spliced to 60 s, swells levelled, the rain brightened, the traffic 10 dB under it',
    synthesised: 'water running to the drain',
  },
);
