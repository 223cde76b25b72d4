/*
 * Checks the steps that `planFade` lays out by playing them on a fake audio parameter and reading
 * the level at chosen times. Each case describes a moment: the fade asked for, the clock readings,
 * the level now and whether anything is heard. The later tests also look at the steps themselves,
 * to see how many ramps a curve takes.
 */
import { FakeParam } from './fakeContext';
import { FADE_BACK_SECONDS, LINEAR_FADE, planFade, type FadeCurve, type FadeMoment } from './fadePlan';

/**
 * Wall time in milliseconds, the clock that deadlines use. The steps use the context's clock in
 * seconds, and in these tests `WALL` and context time 10 are the same instant.
 */
const WALL = 1_000_000;

/** The level the steps give at `time`, as an audio parameter plays them. */
function levelOf(moment: FadeMoment, time: number): number {
  // Starts from the level now, as the real parameter would when the plan is laid on it.
  const param = new FakeParam(moment.current);
  for (const step of planFade(moment)) {
    if (step.kind === 'set') param.setValueAtTime(step.value, step.time);
    else param.linearRampToValueAtTime(step.value, step.time);
  }
  return param.valueAt(time);
}

const moment = (overrides: Partial<FadeMoment>): FadeMoment => ({
  fade: null,
  at: 10,
  wallNow: WALL,
  current: 1,
  silent: false,
  ...overrides,
});
/**
 * A fade that ends `seconds` from now and takes the last `length` seconds before that. For
 * example, `fadeIn(900, 30)` runs from 880 to 910 on the context's clock.
 */
const fadeIn = (seconds: number, length: number, curve?: FadeCurve) => ({
  deadline: WALL + seconds * 1000,
  seconds: length,
  curve,
});

describe('the fade plan', () => {
  // Each row lists pairs of context time and expected level. With 10 seconds left of a 40-second
  // fade the level is 10 / 40 = 0.25, which a silent start takes at once and a heard one glides
  // to.
  test.each([
    ['no fade while silent jumps to full level', moment({ silent: true, current: 0.2 }), [[10, 1]]],
    ['no fade at full level stays there', moment({}), [[10, 1]]],
    [
      'no fade while heard below full glides back up',
      moment({ current: 0.4 }),
      [
        [10, 0.4],
        [10 + FADE_BACK_SECONDS / 2, 0.7],
        [10 + FADE_BACK_SECONDS, 1],
      ],
    ],
    [
      'a fade ahead keeps full level until its last seconds, silent at the deadline',
      moment({ fade: fadeIn(900, 30) }),
      [
        [10, 1],
        [10 + 869.9, 1],
        [10 + 885, 0.5],
        [10 + 900, 0],
        [10 + 2000, 0],
      ],
    ],
    [
      'a fade asked for in its middle while heard glides from the level heard onto it',
      moment({ fade: fadeIn(10, 40), current: 1 }),
      [
        [10, 1],
        [10 + FADE_BACK_SECONDS, (10 - FADE_BACK_SECONDS) / 40],
        [10 + 5, 5 / 40],
        [20, 0],
      ],
    ],
    [
      'the same while silent starts on it at once',
      moment({ fade: fadeIn(10, 40), silent: true }),
      [
        [10, 0.25],
        [15, 0.125],
        [20, 0],
      ],
    ],
    ['a deadline already past is silence', moment({ fade: { deadline: WALL - 1, seconds: 30 } }), [[10, 0]]],
    [
      'a fade of no length cuts at the deadline',
      moment({ fade: fadeIn(60, 0) }),
      [
        [69.99, 1],
        [70, 0],
      ],
    ],
  ])('%s', (_, at, expected) => {
    for (const [time, level] of expected) expect(levelOf(at, time)).toBeCloseTo(level, 6);
  });

  test('follows a curve passed in at each of its points, and ends silent at the deadline', () => {
    const squared: FadeCurve = { level: (share) => (1 - share) ** 2, segments: 8 };
    const plan = moment({ fade: fadeIn(100, 40, squared), silent: true });
    const fadeStart = 10 + 60;
    // The plan joins the curve's points with straight ramps, so it is compared only at the ends of
    // the 8 pieces, where both must agree.
    for (let piece = 0; piece <= 8; piece++) {
      const share = piece / 8;
      expect(levelOf(plan, fadeStart + 40 * share)).toBeCloseTo(squared.level(share), 6);
    }
    expect(levelOf(plan, fadeStart - 1)).toBe(1);
    expect(planFade(plan).filter((step) => step.kind === 'ramp')).toHaveLength(8);

    // Halfway through, only the pieces still ahead are laid.
    const halfway = moment({ fade: fadeIn(20, 40, squared), silent: true });
    // With 20 of 40 seconds left the share is 0.5: 4 of the 8 pieces remain, and the level starts
    // at (1 - 0.5) squared, or 0.25.
    expect(planFade(halfway).filter((step) => step.kind === 'ramp')).toHaveLength(4);
    expect(levelOf(halfway, 10)).toBeCloseTo(0.25, 6);
    expect(levelOf(halfway, 30)).toBe(0);
  });

  test('an even fade is one straight ramp', () => {
    const steps = planFade(moment({ fade: fadeIn(900, 30, LINEAR_FADE), silent: true }));
    // A linear ramp runs from the step before it, so full level is set again at 880 (10 + 900 -
    // 30). Without that second step the level would sink slowly all the way from 10.
    expect(steps).toEqual([
      { kind: 'set', value: 1, time: 10 },
      { kind: 'set', value: 1, time: 880 },
      { kind: 'ramp', value: 0, time: 910 },
    ]);
  });
});
