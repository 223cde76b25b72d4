import { burst, mix, place, scale } from '../dsp';
import { ambience } from '../recipe';
import { bed, swell } from './weather';

/** A campfire: a low roar that flickers, a faint hiss, and bright crackles in bursts with the odd pop. */
export const fire = ambience('fire_nature_atmosphere.mp3', 35, 301, (length, rate, random) => {
  const roar = scale(
    bed(length, random.fork(), rate, { low: 40, high: 250 }),
    swell(length, random.fork(), rate, 2.5, 3),
  );
  const out = scale(roar, 0.6);
  mix(
    out,
    scale(
      bed(length, random.fork(), rate, { low: 150, high: 900 }),
      swell(length, random.fork(), rate, 3, 6),
    ),
    0.3,
  );
  mix(
    out,
    scale(
      bed(length, random.fork(), rate, { low: 2500, high: 9000 }),
      swell(length, random.fork(), rate, 4, 2),
    ),
    0.05,
  );
  const clusters = random.fork();
  const count = Math.round((4.5 * length) / rate);
  for (let c = 0; c < count; c++) {
    let at = Math.floor(clusters.next() * length);
    const clicks = clusters.int(2, 12);
    const loud = clusters.range(0.3, 1);
    for (let k = 0; k < clicks; k++) {
      at += Math.round(clusters.wait(0.012) * rate);
      const click = burst(rate, clusters, {
        decay: clusters.range(0.0003, 0.002),
        attack: 0.00005,
        centre: clusters.range(1500, 6000),
        q: 0.7,
      });
      place(
        out,
        at,
        click,
        3 * loud * (0.2 + 1.6 * clusters.next() ** 2.5) * (clusters.chance(0.5) ? 1 : -1),
      );
    }
  }
  const pops = random.fork();
  for (let p = 0; p < Math.round((0.35 * length) / rate); p++) {
    const at = Math.floor(pops.next() * length);
    place(
      out,
      at,
      burst(rate, pops, { decay: pops.range(0.004, 0.01), centre: pops.range(400, 900), q: 1.2 }),
      pops.range(0.5, 1.2),
    );
    place(out, at, burst(rate, pops, { decay: 0.0004, centre: 3000, q: 0.8 }), 0.8);
  }
  return out;
});
