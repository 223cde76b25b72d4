/*
 * Checks the audio measurements against signals whose right answer can be worked out by hand:
 * sines of known amplitude, short sample patterns, and clicks at known moments over noise. The
 * blocks share the `sine` helper and build the rest themselves. Noise comes from a fixed seed, and
 * the event tests lean on that: the bed is generated anew on each call and must match the one
 * already mixed.
 */
import { white } from './dsp';
import {
  harmonicDb,
  longestSilence,
  loudness,
  median,
  peak,
  pitchTrack,
  risesOverBed,
  shareAbove,
  transients,
  variation,
  wrapStep,
} from './analysis';
import { seeded } from './random';

const sine = (frequency: number, amplitude: number, seconds: number, rate: number) =>
  Float32Array.from(
    { length: Math.round(seconds * rate) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * frequency * i) / rate),
  );

describe('longestSilence', () => {
  const signal = (pattern: string) => Float32Array.from(pattern, (c) => (c === '.' ? 0 : 0.5));

  // On a loop the head of 2 and the tail of 3 join into 5; without the loop the longer one, 3,
  // stands alone. In the all-silent case the function returns before it joins the ends, or the
  // same 5 samples would count twice as 10.
  test.each([
    ['a run inside', 'xx...xxxx', true, 3],
    ['a run across the wrap, tail and head together', '..xxxxx...', true, 5],
    ['the same run, not a loop', '..xxxxx...', false, 3],
    ['no silence', 'xxxx', true, 0],
    ['all silence', '.....', true, 5],
  ])('%s', (_, pattern, loop, expected) => {
    expect(longestSilence(signal(pattern), 1e-4, loop)).toBe(expected);
  });

  test('counts samples just under the level as silent and those above it as sound', () => {
    expect(longestSilence(Float32Array.of(1, 0.9e-4, -0.9e-4, 1.1e-4, 1), 1e-4)).toBe(2);
  });
});

describe('wrapStep', () => {
  test('a whole number of cycles joins as smoothly as it runs', () => {
    const rate = 44100;
    const x = Float32Array.from({ length: 44100 }, (_, i) => Math.sin((2 * Math.PI * 100 * i) / rate));
    const { step, neighbourhood } = wrapStep(x);
    expect(step).toBeLessThanOrEqual(neighbourhood * 1.001);
  });

  test('a cut cycle shows a step far larger than its neighbourhood', () => {
    const rate = 44100;
    // The quarter cycle left over ends near 1 while the start is 0, so the step is about 1 against
    // roughly 0.014 between neighbours.
    const x = Float32Array.from({ length: 44100 }, (_, i) => Math.sin((2 * Math.PI * 100.25 * i) / rate));
    const { step, neighbourhood } = wrapStep(x);
    expect(step).toBeGreaterThan(10 * neighbourhood);
  });

  test('leaves the wrap step itself out of the neighbourhood', () => {
    // With a span of 3 the jump from 0.02 to 0.9 lies outside both sides, so 0.01 is the largest
    // step left.
    const x = Float32Array.of(0, 0.01, 0.02, 0.9, 0.91, 0.92);
    const { step, neighbourhood } = wrapStep(x, 3);
    expect(step).toBeCloseTo(0.92, 6);
    expect(neighbourhood).toBeCloseTo(0.01, 6);
  });
});

describe('loudness', () => {
  const rate = 48000;

  test('a full-scale 997 Hz tone in one channel of two reads −3.01 LUFS, in both 0 LUFS', () => {
    const tone = sine(997, 1, 5, rate);
    expect(loudness([tone, new Float32Array(tone.length)], rate)).toBeCloseTo(-3.01, 1);
    expect(loudness([tone, tone], rate)).toBeCloseTo(0, 1);
  });

  test('a mono file reads as the same file on both speakers', () => {
    const tone = sine(997, 0.1, 5, rate);
    expect(loudness([tone], rate)).toBeCloseTo(loudness([tone, tone], rate), 6);
  });

  test('falls 20 dB with a tenth of the amplitude, at any rate', () => {
    for (const r of [22050, 44100]) {
      expect(loudness([sine(997, 1, 5, r)], r) - loudness([sine(997, 0.1, 5, r)], r)).toBeCloseTo(20, 2);
    }
  });

  // The three blocks that straddle the end of the tone hold about 3/4, 1/2 and 1/4 of its power
  // and pass the gates, so the figure still drops by about 0.13 dB.
  test('gates out silence: a pause does not pull a recording down, and silence alone has no loudness', () => {
    const tone = sine(997, 0.1, 5, rate);
    const withPause = new Float32Array(tone.length * 2);
    withPause.set(tone);
    // Without the gates the silent half would take 3 dB off.
    expect(Math.abs(loudness([withPause], rate) - loudness([tone], rate))).toBeLessThan(0.3);
    expect(loudness([new Float32Array(rate * 2)], rate)).toBe(-Infinity);
  });
});

test('peak is the largest magnitude over all channels', () => {
  expect(peak([Float32Array.of(0.1, -0.3), Float32Array.of(0.25, -0.7)])).toBeCloseTo(0.7, 6);
});

describe('shareAbove', () => {
  const rate = 22050;
  test.each([
    ['a low tone', [sine(500, 0.5, 2, rate)], 0, 0.01],
    ['a high tone', [sine(5000, 0.5, 2, rate)], 0.99, 1],
    [
      'equal low and high tones',
      [sine(500, 0.5, 2, rate).map((v, i) => v + 0.5 * Math.sin((2 * Math.PI * 5000 * i) / rate))],
      0.45,
      0.55,
    ],
  ])('finds %s on the right side of 2 kHz', (_, channels, low, high) => {
    const share = shareAbove(channels, rate, 2000);
    expect(share).toBeGreaterThanOrEqual(low);
    expect(share).toBeLessThanOrEqual(high);
  });
});

describe('events over a bed', () => {
  const rate = 22050;
  const seconds = 20;
  // A steady noise bed, and clicks over it: 5 ms of white noise, or of a 150 Hz tone (a thump, not broadband).
  const bed = () => Float32Array.from(white(seconds * rate, seeded(1)), (v) => 0.05 * v);
  // The gaps run 0.65, 0.65, 0.5 s, so the rhythm is uneven. The last click starts at 17.8 s, well
  // inside the 20 s bed, so `risesOverBed` drops none and index 15 below exists.
  const onsets = Array.from({ length: 30 }, (_, i) => 0.3 + i * 0.6 + (i % 3) * 0.05);
  function withClicks(kind: 'noise' | 'thump', db: number): Float32Array {
    const out = bed();
    const random = seeded(2);
    const level = 0.05 * 10 ** (db / 20);
    for (const at of onsets)
      for (let i = 0; i < 0.005 * rate; i++) {
        const v = kind === 'noise' ? 2 * random.next() - 1 : Math.sin((2 * Math.PI * 150 * i) / rate);
        // Uniform noise in −1…1 has power 1/3 and the sine 1/2, so these roots bring either to an
        // RMS of about 1 before `level` sets it.
        out[Math.round(at * rate) + i] += level * v * Math.sqrt(kind === 'noise' ? 3 : 2);
      }
    return out;
  }
  // Takes the upper of the two middle values of 30 sorted rises, so a few clicks split between two
  // frames do not decide the result.
  const over = (mixed: Float32Array, band?: [number, number]) =>
    risesOverBed(mixed, bed(), rate, onsets, { frame: 0.005, span: 0.01, band }).sort((a, b) => a - b)[15];

  test.each([6, 12, 18])('finds clicks %s dB over the bed about that far over it', (db) => {
    // A 5 ms click in a 5 ms frame adds its power to the bed's.
    const expected = 10 * Math.log10(1 + 10 ** (db / 10));
    expect(Math.abs(over(withClicks('noise', db)) - expected)).toBeLessThan(1.5);
  });

  // White noise rises by about the same amount in a band as it does overall. The thump keeps its
  // power near 150 Hz, where the bed has little, so it rises further there than the 12 dB it was
  // given.
  test('tells a broadband click from a low thump by the bands it rises in', () => {
    const high: [number, number] = [2000, 8000];
    const low: [number, number] = [100, 300];
    expect(over(withClicks('noise', 12), high)).toBeGreaterThan(9);
    expect(over(withClicks('thump', 12), high)).toBeLessThan(3);
    expect(over(withClicks('thump', 12), low)).toBeGreaterThan(15);
  });

  test('against the bed at the same moment, the bed alone adds nothing and a click what it adds', () => {
    const against = (mixed: Float32Array) =>
      risesOverBed(mixed, bed(), rate, onsets, { frame: 0.005, span: 0.05, against: 'moment' });
    expect(against(bed()).every((rise) => rise === 0)).toBe(true);
    // Over its usual level the bed alone seems to rise, by its own ups and downs within the span.
    const usual = risesOverBed(bed(), bed(), rate, onsets, { frame: 0.005, span: 0.05 });
    expect(median(usual)).toBeGreaterThan(0.5);
    expect(Math.min(...against(withClicks('noise', 12)))).toBeGreaterThan(8);
  });

  test('finds each click as a transient, and how unevenly they come', () => {
    const found = transients(withClicks('noise', 12), bed(), rate, { frame: 0.005, over: 6 });
    expect(found.length).toBe(onsets.length);
    // A time is the start of a frame of about 5 ms, so it can differ from the onset by nearly that
    // much.
    found.forEach((at, i) => expect(Math.abs(at - onsets[i])).toBeLessThan(0.006));
    expect(transients(bed(), bed(), rate, { frame: 0.005, over: 6 })).toEqual([]);
    expect(variation([1, 1, 1, 1])).toBe(0);
    expect(variation([0.1, 1.9, 0.1, 1.9])).toBeCloseTo(0.9, 6);
  });
});

describe('pitch', () => {
  const rate = 22050;
  // A voice of three harmonics (1, 1/2, 1/4) whose pitch glides from 400 to 800 Hz over a second.
  const glide = Float32Array.from({ length: rate }, (_, i) => {
    const t = i / rate;
    // The phase is the integral of the pitch 400 + 400t; multiplying t by the momentary pitch
    // would make the glide twice as steep.
    const phase = 2 * Math.PI * (400 * t + 200 * t * t);
    return 0.5 * (Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.25 * Math.sin(3 * phase));
  });

  test('follows a gliding voice frame by frame, and finds nothing in noise', () => {
    const track = pitchTrack(glide, rate, { low: 200, high: 2000, frame: 0.015, hop: 0.01 });
    expect(track.length).toBeGreaterThan(90);
    // `time` marks the start of a 15 ms frame, so the pitch is compared at its middle, 7.5 ms
    // later.
    for (const { time, hz } of track)
      expect(Math.abs(hz / (400 + 400 * (time + 0.0075)) - 1)).toBeLessThan(0.02);
    const noise = white(rate, seeded(3));
    expect(pitchTrack(noise, rate, { low: 200, high: 2000 }).length).toBeLessThan(5);
  });

  test('reads the harmonics of a voice against its first', () => {
    const steady = Float32Array.from(
      { length: 2048 },
      (_, i) => Math.sin((2 * Math.PI * 500 * i) / rate) + 0.1 * Math.sin((2 * Math.PI * 1000 * i) / rate),
    );
    // A tenth of the amplitude is −20 dB. The tone fills about 46.4 cycles, not a whole number,
    // and the Hann window keeps that from leaking much into the empty third harmonic.
    expect(harmonicDb(steady, rate, 500, 2)).toBeCloseTo(-20, 0);
    expect(harmonicDb(steady, rate, 500, 3)).toBeLessThan(-40);
  });
});
