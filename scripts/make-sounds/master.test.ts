/*
 * Feeds synthetic signals through the mastering steps and checks the levels that come out. Noise
 * goes through the whole chain in `master`, while `limit` and `evenOnAPhone` get short shapes
 * whose right answer can be worked out by hand. Those two write into the arrays they are given, so
 * a test that needs the earlier values copies or rebuilds them first.
 */
import { loudness, peak, toDb } from './analysis';
import { db, mix, white } from './dsp';
import { MOST_LOST_ON_A_PHONE_LU, TARGET_LUFS, evenOnAPhone, limit, lostOnAPhone, master } from './master';
import { seeded } from './random';

const rate = 22050;

describe('master', () => {
  const quietNoise = () => [white(rate * 4, seeded(1)).map((v) => v * 0.001)];
  const clicksOverNoise = () => {
    const x = white(rate * 4, seeded(2)).map((v) => v * 0.01);
    // A click at 0.9 is over the -2 dB ceiling (about 0.794) before any gain is added, so the
    // limiter has to act.
    for (let i = 0; i < x.length; i += 2000) x[i] = 0.9;
    return [x];
  };
  const stereo = () => [white(rate * 4, seeded(3)), white(rate * 4, seeded(4)).map((v) => v * 0.5)];

  test.each([
    ['quiet noise', quietNoise],
    ['sharp clicks over soft noise', clicksOverNoise],
    ['unequal stereo', stereo],
  ])('brings %s to the target loudness with peaks under the ceiling', (_, make) => {
    const out = master({ rate, channels: make() }, { loop: true, ceilingDb: -2 });
    // Zero digits means within 0.5 LU; `master` itself stops once it is within 0.05 or after six
    // rounds.
    expect(loudness(out.channels, rate)).toBeCloseTo(TARGET_LUFS, 0);
    expect(toDb(peak(out.channels))).toBeLessThanOrEqual(-2 + 1e-6);
  });

  test('keeps the balance between channels', () => {
    const out = master({ rate, channels: stereo() }, { loop: true, ceilingDb: -2 });
    const rms = (x: Float32Array) => Math.sqrt(x.reduce((s, v) => s + v * v, 0) / x.length);
    // Scaling and limiting apply one shared gain to both channels, so the 0.5 ratio survives to
    // within 0.05.
    expect(rms(out.channels[1]) / rms(out.channels[0])).toBeCloseTo(0.5, 1);
  });
});

describe('limit', () => {
  const flatWithPeakAtEnd = () => {
    const x = new Float32Array(1000).fill(0.5);
    x[999] = 2;
    return x;
  };

  test('on a loop, the gain ramp around a peak at the end reaches across the wrap', () => {
    const x = flatWithPeakAtEnd();
    limit([x], 1, 10, true);
    expect(Math.max(...x.map(Math.abs))).toBeLessThanOrEqual(1 + 1e-6);
    // Sample 0 is one step from the peak across the wrap, so it gets the peak's full gain of 1 / 2
    // and drops from 0.5 to 0.25.
    expect(x[0]).toBeLessThan(0.5);
  });

  test('on a loop, where the file happens to start makes no difference', () => {
    const rotate = (x: Float32Array, by: number) => Float32Array.from(x, (_, i) => x[(i + by) % x.length]);
    const x = flatWithPeakAtEnd();
    const turned = rotate(x, 500);
    limit([x], 1, 10, true);
    limit([turned], 1, 10, true);
    // Turning by 500 twice is a full turn of 1000 samples; another shift would need its complement
    // here.
    const back = rotate(turned, 500);
    x.forEach((v, i) => expect(back[i]).toBeCloseTo(v, 6));
  });

  test('on a recording that ends, the start is left alone', () => {
    const x = flatWithPeakAtEnd();
    limit([x], 1, 10, false);
    // Past the ends the needed gain counts as 1, so the average here is exactly 21 / 21 and the
    // comparison can be exact.
    expect(x[0]).toBe(0.5);
    expect(x[999]).toBeLessThanOrEqual(1 + 1e-6);
  });

  test('leaves a signal under the ceiling untouched', () => {
    // The peak of 0.5 is below db(-1), about 0.89, so `limit` returns before it touches a sample.
    const x = Float32Array.of(0.2, -0.5, 0.3);
    limit([x], db(-1), 4, true);
    expect(Array.from(x)).toEqual(Array.from(Float32Array.of(0.2, -0.5, 0.3)));
  });
});

describe('evenOnAPhone', () => {
  const rate = 16000;
  const sine = (hz: number, amplitude: number) =>
    Float32Array.from({ length: rate * 3 }, (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / rate));
  // A voice-like tone, and the same with a strong bass line under it (as a hip-hop beat has).
  const mid = () => sine(1000, 0.2);
  const bassHeavy = () => mix(sine(1000, 0.05), sine(80, 0.12));

  test.each([
    ['a tone a phone plays whole is left as it is', mid, true, 0],
    ['a recording carried by its bass has the bass turned down', bassHeavy, false, -12],
  ])('%s', (_, make, untouched, deepest) => {
    const x = make();
    const pcm = { rate, channels: [x] };
    // `evenOnAPhone` overwrites `x` when it applies a shelf, so the original is kept for both
    // branches.
    const before = Float32Array.from(x);
    const shelf = evenOnAPhone(pcm, true);
    if (untouched) {
      expect(shelf).toBe(0);
      expect(x).toEqual(before);
    } else {
      expect(shelf).toBeLessThan(0);
      expect(shelf).toBeGreaterThanOrEqual(deepest);
      expect(lostOnAPhone({ rate, channels: [before] })).toBeGreaterThan(MOST_LOST_ON_A_PHONE_LU + 1);
      // As far as it takes, and no further.
      expect(lostOnAPhone(pcm)).toBeLessThanOrEqual(MOST_LOST_ON_A_PHONE_LU + 0.05);
      // Seven halvings of 12 dB leave a bracket of 0.094 dB, and rounding to 0.1 dB adds up to
      // 0.05, so the shelf may be nearly 0.15 dB deeper than needed. The same rounding can make it
      // 0.05 dB too shallow, hence the margin above.
      expect(lostOnAPhone(pcm)).toBeGreaterThan(MOST_LOST_ON_A_PHONE_LU - 0.15);
    }
  });
});
