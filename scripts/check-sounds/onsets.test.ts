/*
 * Checks the onset detector and its period search on ten minutes of synthetic noise with bursts
 * placed at chosen times. Each case renders samples, turns them into an envelope and searches lags
 * from 5 to 300 s. Real loops must score above 0.8, random bursts below 0.3, and chance
 * coincidences exactly 0. Both generators are seeded, so the scores do not change from run to run.
 */
import { FRAME_SECONDS, onsetEnvelope, periodicity } from './onsets';

const RATE = 8000;
const SECONDS = 600;

/** A steady noise floor with short bursts at the given times. */
function render(bursts: number[], seed = 1): Float32Array {
  let state = seed;
  const random = () => ((state = (state * 1103515245 + 12345) >>> 0) / 2 ** 32) * 2 - 1;
  const samples = new Float32Array(SECONDS * RATE);
  for (let i = 0; i < samples.length; i++) samples[i] = 0.01 * random();
  for (const at of bursts) {
    const start = Math.round(at * RATE);
    // Bursts are added to the floor, not written over it, and one that runs past the end is cut
    // off.
    for (let i = 0; i < 0.1 * RATE && start + i < samples.length; i++) samples[start + i] += 0.3 * random();
  }
  return samples;
}

function randomTimes(count: number, seed: number): number[] {
  let state = seed;
  return Array.from({ length: count }, () => ((state = (state * 69069 + 1) >>> 0) / 2 ** 32) * SECONDS);
}

describe('onsets recurring at a fixed period', () => {
  test('a steady sound has no onsets at all', () => {
    const envelope = onsetEnvelope(render([]), RATE);
    expect(envelope.every((value) => value === 0)).toBe(true);
    expect(periodicity(envelope, 5, 300).peak).toBe(0);
  });

  test('a loop that carries its event inside it repeats at its length', () => {
    const loop = Array.from({ length: 16 }, (_, pass) => [pass * 36 + 3, pass * 36 + 20]).flat();
    const found = periodicity(onsetEnvelope(render(loop), RATE), 5, 300);
    expect(found.peak).toBeGreaterThan(0.8);
    // A multiple of 36 s passes as well, since a loop also matches itself two or more passes
    // later.
    expect(found.lagSeconds % 36).toBeLessThan(2 * FRAME_SECONDS);
  });

  test.each([
    ['sparse', 30],
    ['dense', 400],
  ])('%s events at random times do not', (_, count) => {
    expect(periodicity(onsetEnvelope(render(randomTimes(count, count)), RATE), 5, 300).peak).toBeLessThan(
      0.3,
    );
  });

  test('a dense texture that repeats with its loop is found too', () => {
    const chirps = Array.from({ length: 40 }, (_, k) => 0.25 + k * 0.42 + (k % 3) * 0.07);
    const loop = Array.from({ length: 35 }, (_, pass) => chirps.map((at) => pass * 17 + at)).flat();
    expect(periodicity(onsetEnvelope(render(loop), RATE), 5, 300).peak).toBeGreaterThan(0.8);
  });

  test.each([
    ['two onsets', [100, 400]],
    // One long event heard twice: many onsets meet their twins, but all at one moment.
    ['one rumbling event twice', [100, 101.5, 103, 104.5, 106, 180, 181.5, 183, 184.5, 186]],
  ])('%s that happen to fall a fixed time apart are not a period', (_, times) => {
    // At 80 s the rumble's five pairs fall within 6 s, closer than the 10 s spacing, so they count
    // as one moment.
    expect(periodicity(onsetEnvelope(render(times), RATE), 5, 300).peak).toBe(0);
  });
});
