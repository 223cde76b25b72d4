/*
 * Exercises mastering as a whole, then the limiter by itself. The signals for master are seeded
 * noise, so each run sees the same samples. The limiter gets a flat signal with one peak at its
 * very end, where looping and ending recordings must behave differently. Since limit works in
 * place, each test builds its own input.
 */
import { loudness, peak, toDb } from './analysis';
import { db, white } from './dsp';
import { TARGET_LUFS, limit, master } from './master';
import { seeded } from './random';

const rate = 22050;

describe('master', () => {
  const quietNoise = () => [white(rate * 4, seeded(1)).map((v) => v * 0.001)];
  const clicksOverNoise = () => {
    const x = white(rate * 4, seeded(2)).map((v) => v * 0.01);
    // One click every 2000 samples, about 91 ms apart, makes the limiter cut peaks far above the
    // noise, so gain and limiting must be repeated to reach the target.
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
    // Zero digits allows a difference below 0.5; master stops once within 0.05 or after six
    // rounds.
    expect(loudness(out.channels, rate)).toBeCloseTo(TARGET_LUFS, 0);
    expect(toDb(peak(out.channels))).toBeLessThanOrEqual(-2 + 1e-6);
  });

  test('keeps the balance between channels', () => {
    const out = master({ rate, channels: stereo() }, { loop: true, ceilingDb: -2 });
    const rms = (x: Float32Array) => Math.sqrt(x.reduce((s, v) => s + v * v, 0) / x.length);
    // Holds because the limiter applies one gain to both channels, taken from the louder one at
    // each sample.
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
    // Sample 0 lies one step past the peak across the wrap, so every minimum it averages is 1 / 2
    // and it drops to 0.25.
    expect(x[0]).toBeLessThan(0.5);
  });

  test('on a loop, where the file happens to start makes no difference', () => {
    const rotate = (x: Float32Array, by: number) => Float32Array.from(x, (_, i) => x[(i + by) % x.length]);
    const x = flatWithPeakAtEnd();
    const turned = rotate(x, 500);
    limit([x], 1, 10, true);
    limit([turned], 1, 10, true);
    const back = rotate(turned, 500);
    x.forEach((v, i) => expect(back[i]).toBeCloseTo(v, 6));
  });

  test('on a recording that ends, the start is left alone', () => {
    const x = flatWithPeakAtEnd();
    limit([x], 1, 10, false);
    // Exact equality works because positions outside the recording count as gain 1, and the peak
    // is too far away to matter.
    expect(x[0]).toBe(0.5);
    expect(x[999]).toBeLessThanOrEqual(1 + 1e-6);
  });

  test('leaves a signal under the ceiling untouched', () => {
    const x = Float32Array.of(0.2, -0.5, 0.3);
    limit([x], db(-1), 4, true);
    expect(Array.from(x)).toEqual(Array.from(Float32Array.of(0.2, -0.5, 0.3)));
  });
});
