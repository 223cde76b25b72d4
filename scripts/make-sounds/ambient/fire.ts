import {
  bump,
  burst,
  designs,
  ends,
  inRoom,
  mix,
  normaliseRms,
  place,
  runOnce,
  scale,
  steady,
  white,
} from '../dsp';
import { ambience, type EventKind } from '../recipe';
import { bed, sprinkle } from './weather';

/** A burst of crackles as a pocket of sap or a split in the wood catches. */
const crackle: EventKind = {
  name: 'fire_crackle',
  count: 8,
  seed: 310,
  peakDb: -7,
  draw: (rate, random) => {
    const out = new Float32Array(Math.round(random.range(0.4, 1.1) * rate));
    const clicks = random.int(3, 14);
    let at = 0;
    for (let k = 0; k < clicks; k++) {
      const click = burst(rate, random, {
        decay: random.range(0.0003, 0.002),
        attack: 0.00005,
        centre: random.range(1500, 6000),
        q: 0.7,
      });
      if (at + click.length >= out.length) break;
      place(out, at, click, (0.2 + 0.8 * random.next() ** 2) * (random.chance(0.5) ? 1 : -1));
      at += Math.round(random.wait(0.045) * rate) + 1;
    }
    return ends(out, rate, 0, 0.02);
  },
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

/** A campfire: a low even roar, a faint hiss of burning; flares, crackles in bursts, embers, the odd pop. */
export const fire = ambience(
  'fire_nature_atmosphere.mp3',
  15,
  301,
  (length, rate, random) => {
    const out = scale(bed(length, random.fork(), rate, { low: 50, high: 450 }), 0.5);
    mix(out, bed(length, random.fork(), rate, { low: 200, high: 1400 }), 0.4);
    mix(out, bed(length, random.fork(), rate, { low: 2500, high: 8000 }), 0.04);
    steady(out, rate, 0.005);
    return out;
  },
  [
    { name: 'crackles', kind: crackle, gap: [0.15, 2.2], gainDb: [-14, 0], pan: [-0.4, 0.4] },
    { name: 'embers', kind: embers, gap: [0.4, 3], gainDb: [-10, 0], pan: [-0.5, 0.5] },
    { name: 'pops', kind: emberPop, gap: [2, 14], gainDb: [-8, 0], pan: [-0.3, 0.3] },
    { name: 'flares', kind: flare, gap: [2.5, 10], gainDb: [-8, 0], pan: [-0.3, 0.3] },
  ],
);
