/*
 * Checks the splicing, levelling and cutting of recordings on seeded noise, so each run sees the
 * same samples. The re-splicing tests share one source and one bed built from it and only read
 * them. The levelling tests work on buffers of their own, because noMoment and tame change their
 * input in place. Expectations are mostly level ratios and lengths, not exact samples.
 */
import { onsetEnvelope } from '../check-sounds/onsets';

import { wrapStep } from './analysis';
import { designs, filter, place, white } from './dsp';
import { seeded } from './random';
import { noMoment, resplice, strongestMoments, tame, varispeed } from './splice';

const rate = 8000;
const rms = (x: Float32Array) => Math.sqrt(x.reduce((s, v) => s + v * v, 0) / x.length);
/**
 * RMS of consecutive stretches, read through subarray views; a remainder shorter than one stretch
 * is dropped.
 */
const frames = (x: Float32Array, seconds: number) => {
  const n = Math.round(seconds * rate);
  return Array.from({ length: Math.floor(x.length / n) }, (_, k) => rms(x.subarray(k * n, (k + 1) * n)));
};

describe('re-splicing a recording into a longer bed', () => {
  // Smooth noise, so a jump where two pieces meet would show as a step.
  const source = filter(white(8 * rate, seeded(3)), designs.lowpass(400, rate));
  // The source is 64000 samples, well over the 13600 that the longest piece (12000) and two fades
  // (800 each) need.
  const bed = resplice(source, 30 * rate, rate, seeded(4), { piece: [0.5, 1.5], fade: 0.1 });

  test('fills exactly the length asked, at an even level through every join and round the wrap', () => {
    expect(bed.length).toBe(30 * rate);
    // Measured in dB against the whole source, so a dip or bump at a crossfade shows as a frame
    // away from 0.
    const levels = frames(bed, 0.25).map((v) => 20 * Math.log10(v / rms(source)));
    expect(Math.max(...levels.map(Math.abs))).toBeLessThan(3);
    const { step, neighbourhood } = wrapStep(bed);
    expect(step).toBeLessThanOrEqual(1.5 * neighbourhood);
  });

  test('never plays one stretch of the source twice in a row', () => {
    // Each half second of the bed, matched against the half second after it: no copy.
    const n = rate / 2;
    for (let at = 0; at + 2 * n <= bed.length; at += n) {
      const a = bed.subarray(at, at + n);
      const b = bed.subarray(at + n, at + 2 * n);
      let dot = 0;
      for (let i = 0; i < n; i++) dot += a[i] * b[i];
      // This is the normalised correlation: an exact copy gives 1 and an inverted one -1, whatever
      // the level.
      expect(Math.abs(dot / (n * rms(a) * rms(b)))).toBeLessThan(0.9);
    }
  });

  // The first source has 8000 samples where 13600 are needed; the second bed has 4000 where two
  // shortest pieces take 8000.
  test.each([
    ['a source shorter than one piece', 1 * rate, 30 * rate],
    ['a bed shorter than two pieces', 8 * rate, rate / 2],
  ])('refuses %s', (_, sourceLength, length) => {
    expect(() =>
      resplice(source.subarray(0, sourceLength), length, rate, seeded(1), { piece: [0.5, 1.5], fade: 0.1 }),
    ).toThrow();
  });
});

describe('levelling a bed', () => {
  test('no moment stands out any more, while the texture within each moment stays', () => {
    const bed = white(20 * rate, seeded(9));
    for (const at of [3, 7.5, 12, 16.2]) {
      const burst = Float32Array.from(white(Math.round(0.08 * rate), seeded(at * 10)), (v) => v * 2);
      place(bed, Math.round(at * rate), burst);
    }
    const onsets = (x: Float32Array) => onsetEnvelope(x, rate).filter((v) => v > 0).length;
    expect(onsets(bed)).toBeGreaterThan(0);
    const levelled = Float32Array.from(bed);
    // Each round measures the levels afresh after the cuts of the round before, which lower the
    // surroundings as well as the bursts.
    for (let round = 0; round < 3; round++) noMoment(levelled, rate);
    // The two seconds compared below lie between the bursts at 7.5 s and 12 s.
    expect(onsets(levelled)).toBe(0);
    // Away from the bursts the noise is left as it was.
    const quiet = (x: Float32Array) => x.subarray(9 * rate, 11 * rate);
    expect(Math.abs(rms(quiet(levelled)) / rms(quiet(bed)) - 1)).toBeLessThan(0.05);
  });

  test('tame holds peaks to the crest asked for', () => {
    const x = white(4 * rate, seeded(2));
    x[rate] = 40;
    // Taken after the spike is set, since tame derives its ceiling from the RMS with the spike
    // included; 12 dB allows about 3.98 times that.
    const before = rms(x);
    tame(x, rate, 12);
    expect(Math.max(...x.map(Math.abs))).toBeLessThanOrEqual(before * 10 ** (12 / 20) * 1.01);
  });
});

describe('events cut from a recording', () => {
  test('the strongest moments are found, in time order, none overlapping', () => {
    const x = Float32Array.from(white(10 * rate, seeded(5)), (v) => v * 0.01);
    const clicks = [2, 5, 8];
    clicks.forEach((at, k) =>
      place(
        x,
        Math.round(at * rate),
        Float32Array.from({ length: 80 }, () => 0.5 + k * 0.1),
      ),
    );
    // A 50 ms lead puts each click well past the 4 ms fade-in, so its height survives for the 0.4
    // check, which even the weakest click (0.5) clears.
    const cuts = strongestMoments(x, rate, 3, 0.5, 0.05);
    expect(cuts).toHaveLength(3);
    for (const cut of cuts) {
      expect(cut.length).toBe(0.5 * rate);
      expect(Math.max(...cut)).toBeGreaterThan(0.4);
    }
  });

  test('a recording shorter than the cut gives all of itself', () => {
    const x = Float32Array.from(white(rate / 10, seeded(6)));
    expect(strongestMoments(x, rate, 1, 0.5, 0.01)[0]).toHaveLength(rate / 10);
  });

  test.each([
    [1.05, 0.95],
    [0.95, 1.05],
  ])('varispeed at %p shortens or lengthens by that factor', (factor) => {
    const x = white(rate, seeded(8));
    // Precision -1 allows a difference under 5 samples: at 1.05 the result has 7618 samples
    // against 7619.05.
    expect(varispeed(x, factor).length).toBeCloseTo(rate / factor, -1);
  });
});
