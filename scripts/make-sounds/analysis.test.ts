/*
 * Checks the audio measurements against synthetic signals whose answers can be worked out by hand:
 * dotted patterns for silence, sines for loudness and spectrum, short ramps for the loop join.
 * Samples are held as 32-bit floats, so computed levels are compared with a tolerance, while run
 * lengths are compared exactly.
 */
import { longestSilence, loudness, peak, shareAbove, wrapStep } from './analysis';

const sine = (frequency: number, amplitude: number, seconds: number, rate: number) =>
  Float32Array.from(
    { length: Math.round(seconds * rate) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * frequency * i) / rate),
  );

describe('longestSilence', () => {
  // One character is one sample: a dot is 0, anything else 0.5, far above the 1e-4 threshold.
  const signal = (pattern: string) => Float32Array.from(pattern, (c) => (c === '.' ? 0 : 0.5));

  // In '..xxxxx...' the longest inner run is 3, but head 2 plus tail 3 gives 5 on a loop. Total
  // silence must give 5, not head plus tail, which would count every sample twice.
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
    // Exactly 100 cycles fit, so the step from last sample to first equals an ordinary step at a
    // zero crossing, about 0.014.
    const x = Float32Array.from({ length: 44100 }, (_, i) => Math.sin((2 * Math.PI * 100 * i) / rate));
    const { step, neighbourhood } = wrapStep(x);
    expect(step).toBeLessThanOrEqual(neighbourhood * 1.001);
  });

  test('a cut cycle shows a step far larger than its neighbourhood', () => {
    const rate = 44100;
    // The extra quarter cycle ends near 1 while the start is 0, so the step is about 1 against
    // neighbours of about 0.014.
    const x = Float32Array.from({ length: 44100 }, (_, i) => Math.sin((2 * Math.PI * 100.25 * i) / rate));
    const { step, neighbourhood } = wrapStep(x);
    expect(step).toBeGreaterThan(10 * neighbourhood);
  });

  test('leaves the wrap step itself out of the neighbourhood', () => {
    // With a span of 3 the 0.88 jump in the middle is out of reach too; a span of 4 would take it
    // in.
    const x = Float32Array.of(0, 0.01, 0.02, 0.9, 0.91, 0.92);
    const { step, neighbourhood } = wrapStep(x, 3);
    expect(step).toBeCloseTo(0.92, 6);
    expect(neighbourhood).toBeCloseTo(0.01, 6);
  });
});

describe('loudness', () => {
  const rate = 48000;

  test('a full-scale 997 Hz tone in one channel of two reads −3.01 LUFS, in both 0 LUFS', () => {
    // A full-scale sine has mean power 0.5, which is −3.01 dB; the second channel doubles the sum
    // to 1, or 0 dB.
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

  test('gates out silence: a pause does not pull a recording down, and silence alone has no loudness', () => {
    const tone = sine(997, 0.1, 5, rate);
    // The three blocks straddling the edge hold 3/4, 1/2 and 1/4 of the power and pass both gates,
    // so the reading still drops by about 0.13 dB.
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
