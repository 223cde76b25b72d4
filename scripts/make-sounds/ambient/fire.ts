import { bump, burst, designs, ends, inRoom, normaliseRms, place, runOnce, scale, white } from '../dsp';
import { ambience, type EventKind } from '../recipe';
import { recordedBed, recordedEvent } from './recorded';
import { sprinkle } from './weather';

/**
 * Crackles cut from the recorded fire: its sharpest moments, without the roar under them, at rates
 * and colours varied so that none sounds twice the same.
 */
const crackle: EventKind = {
  name: 'fire_crackle',
  count: 12,
  seed: 310,
  peakDb: -4,
  uses: { fields: ['fire'], changes: 'its sharpest crackles cut out, the roar filtered away, rate varied' },
  draw: (rate, random, index) =>
    recordedEvent(['fire'], index, rate, random, {
      seconds: random.range(0.25, 0.5),
      lead: 0.01,
      per: 12,
      stages: (r) => [designs.highpass(random.range(500, 900), r), designs.highpass(400, r)],
    }),
};

/** A knot popping: a short woody thump with a click on top. */
const emberPop: EventKind = {
  name: 'fire_pop',
  count: 5,
  seed: 311,
  peakDb: -8,
  draw: (rate, random) => {
    const pop = burst(rate, random, {
      decay: random.range(0.004, 0.01),
      centre: random.range(400, 900),
      q: 1.2,
    });
    place(pop, 0, burst(rate, random, { decay: 0.0004, centre: 3000, q: 0.8 }), 0.8);
    return inRoom(ends(pop, rate), rate, { room: 0.2, damping: 0.6, wet: 0.15, tail: 0.12 });
  },
};

/** Embers fizzing for a moment: a run of tiny clicks, too small to pick out one by one. */
const embers: EventKind = {
  name: 'fire_embers',
  count: 4,
  seed: 312,
  peakDb: -16,
  draw: (rate, random, index) => {
    const out = new Float32Array(Math.round([1.2, 1.6, 0.9, 1.4][index] * rate));
    sprinkle(out, random, rate, 30, 3, 1, (r) =>
      burst(rate, r, {
        decay: r.range(0.0002, 0.0008),
        attack: 0.00005,
        centre: r.range(2000, 6000),
        q: 0.7,
      }),
    );
    return ends(scale(out, bump(out.length, 0.3)), rate);
  },
};

/** The flames flaring up for a few seconds: the roar swells and settles. */
const flare: EventKind = {
  name: 'fire_flare',
  count: 3,
  seed: 313,
  peakDb: -12,
  draw: (rate, random, index) => {
    const n = Math.round([2.5, 3.5, 3][index] * rate);
    const roar = normaliseRms(
      runOnce(white(n, random), [
        designs.highpass(60, rate),
        designs.lowpass(500, rate),
        designs.lowpass(700, rate),
      ]),
    );
    return ends(scale(roar, bump(n, random.range(0.25, 0.45))), rate, 0.01, 0.2);
  },
};

/** A campfire: the recorded roar and hiss of burning wood; flares, crackles, embers, the odd pop over it. */
export const fire = ambience(
  'fire_nature_atmosphere.mp3',
  60,
  301,
  (length, rate, random) =>
    recordedBed('fire', length, rate, random.fork(), {
      piece: [0.7, 1.8],
      fade: 0.12,
      crestDb: 12,
      riseDb: 0,
      stages: (r) => [designs.highpass(40, r)],
    }),
  [
    { name: 'crackles', kind: crackle, gap: [0.3, 3], gainDb: [-10, 0], pan: [-0.4, 0.4] },
    { name: 'embers', kind: embers, gap: [0.4, 3], gainDb: [-10, 0], pan: [-0.5, 0.5] },
    { name: 'pops', kind: emberPop, gap: [2, 14], gainDb: [-8, 0], pan: [-0.3, 0.3] },
    { name: 'flares', kind: flare, gap: [2.5, 10], gainDb: [-8, 0], pan: [-0.3, 0.3] },
  ],
  -20.6,
  { fields: ['fire'], changes: 're-spliced to 60 s from pieces of 0.7–1.8 s, swells levelled' },
);
