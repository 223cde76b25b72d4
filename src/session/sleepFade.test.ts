/*
 * Checks that the fade lasts 30 s from one minute up, half the timer below that.
 */
import { sleepFade } from './sleepFade';

describe('the sleep timer’s fade', () => {
  test.each([
    [900_000, 30],
    [60_000, 30],
    [40_000, 20],
    [10_000, 5],
  ])('a timer of %i ms ends in a fade of %i s at its deadline', (ms, seconds) => {
    expect(sleepFade(ms, 1_000)).toEqual({ deadline: 1_000 + ms, seconds });
  });
});
