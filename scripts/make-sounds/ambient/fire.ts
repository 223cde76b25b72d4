import { burst, ends, inRoom, mix, place, scale } from '../dsp';
import { ambience, type EventKind } from '../recipe';
import { bed, sprinkle, swell } from './weather';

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

/** A campfire: a low roar that flickers, a faint hiss of burning, crackles in bursts, the odd pop. */
export const fire = ambience(
  'fire_nature_atmosphere.mp3',
  18,
  301,
  (length, rate, random) => {
    const out = scale(
      scale(
        bed(length, random.fork(), rate, { low: 40, high: 250 }),
        swell(length, random.fork(), rate, 2, 3),
      ),
      0.6,
    );
    mix(
      out,
      scale(
        bed(length, random.fork(), rate, { low: 150, high: 900 }),
        swell(length, random.fork(), rate, 2.5, 6),
      ),
      0.3,
    );
    mix(
      out,
      scale(
        bed(length, random.fork(), rate, { low: 2500, high: 8000 }),
        swell(length, random.fork(), rate, 3, 2),
      ),
      0.04,
    );
    // Tiny embers fizzing all the time, too small and many to pick out.
    sprinkle(out, random.fork(), rate, 25, 3, 0.5, (r) =>
      burst(rate, r, {
        decay: r.range(0.0002, 0.0008),
        attack: 0.00005,
        centre: r.range(2000, 6000),
        q: 0.7,
      }),
    );
    return out;
  },
  [
    { name: 'crackles', kind: crackle, gap: [0.15, 2.2], gainDb: [-14, 0], pan: [-0.4, 0.4] },
    { name: 'pops', kind: emberPop, gap: [2, 14], gainDb: [-8, 0], pan: [-0.3, 0.3] },
  ],
);
