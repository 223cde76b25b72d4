/*
 * Checks the sleep timer's fade in two stages: the plan sleepFade makes from a timer length and a
 * choice, then the gain steps planFade lays onto an audio clock from that plan. Where deadlines
 * are compared, the start time is passed in, so the results don't depend on the real clock. The
 * last test sends the choice through an in-memory storage and back, including stored text and
 * reads that must fall back to the default.
 */
import { planFade } from '@/platform/audio/fadePlan';
import type { FadeChoice } from '@/services/schema';

import { DEFAULT_FADE, FADE_FLOOR_DB, readFadeChoice, saveFadeChoice, sleepFade } from './sleepFade';

/**
 * Undoes the curve's 10 ** (dB / 20): a gain of 0.001 gives -60. A gain of 0 gives -Infinity, so
 * silent steps have to be filtered out first.
 */
const dB = (gain: number) => 20 * Math.log10(gain);

describe('the sleep timer’s fade', () => {
  test.each<[FadeChoice, number, number | null]>([
    ['30s', 900_000, 30],
    ['2m', 900_000, 120],
    ['10m', 1_800_000, 600],
    // A timer shorter than twice the fade fades over its last half.
    ['10m', 900_000, 450],
    ['30s', 40_000, 20],
    ['off', 900_000, null],
  ])('with %s, a timer of %i ms fades over its last %p s', (choice, ms, seconds) => {
    const fade = sleepFade(ms, choice, 1_000);
    expect(fade === null ? null : { deadline: fade.deadline, seconds: fade.seconds }).toEqual(
      seconds === null ? null : { deadline: 1_000 + ms, seconds },
    );
  });

  test('the default is 30 s', () => {
    expect(DEFAULT_FADE).toBe('30s');
    expect(sleepFade(900_000)?.seconds).toBe(30);
  });

  test.each<[FadeChoice, number]>([
    ['30s', 900_000],
    ['2m', 900_000],
    ['10m', 1_800_000],
  ])('with %s the output falls in equal steps of dB and is silent exactly at the deadline', (choice, ms) => {
    const fade = sleepFade(ms, choice, 0)!;
    // Laid onto a context whose clock reads 100 s when the timer starts.
    const steps = planFade({ fade, at: 100, wallNow: 0, current: 1, silent: false });
    // The timer starts at wall time 0, which is 100 on the context's clock, so 900 000 ms puts the
    // deadline at 1000 and a 30 s fade starts at 970.
    const deadline = 100 + ms / 1000;
    const last = steps[steps.length - 1];
    expect(last).toEqual({ kind: 'ramp', value: 0, time: deadline });
    expect(steps.every((step) => step.time <= deadline)).toBe(true);

    const start = deadline - fade.seconds;
    const falling = steps.filter((step) => step.kind === 'ramp' && step.time > start && step.value > 0);
    expect(falling.length).toBeGreaterThanOrEqual(20);
    for (const step of falling) {
      const share = (step.time - start) / fade.seconds;
      // Level is proportional to time in dB: halfway through the fade it is -30 dB, a gain of
      // about 0.032.
      expect(dB(step.value)).toBeCloseTo(FADE_FLOOR_DB * share, 6);
    }
    // Full level until the fade begins.
    expect(steps.find((step) => step.time === start)).toEqual({ kind: 'set', value: 1, time: start });
  });

  test('the choice is kept on the device; a stored value that is no choice reads as the default', async () => {
    const stored = new Map<string, string>();
    const storage = {
      readItem: async (key: string) => ({ ok: true as const, value: stored.get(key) ?? null }),
      saveItem: async (key: string, value: string) => {
        stored.set(key, value);
        return true;
      },
    };
    expect(await readFadeChoice(storage)).toBe('30s');
    await saveFadeChoice(storage, '10m');
    expect(stored.get('sleepFade')).toBe('10m');
    expect(await readFadeChoice(storage)).toBe('10m');
    for (const bad of ['10 min', '', '{"x":1}']) {
      stored.set('sleepFade', bad);
      expect(await readFadeChoice(storage)).toBe('30s');
    }
    // A read that reports failure carries no value and is treated like an empty store.
    expect(await readFadeChoice({ ...storage, readItem: async () => ({ ok: false as const }) })).toBe('30s');
  });
});
