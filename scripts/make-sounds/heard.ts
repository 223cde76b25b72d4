import { loudness, median, risesOverBed, transients, variation, type RiseOptions } from './analysis';
import type { SoundscapeSection } from './catalogue';
import type { Random } from './random';
import { schedule } from './soundscape';

/**
 * What must be heard of some event layers over their beds, measured on a seeded stretch of the
 * soundscape as the app plays it: each layer's events over the bed alone.
 */

type Band = readonly [number, number];

const OCTAVES: readonly Band[] = [
  [250, 500],
  [500, 1000],
  [1000, 2000],
  [2000, 4000],
  [4000, 8000],
];

// Drops and clicks: 10 ms frames, each event looked at over its first 80 ms.
const SHORT = { frame: 0.01, span: 0.08 } as const;
// Thunder rolls over seconds: 100 ms frames over its first 4 s, in the band a phone speaker still plays.
const ROLL = { frame: 0.1, span: 4, band: [100, 400] } as const;

export type Heard = {
  /** The median event adds at least this many dB to the bed at its moment, in its best octave. */
  audible?: number;
  /** The median event's loudest frame lies this far over the bed's usual level, in the whole band (dB). */
  over?: readonly [number, number];
  /** The median event adds at least this many dB in every octave from 500 Hz to 8 kHz. */
  broadband?: number;
  /** The transients the layer makes come this unevenly or more (standard deviation over mean of their intervals). */
  uneven?: number;
  /** The median event adds this many dB or more over 100–400 Hz. */
  body?: number;
  /** Over the first seconds of the median event, the mix is this many LU louder than the bed alone. */
  louder?: number;
};

const DRIPS: Heard = { audible: 6 };
const THUNDER: Heard = { body: 10, louder: 0.8 };

/** The expectations, by bed and layer name. */
export const HEARD: Readonly<Record<string, Readonly<Record<string, Heard>>>> = {
  'fire_nature_atmosphere.mp3': {
    crackles: { audible: 6, over: [10, 15], broadband: 6, uneven: 0.5 },
  },
  'drizziling.mp3': { drips: DRIPS },
  'light_rain_and_thunder_sound.mp3': { drips: DRIPS, thunder: THUNDER },
  'thunder_rain.mp3': { thunder: THUNDER },
  'rain_on_car.mp3': { drips: DRIPS },
  'rain_on_leafs.mp3': { drips: DRIPS },
  'rain_falling_on_leaves.mp3': { drips: DRIPS },
  'rain_on_roof_or_window.mp3': { gutter: DRIPS },
  'rain_outside_sound_effect.mp3': { puddles: DRIPS },
};

/** A mono stretch of the bed with one layer's events over it, each at its drawn gain, as heard from both speakers. */
function withLayer(
  bed: Float32Array,
  events: ReadonlyMap<string, Float32Array>,
  plan: readonly { file: string; start: number; gainDb: number }[],
  rate: number,
): Float32Array {
  const out = Float32Array.from(bed);
  for (const event of plan) {
    const samples = events.get(event.file);
    if (!samples) throw new Error(`no samples for ${event.file}`);
    const gain = 10 ** (event.gainDb / 20);
    const start = Math.round(event.start * rate);
    for (let i = 0; i < samples.length && start + i < out.length; i++) out[start + i] += samples[i] * gain;
  }
  return out;
}

const medianRise = (
  mixed: Float32Array,
  bed: Float32Array,
  rate: number,
  onsets: number[],
  options: RiseOptions,
) => median(risesOverBed(mixed, bed, rate, onsets, options));

/**
 * Measures each layer of `section` that `heard` names over `seconds` of its bed (which must be at
 * `rate`, as its events), and answers the figures and what falls short.
 */
export function heardProblems(
  bedLoop: Float32Array,
  events: ReadonlyMap<string, Float32Array>,
  section: SoundscapeSection,
  heard: Readonly<Record<string, Heard>>,
  seconds: number,
  rate: number,
  random: Random,
): { facts: string[]; problems: string[] } {
  const facts: string[] = [];
  const problems: string[] = [];
  const bed = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < bed.length; i++) bed[i] = bedLoop[i % bedLoop.length];
  const plan = schedule(section, seconds, random);
  for (const [layer, wanted] of Object.entries(heard)) {
    const own = plan.filter((event) => event.layer === layer);
    if (own.length === 0) {
      problems.push(`${layer}: no such layer, or no event of it in ${seconds} s`);
      continue;
    }
    const mixed = withLayer(bed, events, own, rate);
    const onsets = own.map((event) => event.start);
    const added = (band?: Band, options: RiseOptions = { ...SHORT, band }) =>
      medianRise(mixed, bed, rate, onsets, { ...options, against: 'moment' });
    const fig = (value: number) => value.toFixed(1);
    if (wanted.audible !== undefined) {
      const best = Math.max(...OCTAVES.map((band) => added(band)));
      facts.push(`${layer} add ${fig(best)} dB in their best octave`);
      if (!(best >= wanted.audible))
        problems.push(`${layer} add only ${fig(best)} dB to the bed, in their best octave`);
    }
    if (wanted.over) {
      const rise = medianRise(mixed, bed, rate, onsets, SHORT);
      const [low, high] = wanted.over;
      facts.push(`${layer} ${fig(rise)} dB over the bed's usual level`);
      if (!(rise >= low && rise <= high))
        problems.push(`${layer} stand ${fig(rise)} dB over the bed, not ${low}–${high} dB`);
    }
    if (wanted.broadband !== undefined) {
      const bands = OCTAVES.slice(1).map((band) => added(band));
      facts.push(`${layer} add ${bands.map(fig).join('/')} dB in the octaves 0.5–8 kHz`);
      if (!bands.every((value) => value >= (wanted.broadband ?? 0)))
        problems.push(`${layer} are not broadband: ${bands.map(fig).join('/')} dB in the octaves 0.5–8 kHz`);
    }
    if (wanted.uneven !== undefined) {
      const times = transients(mixed, bed, rate, { frame: SHORT.frame, over: 6 });
      const spread = variation(times.slice(1).map((at, i) => at - times[i]));
      facts.push(
        `${layer} come ${fig((times.length * 60) / seconds)} a minute, unevenness ${spread.toFixed(2)}`,
      );
      if (!(spread >= wanted.uneven)) problems.push(`${layer} come too evenly (${spread.toFixed(2)})`);
    }
    if (wanted.body !== undefined) {
      const body = added(undefined, { ...ROLL, against: 'moment' });
      facts.push(`${layer} add ${fig(body)} dB at 100–400 Hz`);
      if (!(body >= wanted.body)) problems.push(`${layer} add only ${fig(body)} dB at 100–400 Hz`);
    }
    if (wanted.louder !== undefined) {
      const span = Math.round(ROLL.span * rate);
      const lifts = onsets
        .map((at) => Math.round(at * rate))
        .filter((at) => at + span <= bed.length)
        .map(
          (at) =>
            loudness([mixed.subarray(at, at + span)], rate) - loudness([bed.subarray(at, at + span)], rate),
        );
      const lift = median(lifts);
      facts.push(`${layer} lift the loudness ${fig(lift)} LU over their first ${ROLL.span} s`);
      if (!(lift >= wanted.louder)) problems.push(`${layer} lift the loudness only ${fig(lift)} LU`);
    }
  }
  return { facts, problems };
}
