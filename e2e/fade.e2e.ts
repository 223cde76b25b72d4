import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';

// The test build runs sleep timers and their fades faster. The fade is a fixed share of the timer
// (30 s of the shortest, 15 minutes), so each run takes the shortest timer that keeps it whole and a
// scale that leaves its fade at least half a second long, enough to trace its curve.
const RUNS = {
  off: { scale: 300, timer: '15 MINUTES', minutes: 15, fadeSeconds: 0 },
  '30s': { scale: 60, timer: '15 MINUTES', minutes: 15, fadeSeconds: 30 },
  '2m': { scale: 240, timer: '15 MINUTES', minutes: 15, fadeSeconds: 120 },
  // Ten minutes fit whole only in a timer of twenty or more.
  '10m': { scale: 600, timer: '30 MINUTES', minutes: 30, fadeSeconds: 600 },
} as const;

/** How long the run's timer and fade last at its scale, in ms and s. */
function lengths(fade: keyof typeof RUNS) {
  const { scale, minutes, fadeSeconds } = RUNS[fade];
  return { timerMs: (minutes * 60_000) / scale, seconds: fadeSeconds / scale };
}

// `rendering`: the audio context is running; a suspended one renders nothing, and its output's level
// reads as it was last drawn.
type Sample = { t: number; level: number; playing: boolean; rendering: boolean };

async function sampleThroughTimer(
  page: Page,
  fade: keyof typeof RUNS,
): Promise<{ chosenAt: number; samples: Sample[] }> {
  const { scale, timer } = RUNS[fade];
  const { timerMs } = lengths(fade);
  await openHome(page);
  await page.getByTestId('home-sound-rain_1').click();
  await expect(page.getByTestId('mixer-timer')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(
    (scale) => (globalThis as unknown as { __nimbrelTimeScale(n: number): void }).__nimbrelTimeScale(scale),
    scale,
  );
  await page.getByTestId('mixer-timer').click();
  await page.getByTestId(`timer-fade-${fade}`).click();
  // Samples the output's level and whether the mix plays, from the tap on the timer to past its end.
  await page.evaluate(() => {
    const scope = globalThis as unknown as {
      __nimbrelAudio: {
        context: { state: string } | null;
        outputLevel(): number;
        sounds(): { playing: boolean }[];
      };
      __samples: Sample[];
      __chosenAt: number;
    };
    scope.__samples = [];
    document.querySelector('[data-testid="timer-options"]')?.addEventListener(
      'click',
      () => {
        scope.__chosenAt = Date.now();
      },
      { capture: true, once: true },
    );
    const timer = setInterval(() => {
      scope.__samples.push({
        t: Date.now(),
        level: scope.__nimbrelAudio.outputLevel(),
        playing: scope.__nimbrelAudio.sounds().some((sound) => sound.playing),
        rendering: scope.__nimbrelAudio.context?.state === 'running',
      });
      if (scope.__samples.length > 2_000) clearInterval(timer);
    }, 10);
  });
  await page.getByText(timer).click();
  await expect(page.getByTestId('mixer-play')).toBeVisible({ timeout: timerMs + 10_000 });
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const scope = globalThis as unknown as { __samples: Sample[]; __chosenAt: number };
    return {
      chosenAt: scope.__chosenAt,
      samples: scope.__samples.filter((sample) => sample.t >= scope.__chosenAt),
    };
  });
}

// How late the page's own clock reads the output: a render quantum or two, and the sampling interval.
const SLACK_MS = 120;
// Where the fade's even fall in dB ends, before its last step to silence: -60 dB.
const FLOOR = 10 ** (-60 / 20);

test.describe.configure({ mode: 'parallel' });

test('with the fade off the mix plays at full level until the timer pauses it', async ({ page }) => {
  const { chosenAt, samples } = await sampleThroughTimer(page, 'off');
  const deadline = chosenAt + lengths('off').timerMs;
  expect(samples.filter((s) => s.t < deadline - SLACK_MS).every((s) => s.level === 1 && s.playing)).toBe(
    true,
  );
  const pausedAt = samples.find((s) => !s.playing)?.t ?? Infinity;
  expect(Math.abs(pausedAt - deadline)).toBeLessThan(1_000);
});

for (const fade of ['30s', '2m', '10m'] as const) {
  const { timerMs, seconds } = lengths(fade);
  test(`the ${fade} fade falls in equal steps of dB and is silent at the deadline, when the mix pauses`, async ({
    page,
  }) => {
    const { chosenAt, samples } = await sampleThroughTimer(page, fade);
    const deadline = chosenAt + timerMs;
    const start = deadline - seconds * 1000;
    // Full level until the fade begins, silence from the deadline on.
    expect(samples.filter((s) => s.t < start - SLACK_MS).every((s) => s.level === 1)).toBe(true);
    // Once paused the context may stop within the last render quanta of the fade, already below its
    // floor: nothing is drawn after that.
    const silent = (s: Sample) => !s.playing && (s.level === 0 || (!s.rendering && s.level < FLOOR));
    expect(samples.filter((s) => s.t > deadline + SLACK_MS).every(silent)).toBe(true);
    const pausedAt = samples.find((s) => !s.playing)?.t ?? Infinity;
    expect(Math.abs(pausedAt - deadline)).toBeLessThan(1_000);

    // Within the fade the level in dB falls on a straight line: -60 dB over the fade's length.
    const inside = samples.filter(
      (s) => s.t > start + SLACK_MS && s.t < deadline - SLACK_MS && s.level > 0 && s.level < 1,
    );
    expect(inside.length).toBeGreaterThanOrEqual(10);
    const points = inside.map((s) => ({ x: (s.t - chosenAt) / 1000, y: 20 * Math.log10(s.level) }));
    const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
    const mx = mean(points.map((p) => p.x));
    const my = mean(points.map((p) => p.y));
    const slope =
      points.reduce((sum, p) => sum + (p.x - mx) * (p.y - my), 0) /
      points.reduce((sum, p) => sum + (p.x - mx) ** 2, 0);
    expect(slope).toBeGreaterThan((-60 / seconds) * 1.35);
    expect(slope).toBeLessThan((-60 / seconds) * 0.65);
    // Equal steps of gain would leave the level far above the line for most of the fade.
    const worst = Math.max(...points.map((p) => Math.abs(p.y - (my + slope * (p.x - mx)))));
    expect(worst).toBeLessThan(6);
  });
}
