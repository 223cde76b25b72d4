import { peak, toDb } from '../analysis';
import { bump, burst, db, designs, ends, inRoom, normaliseRms, place, runOnce, scale, white } from '../dsp';
import { tame, varispeed } from '../splice';
import { ambience, type EventKind } from '../recipe';
import { recordedBed, recordedSnaps } from './recorded';
import { sprinkle } from './weather';

// The recorded fire's snaps: where its 1.5–8 kHz band leaps 12 dB over its usual level there,
// 3 ms before to 60 ms after, above 250 Hz, so that the roar under them is left behind.
const SNAPS = { band: [1500, 8000], over: 12, before: 0.003, after: 0.06, low: 250 } as const;

/**
 * Crackles: the recorded fire's own snaps, one to four at a time at uneven spacing, as burning wood
 * gives them. The loudest snap leads; those after it are softer, each at its own rate.
 */
const crackle: EventKind = {
  name: 'fire_crackle',
  count: 12,
  seed: 310,
  peakDb: -2.5,
  uses: {
    fields: ['fire'],
    changes: 'its snaps cut out above the roar, one to four at a time, rate varied',
  },
  draw: (rate, random, index) => {
    const snaps = recordedSnaps('fire', rate, SNAPS);
    // A crackle as heard is a burst: four to six of the recording's snaps within a few milliseconds.
    const burstOf = (first: Float32Array) => {
      const out = new Float32Array(Math.round(0.1 * rate));
      const parts = [first, ...Array.from({ length: random.int(3, 5) }, () => random.pick(snaps))];
      let at = 0;
      parts.forEach((snap, k) => {
        const shifted = varispeed(snap, random.range(0.85, 1.15));
        const gain = k === 0 ? 1 : db(random.range(-5, 0));
        place(out, Math.round(at * rate), shifted, gain / Math.max(1e-9, peak([shifted])));
        at += random.range(0.0012, 0.004);
      });
      // Its sharpest tips held 4 dB down, as a close microphone's preamp would round them: more of
      // the burst is heard for the same peak.
      let sum = 0;
      for (const v of out) sum += v * v;
      return tame(out, rate, toDb(peak([out]) / Math.sqrt(sum / out.length)) - 4);
    };
    const bursts: [number, Float32Array, number][] = [
      [0, burstOf(snaps[index % Math.min(snaps.length, 16)]), 1],
    ];
    let at = 0;
    for (let k = random.int(0, 3); k > 0; k--) {
      at += 0.015 + random.wait(0.07);
      bursts.push([at, burstOf(random.pick(snaps)), db(random.range(-14, -3))]);
    }
    const out = new Float32Array(Math.round((at + 0.1) * rate));
    for (const [start, burst, gain] of bursts) place(out, Math.round(start * rate), burst, gain);
    return ends(out, rate, 0.001, 0.02);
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

/** Embers fizzing for a moment: a run of the recorded fire's softest snaps, too small to pick out one by one. */
const embers: EventKind = {
  name: 'fire_embers',
  count: 8,
  seed: 312,
  peakDb: -16,
  uses: { fields: ['fire'], changes: 'its softest snaps strewn close together, rate varied' },
  draw: (rate, random) => {
    const snaps = recordedSnaps('fire', rate, SNAPS);
    const soft = snaps.slice(Math.floor(snaps.length / 3));
    const out = new Float32Array(Math.round(random.range(0.8, 1.6) * rate));
    sprinkle(out, random, rate, random.range(20, 40), 3, 1, (r) => {
      const snap = varispeed(r.pick(soft), r.range(1.1, 1.6));
      return runOnce(scale(snap, 1 / Math.max(1e-9, peak([snap]))), [designs.highpass(1500, rate)]);
    });
    return ends(scale(out, bump(out.length, 0.3)), rate);
  },
};

/** The flames flaring up for a few seconds: the roar swells and settles. */
const flare: EventKind = {
  name: 'fire_flare',
  count: 6,
  seed: 313,
  peakDb: -12,
  draw: (rate, random, index) => {
    const n = Math.round([2.5, 3.5, 3, 2.8, 4, 3.2][index] * rate);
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
      crestDb: 10,
      riseDb: 0,
      // Below 120 Hz the recording holds little but the rumble of its microphone.
      stages: (r) => [designs.highpass(120, r), designs.highpass(120, r)],
    }),
  [
    { name: 'crackles', kind: crackle, gap: [0.35, 3.5], gainDb: [-3, 0], pan: [-0.4, 0.4] },
    { name: 'embers', kind: embers, gap: [0.4, 3], gainDb: [-10, 0], pan: [-0.5, 0.5] },
    { name: 'pops', kind: emberPop, gap: [2, 14], gainDb: [-8, 0], pan: [-0.3, 0.3] },
    { name: 'flares', kind: flare, gap: [2.5, 10], gainDb: [-8, 0], pan: [-0.3, 0.3] },
  ],
  -20.9,
  { fields: ['fire'], changes: 're-spliced to 60 s from pieces of 0.7–1.8 s, swells levelled' },
);
