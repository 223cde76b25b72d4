/*
 * Checks that timeText drops fractions, lets hours grow past two digits, and shows negative or
 * non-finite input as zero.
 */
import { timeText } from './timeText';

describe('timeText', () => {
  test.each([
    [0, '00:00:00'],
    [59.9, '00:00:59'],
    [75, '00:01:15'],
    [3600, '01:00:00'],
    [36000 + 61, '10:01:01'],
    [360000, '100:00:00'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  test.each([[Number.NaN], [-0.2], [Number.POSITIVE_INFINITY]])('%p reads as the start', (seconds) => {
    expect(timeText(seconds)).toBe('00:00:00');
  });
});
