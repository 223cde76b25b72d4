/*
 * Checks that the sound-building functions treat a buffer as a circle and draw repeatably from a
 * seed. The filter and room tests compare a circular run with the middle of three copies laid end
 * to end. The placement, pulse and levelling tests look at what happens across the wrap instead.
 * Noise comes from fixed seeds, so every run sees the same samples.
 */
import { designs, filter, place, pulse, reverb, runOnce, steady, sweep, white } from './dsp';
import { seeded } from './random';

/** What a filter gives once it has run for ever over the repeating loop: the middle of three copies. */
function steadyState(loop: Float32Array, run: (x: Float32Array) => Float32Array) {
  const n = loop.length;
  const tiled = new Float32Array(3 * n);
  for (let k = 0; k < 3; k++) tiled.set(loop, k * n);
  // The first copy absorbs the start from silence, so by sample n the filter's state is that of a
  // loop already playing.
  return run(tiled).slice(n, 2 * n);
}

/**
 * `b` must be at least as long as `a`: a missing sample turns the result into NaN, which fails the
 * comparison.
 */
const maxDifference = (a: Float32Array, b: Float32Array) =>
  a.reduce((m, v, i) => Math.max(m, Math.abs(v - b[i])), 0);

describe('filters run round the loop', () => {
  const rate = 8000;
  // Shared by the filter tests, so each hands over a copy: `filter` and `sweep` write in place.
  const loop = white(rate * 2, seeded(7));

  test.each([
    ['low-pass', designs.lowpass(300, rate)],
    ['narrow band-pass', designs.bandpass(1200, rate, 60)],
    ['high-pass', designs.highpass(40, rate)],
    ['high shelf', designs.highShelf(2000, rate, -6)],
  ])('%s gives the steady state of the repeating loop, so the wrap has no seam', (_, stage) => {
    const circular = filter(Float32Array.from(loop), stage);
    const expected = steadyState(loop, (x) => runOnce(x, [stage]));
    expect(maxDifference(circular, expected)).toBeLessThan(1e-4);
  });

  test('a swept filter too', () => {
    // One whole sine cycle, so the cutoff itself meets at the wrap: 900 Hz at sample 4000, 100 Hz
    // at 12000.
    const cutoff = Float32Array.from(loop, (_, i) => 500 + 400 * Math.sin((2 * Math.PI * i) / loop.length));
    const circular = sweep(Float32Array.from(loop), cutoff, 8, 'band', rate);
    const tiledCutoff = new Float32Array(3 * loop.length);
    for (let k = 0; k < 3; k++) tiledCutoff.set(cutoff, k * loop.length);
    // A sweep over three copies, written out once from rest, as reference.
    const expected = steadyState(loop, (x) => {
      const y = Float32Array.from(x);
      sweepOnce(y, tiledCutoff, 8, rate);
      return y;
    });
    expect(maxDifference(circular, expected)).toBeLessThan(1e-4);
  });

  test('the room rings across the wrap exactly as on a repeat', () => {
    // Six seconds let the tail die within one pass: the longest comb is 293 samples here, so
    // feedback of 0.84 applies about 163 times.
    const short = white(rate * 6, seeded(3));
    const circular = reverb(short, rate, { room: 0.5, damping: 0.5 });
    const expected = steadyState(short, (x) => reverb(x, rate, { room: 0.5, damping: 0.5 }));
    expect(maxDifference(circular, expected)).toBeLessThan(1e-5);
  });
});

/**
 * Band output only, with no cutoff clamp: the test's 100 to 900 Hz stays inside the limits `sweep`
 * applies.
 */
function sweepOnce(x: Float32Array, cutoff: Float32Array, q: number, rate: number) {
  let ic1 = 0;
  let ic2 = 0;
  const k = 1 / q;
  for (let i = 0; i < x.length; i++) {
    const g = Math.tan((Math.PI * cutoff[i]) / rate);
    const a1 = 1 / (1 + g * (g + k));
    const v3 = x[i] - ic2;
    const v1 = a1 * ic1 + g * a1 * v3;
    const v2 = ic2 + g * a1 * ic1 + g * g * a1 * v3;
    // Both states change only after v1 and v2 are computed, since each needs the old values.
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    x[i] = k * v1;
  }
}

describe('events on the circle', () => {
  test('an event that runs past the end carries on at the start', () => {
    const loop = new Float32Array(5);
    place(loop, 3, Float32Array.of(1, 2, 3, 4), 0.5);
    expect(Array.from(loop)).toEqual([1.5, 2, 0, 0.5, 1]);
  });

  test.each([-2, 7, 12])('a start outside the loop (%i) lands where the circle puts it', (start) => {
    const loop = new Float32Array(5);
    place(loop, start, Float32Array.of(1));
    // `%` keeps the sign in JavaScript, hence the second modulo: -2 gives 3, while 7 and 12 both
    // give 2.
    expect(loop[((start % 5) + 5) % 5]).toBe(1);
  });

  test('a pulse keeps a whole number of periods round the loop', () => {
    const times = pulse(seeded(1), 1000, 90);
    // 1000 / 90 rounds to 11 periods of about 90.9 samples; flooring makes each gap 90 or 91.
    expect(times).toHaveLength(11);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    for (const gap of gaps) expect(Math.abs(gap - 1000 / 11)).toBeLessThanOrEqual(1);
    // The gap across the wrap, from last pulse to first; precision -1 allows a difference under 5.
    expect(1000 - times[times.length - 1] + times[0]).toBeCloseTo(1000 / 11, -1);
  });
});

test('the same seed draws the same noise', () => {
  expect(Array.from(white(16, seeded(42)))).toEqual(Array.from(white(16, seeded(42))));
  expect(Array.from(white(16, seeded(42)))).not.toEqual(Array.from(white(16, seeded(43))));
});

describe('steady', () => {
  const rate = 8000;
  const frameDb = (x: Float32Array, size: number) =>
    Array.from({ length: Math.floor(x.length / size) }, (_, f) => {
      let sum = 0;
      for (let i = f * size; i < (f + 1) * size; i++) sum += x[i] * x[i];
      return 10 * Math.log10(sum / size);
    });

  test('a noise that swells and sinks comes out even from one frame to the next', () => {
    // The gain swings between 0.1 and 1.9 once a second, about 25 dB, far slower than the 25 ms
    // frames.
    const x = white(rate * 4, seeded(5)).map((v, i) => v * (1 + 0.9 * Math.sin((2 * Math.PI * i) / rate)));
    const before = frameDb(x, 200);
    const after = frameDb(steady(Float32Array.from(x), rate), 200);
    const spread = (db: number[]) => Math.max(...db) - Math.min(...db);
    expect(spread(before)).toBeGreaterThan(15);
    expect(spread(after)).toBeLessThan(3);
  });

  test('runs round the loop: where the loop starts makes no difference', () => {
    const x = white(rate, seeded(6));
    // Sample 0 here is sample 3000 of `x`, so `a` is turned equally before comparing.
    const turned = Float32Array.from(x, (_, i) => x[(i + 3000) % x.length]);
    const a = steady(Float32Array.from(x), rate);
    const b = steady(turned, rate);
    expect(
      maxDifference(
        Float32Array.from(a, (_, i) => a[(i + 3000) % a.length]),
        b,
      ),
    ).toBeLessThan(1e-4);
  });
});
