/*
 * Checks the limiter first as arithmetic, then as wiring. The numeric tests send samples through a
 * local model of a wave shaper that reads the same cached curve playback uses, so no audio context
 * is needed. The last test uses fake nodes to check the connections.
 */
import type { EngineContext } from './engineTypes';
import { FakeContext, FakeGain } from './fakeContext';
import { connectLimiter, LIMITER_CEILING_DB, LIMITER_THRESHOLD_DB, limiterCurve } from './limiter';

const curve = limiterCurve();
// As a wave shaper reads its curve: linearly between the two nearest points, the ends beyond ±1.
const shaped = (x: number) => {
  const place = ((Math.min(1, Math.max(-1, x)) + 1) * (curve.length - 1)) / 2;
  // The cap keeps k + 1 inside the array: x = 1 gives place 4096 of 4097 points, so k stays 4095
  // and the fraction 1 lands on the last point.
  const k = Math.min(curve.length - 2, Math.floor(place));
  return curve[k] + (curve[k + 1] - curve[k]) * (place - k);
};
const dB = (x: number) => 20 * Math.log10(x);

describe('the limiter', () => {
  test('the curve passes everything below its threshold as it is and nothing above the ceiling', () => {
    const threshold = 10 ** (LIMITER_THRESHOLD_DB / 20);
    for (const x of [0, 0.1, -0.5, 0.8, -threshold]) expect(shaped(x)).toBeCloseTo(x, 6);
    const ceiling = 10 ** (LIMITER_CEILING_DB / 20);
    expect(Math.max(...curve.map(Math.abs))).toBeLessThanOrEqual(ceiling);
    expect(dB(ceiling)).toBeLessThan(-1);
    for (let i = 1; i < curve.length; i++) expect(curve[i]).toBeGreaterThanOrEqual(curve[i - 1]);
  });

  test.each([
    ['five sounds at full volume in phase', 5, 0],
    ['five sounds at full volume, a fifth of a cycle apart', 5, 0.2],
    ['two sounds just over full scale together', 2, 0.05],
  ])('%s come out below -1 dBFS', (_, count, spread) => {
    // Each sound a sine peaking at -3 dBFS, a little detuned from the others, over one second at 8 kHz.
    let peakIn = 0;
    let peakOut = 0;
    for (let i = 0; i < 8000; i++) {
      const t = i / 8000;
      let x = 0;
      // Neighbouring sounds differ by 1 Hz, so the spread only moves the moment they line up: with
      // 0.2 that is t = 0.8, and five sounds then near 5 × 0.708 = 3.54.
      for (let s = 0; s < count; s++) x += 0.708 * Math.sin(2 * Math.PI * ((220 + s) * t + s * spread));
      peakIn = Math.max(peakIn, Math.abs(x));
      peakOut = Math.max(peakOut, Math.abs(shaped(x)));
    }
    // Without an overloaded input, the output check would prove little.
    expect(peakIn).toBeGreaterThan(1);
    expect(dB(peakOut)).toBeLessThan(-1);
  });

  test('sits between what it is given and the speakers, with the shared curve', () => {
    const ctx = new FakeContext();
    const input = new FakeGain();
    const shaper = connectLimiter(ctx as unknown as EngineContext, input);
    expect(input.outputs).toEqual([shaper]);
    expect(ctx.shapers).toEqual([shaper]);
    expect(ctx.shapers[0].outputs).toEqual([ctx.destination]);
    // Identity holds because limiterCurve builds its array once and returns it again.
    expect(ctx.shapers[0].curve).toBe(curve);
  });
});
