import type { EngineContext, EngineNode, EngineShaperNode } from './engineTypes';

/** A single sound at the app's loudness peaks below this: the limiter leaves it exactly as it is. */
export const LIMITER_THRESHOLD_DB = -1.5;
/** Nothing leaves the engine above this (a hair under -1 dBFS, for the curve's interpolation). */
export const LIMITER_CEILING_DB = -1.05;
const CURVE_POINTS = 4097;

let curve: Float32Array | null = null;

/**
 * The limiter's transfer curve over [-1, 1]: the signal itself up to the threshold, then a smooth knee
 * that never reaches the ceiling. Inputs beyond ±1 get the curve's ends.
 */
export function limiterCurve(): Float32Array {
  if (curve) return curve;
  const threshold = 10 ** (LIMITER_THRESHOLD_DB / 20);
  const ceiling = 10 ** (LIMITER_CEILING_DB / 20);
  const knee = ceiling - threshold;
  curve = new Float32Array(CURVE_POINTS);
  for (let i = 0; i < CURVE_POINTS; i++) {
    const x = -1 + (2 * i) / (CURVE_POINTS - 1);
    const size = Math.abs(x);
    curve[i] =
      size <= threshold ? x : Math.sign(x) * (threshold + knee * Math.tanh((size - threshold) / knee));
  }
  return curve;
}

/**
 * The last node before the speakers: whatever `input` plays leaves through the limiter curve.
 * A curve rather than a compressor: the phone's Web Audio has no DynamicsCompressorNode, and a curve
 * never pumps. The recordings leave it nothing to do until a mix nears its ceiling.
 */
export function connectLimiter(ctx: EngineContext, input: EngineNode): EngineShaperNode {
  const shaper = ctx.createWaveShaper();
  shaper.curve = limiterCurve();
  input.connect(shaper);
  shaper.connect(ctx.destination);
  return shaper;
}
