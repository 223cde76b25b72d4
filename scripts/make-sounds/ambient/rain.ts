import {
  burst,
  designs,
  filter,
  map,
  mix,
  normaliseRms,
  place,
  pulse,
  scale,
  sweep,
  tone,
  wander,
  white,
} from '../dsp';
import type { Random } from '../random';
import { ambience } from '../recipe';
import { bed, hits, patter, plink, resonate, sprinkle, swell, thunder } from './weather';

/** Fine, high drizzle: a soft hiss of tiny droplets and a few light ticks. */
export const drizzle = ambience('drizziling.mp3', 35, 101, (length, rate, random) => {
  const intensity = map(wander(length, random.fork(), 0.05, rate), (v) => Math.min(1, 0.75 + 0.2 * v));
  const out = scale(
    bed(length, random.fork(), rate, { low: 2000, high: 10000, swell: 1.5, swellRate: 0.08 }),
    0.5,
  );
  mix(
    out,
    patter(length, random.fork(), rate, {
      perSecond: 1500,
      power: 3,
      centre: 6000,
      q: 1.2,
      density: intensity,
    }),
    0.45,
  );
  mix(
    out,
    patter(length, random.fork(), rate, { perSecond: 300, power: 4, centre: 3500, q: 3, density: intensity }),
    0.3,
  );
  sprinkle(out, random.fork(), rate, 4, 3, 0.9, (r) =>
    burst(rate, r, { decay: r.range(0.0012, 0.003), centre: r.range(2500, 4800), q: 2 }),
  );
  sprinkle(out, random.fork(), rate, 0.5, 2, 0.25, (r) => plink(rate, r, 2200, 4200));
  return out;
});

/** Rain drumming on a car roof: every drop rings the metal panel, heavier drips ping. */
export const rainOnCar = ambience('rain_on_car.mp3', 33.5, 102, (length, rate, random) => {
  // Roof, bonnet and windscreen frame ring at their own plate modes; each drop strikes one of them.
  const ratios = [1, 1.47, 2.09, 2.56, 3.32, 4.15, 5.2];
  const panels = [950, 1270, 1620].map((base, p) =>
    ratios.map((r, m) => ({
      frequency: base * r * random.range(0.98, 1.02),
      q: 45 + 8 * m,
      gain: (1 - m * 0.1) * (p === 0 ? 1 : 0.75),
    })),
  );
  const density = swell(length, random.fork(), rate, 1.5, 0.06);
  const out = scale(bed(length, random.fork(), rate, { low: 300, high: 7000, swell: 1 }), 0.3);
  const metal = new Float32Array(length);
  const all = new Float32Array(length);
  for (const panel of panels) {
    const excitation = scale(hits(length, random.fork(), rate, 75, 3), density);
    mix(metal, resonate(excitation, rate, panel));
    mix(all, excitation);
  }
  mix(out, normaliseRms(metal), 0.5);
  const hollow = filter(Float32Array.from(all), designs.lowpass(600, rate));
  mix(
    out,
    normaliseRms(
      resonate(hollow, rate, [
        { frequency: 140, q: 6, gain: 1 },
        { frequency: 235, q: 8, gain: 0.7 },
      ]),
    ),
    0.35,
  );
  mix(out, normaliseRms(filter(Float32Array.from(all), designs.bandpass(4500, rate, 1.5))), 0.35);
  // Big drips from a tree overhead: each a clear ping on one of the panel's modes.
  sprinkle(out, random.fork(), rate, 1.3, 2, 0.55, (r) => {
    const mode = r.pick(r.pick(panels).slice(0, 5));
    const ping = tone(rate, { frequency: mode.frequency, decay: r.range(0.05, 0.12) });
    place(ping, 0, burst(rate, r, { decay: 0.001, centre: 3500, q: 1 }), 0.6);
    return ping;
  });
  return out;
});

/** Rain on a roof with a window: steady patter above, sharp glassy taps on the pane, a gutter drip. */
export const rainOnRoof = ambience('rain_on_roof_or_window.mp3', 36.2, 103, (length, rate, random) => {
  const out = scale(bed(length, random.fork(), rate, { low: 250, high: 6000, swell: 1.5 }), 0.45);
  mix(out, patter(length, random.fork(), rate, { perSecond: 900, power: 2.5, centre: 1800, q: 1.5 }), 0.45);
  mix(out, patter(length, random.fork(), rate, { perSecond: 600, power: 2.5, centre: 700, q: 2 }), 0.35);
  mix(out, patter(length, random.fork(), rate, { perSecond: 80, power: 2, centre: 350, q: 4 }), 0.3);
  const taps = hits(length, random.fork(), rate, 28, 2.5);
  const glass = [
    { frequency: 2900, q: 40, gain: 1 },
    { frequency: 4100, q: 45, gain: 0.8 },
    { frequency: 5600, q: 50, gain: 0.6 },
    { frequency: 7300, q: 50, gain: 0.4 },
  ];
  mix(out, normaliseRms(resonate(taps, rate, glass)), 0.3);
  mix(out, normaliseRms(filter(Float32Array.from(taps), designs.bandpass(5000, rate, 2))), 0.3);
  const drip = random.fork();
  for (const at of pulse(drip, length, 0.95 * rate, 0.18, 0.12))
    place(out, at, plink(rate, drip, 950, 1350), 0.8);
  sprinkle(out, random.fork(), rate, 40, 2, 0.05, (r) =>
    tone(rate, { frequency: r.range(500, 1500), decay: r.range(0.003, 0.008), glide: 1.5 }),
  );
  return out;
});

/** Light rain on broad leaves close by: soft taps rather than clicks, and drips falling from leaf to leaf. */
export const rainOnLeafs = ambience('rain_on_leafs.mp3', 34.4, 104, (length, rate, random) => {
  const out = scale(
    bed(length, random.fork(), rate, { low: 150, high: 3500, swell: 2, swellRate: 0.1 }),
    0.25,
  );
  sprinkle(out, random.fork(), rate, 130, 2.5, 1.3, (r) =>
    burst(rate, r, { decay: r.range(0.006, 0.014), attack: 0.001, centre: r.range(900, 2200), q: 0.9 }),
  );
  sprinkle(out, random.fork(), rate, 1.7, 1.5, 2, (r) => plink(rate, r, 1400, 3200));
  sprinkle(out, random.fork(), rate, 3, 2, 1.2, (r) =>
    burst(rate, r, { decay: r.range(0.015, 0.03), attack: 0.0015, centre: r.range(450, 800), q: 1.5 }),
  );
  return filter(out, designs.lowpass(6500, rate));
});

/** Steady rain falling on a forest canopy: a broad wash of countless leaf hits, a low roar, few drips. */
export const rainFallingOnLeaves = ambience(
  'rain_falling_on_leaves.mp3',
  37.1,
  105,
  (length, rate, random) => {
    const out = scale(
      bed(length, random.fork(), rate, { low: 120, high: 5000, swell: 1, swellRate: 0.06 }),
      0.55,
    );
    mix(out, bed(length, random.fork(), rate, { low: 80, high: 500 }), 0.35);
    const rustle = filter(white(length, random.fork()), designs.bandpass(2500, rate, 0.7));
    scale(rustle, swell(length, random.fork(), rate, 3, 6));
    mix(out, normaliseRms(rustle), 0.12);
    sprinkle(out, random.fork(), rate, 350, 2, 0.3, (r) =>
      burst(rate, r, { decay: r.range(0.004, 0.01), attack: 0.0008, centre: r.range(600, 1800), q: 1 }),
    );
    sprinkle(out, random.fork(), rate, 0.6, 1.5, 1, (r) => plink(rate, r, 800, 1600));
    return out;
  },
);

/** Heavy rain, with distant thunder rolling in twice a loop. */
export const thunderRain = ambience('thunder_rain.mp3', 38.3, 106, (length, rate, random) => {
  const out = scale(bed(length, random.fork(), rate, { low: 200, high: 9000, swell: 1.2 }), 0.7);
  mix(out, patter(length, random.fork(), rate, { perSecond: 3000, power: 2, centre: 3000, q: 0.9 }), 0.4);
  mix(out, patter(length, random.fork(), rate, { perSecond: 1200, power: 2, centre: 900, q: 1.2 }), 0.3);
  sprinkle(out, random.fork(), rate, 30, 2, 0.35, (r) =>
    burst(rate, r, { decay: 0.008, centre: r.range(2000, 5000), q: 1.3 }),
  );
  const peals = random.fork();
  place(out, 3.5 * rate, normaliseRms(thunder(rate, peals, { seconds: 10, distance: 0.6 })), 1.6);
  place(out, 21.5 * rate, normaliseRms(thunder(rate, peals, { seconds: 12, distance: 0.45 })), 1.8);
  return out;
});

/** A light shower with thunder: one long far-off roll and one nearer clap. */
export const lightRainAndThunder = ambience(
  'light_rain_and_thunder_sound.mp3',
  36.6,
  107,
  (length, rate, random) => {
    const out = scale(bed(length, random.fork(), rate, { low: 1200, high: 8000, swell: 2 }), 0.3);
    mix(out, patter(length, random.fork(), rate, { perSecond: 500, power: 3, centre: 4000, q: 1.5 }), 0.3);
    sprinkle(out, random.fork(), rate, 6, 2, 0.6, (r) =>
      burst(rate, r, { decay: r.range(0.002, 0.004), centre: r.range(1500, 3500), q: 1.5 }),
    );
    sprinkle(out, random.fork(), rate, 1, 2, 0.25, (r) => plink(rate, r, 1800, 3500));
    const peals = random.fork();
    place(out, 1.5 * rate, normaliseRms(thunder(rate, peals, { seconds: 15, distance: 0.9 })), 1.1);
    place(out, 20 * rate, normaliseRms(thunder(rate, peals, { seconds: 9, distance: 0.2, crack: 0.8 })), 1.4);
    return out;
  },
);

/** Rain on a road: splashes on asphalt, puddles, water running to the drain, and once a car hissing past. */
export const rainOnRoad = ambience('rain_outside_sound_effect.mp3', 35.8, 108, (length, rate, random) => {
  const out = scale(bed(length, random.fork(), rate, { low: 800, high: 11000, swell: 1 }), 0.5);
  mix(out, patter(length, random.fork(), rate, { perSecond: 2500, power: 2, centre: 4500, q: 0.8 }), 0.35);
  mix(out, patter(length, random.fork(), rate, { perSecond: 900, power: 2, centre: 1600, q: 1 }), 0.3);
  sprinkle(out, random.fork(), rate, 5, 2, 1.6, (r) => plink(rate, r, 500, 1300));
  sprinkle(out, random.fork(), rate, 25, 2, 1.4, (r) =>
    burst(rate, r, { decay: r.range(0.004, 0.012), centre: r.range(1500, 4000), q: 0.9 }),
  );
  const runoff = new Float32Array(length);
  sprinkle(runoff, random.fork(), rate, 90, 1.5, 1, (r) =>
    tone(rate, { frequency: r.range(300, 900), decay: r.range(0.004, 0.01), glide: 1.5 }),
  );
  mix(out, normaliseRms(filter(runoff, designs.lowpass(1500, rate))), 0.25);
  place(out, 15 * rate, passingCar(rate, random.fork(), 8), 1.3);
  return out;
});

/** Tyres hissing past on a wet road: spray whose pitch falls as the car goes by, with a faint engine. */
function passingCar(rate: number, random: Random, seconds: number): Float32Array {
  const n = Math.round(seconds * rate);
  const middle = n / 2;
  // The band slides from about 2.5 kHz down to 900 Hz as the car passes: its Doppler drop.
  const centre = map(
    new Float32Array(n),
    (_, i) => 900 + 1600 / (1 + Math.exp((i - middle) / (0.35 * rate))),
  );
  const hiss = normaliseRms(sweep(white(n, random), centre, 0.9, 'band', rate));
  const spray = normaliseRms(filter(white(n, random), designs.bandpass(5500, rate, 0.8)));
  const out = new Float32Array(n);
  const sigma = 1.3 * rate;
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const env = Math.exp(-(((i - middle) / sigma) ** 2) / 2);
    phase += (2 * Math.PI * (60 + 20 * ((centre[i] - 900) / 1600))) / rate;
    out[i] =
      env * (hiss[i] * 0.8 + spray[i] * 0.35 * env) +
      env * env * 0.08 * (Math.sin(phase) + 0.4 * Math.sin(2 * phase));
  }
  return out;
}
