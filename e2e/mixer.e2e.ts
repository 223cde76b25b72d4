/*
 * Plays a single sound in the mixer and checks that the screen, the audio engine and the browser's
 * media session agree. `openMixer` brings a test to a playing sound; the test then presses
 * controls and reads the outcome through `audioState` and `mediaSession`. The `beforeEach` hook
 * must be in place before the page loads, because it catches the media handlers as the app
 * registers them. Much of the state changes a little after a tap, so many checks poll.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { audioState, backKept, storedValue, tapSlider } from './helpers';

const mediaSession = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    state: navigator.mediaSession.playbackState,
  }));

/**
 * Counts `<audio>` elements that are running, which the `sources` figure from `audioState` is
 * checked apart from.
 */
const audioElementsPlaying = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('audio')).filter((a) => !a.paused).length);

test.beforeEach(async ({ page }) => {
  // Keeps the Media Session handlers reachable, so a test can press the notification's buttons.
  await page.addInitScript(() => {
    const handlers: Record<string, () => void> = {};
    (window as unknown as { __mediaHandlers: typeof handlers }).__mediaHandlers = handlers;
    // Bound to its owner, because the browser's method throws when called without it.
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      // A null handler is how a page takes an action back, so the kept copy is dropped too.
      if (handler) handlers[action] = handler as () => void;
      else delete handlers[action];
      // Passed on as well, so the browser's own media session still works as it would without the
      // hook.
      original(action, handler);
    };
  });
});

async function openMixer(page: Page) {
  await openHome(page);
  await page.getByTestId('home-sound-rain_1').click();
  await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();
  // The pause button is the sign that playback has begun; tests that call this rely on a sound
  // already running.
  await expect(page.getByTestId('mixer-pause')).toBeVisible({ timeout: 10_000 });
}

test('a trending card plays its sound at once, shown in the media notification', async ({ page }) => {
  await openMixer(page);
  await expect.poll(async () => (await audioState(page)).context).toBe('running');
  const first = (await audioState(page)).sounds;
  expect(first).toHaveLength(1);
  expect(first[0].fileName).toBe('drizziling.mp3');
  expect(first[0].playing).toBe(true);
  // A later position beyond the first reading shows that the sound really advances and is not
  // merely marked as playing.
  await expect
    .poll(async () => (await audioState(page)).sounds[0].position)
    .toBeGreaterThan(first[0].position);
  await expect.poll(() => mediaSession(page)).toEqual({ title: 'drizziling', state: 'playing' });
  // With nothing stored the list is empty, and the check on its first entry fails instead of the
  // parse.
  const recent = JSON.parse((await storedValue(page, 'recentPlayed')) ?? '[]');
  expect(recent[0]).toMatchObject({
    soundId: 'rain_1',
    soundClip: 'drizziling.mp3',
    title: 'SOUND.drizziling',
  });
});

test('pause and play, from the screen and from the notification', async ({ page }) => {
  await openMixer(page);
  await page.getByTestId('mixer-pause').click();
  await expect(page.getByTestId('mixer-play')).toBeVisible();
  expect((await audioState(page)).sounds.every((s) => !s.playing)).toBe(true);
  await expect.poll(() => mediaSession(page)).toMatchObject({ state: 'paused' });
  await page.getByTestId('mixer-play').click();
  await expect(page.getByTestId('mixer-pause')).toBeVisible();
  expect((await audioState(page)).sounds.every((s) => s.playing)).toBe(true);

  // Calls the handler the app registered, as a press on the notification would, without touching
  // the screen's button.
  await page.evaluate(() =>
    (window as unknown as { __mediaHandlers: Record<string, () => void> }).__mediaHandlers.pause(),
  );
  await expect(page.getByTestId('mixer-play')).toBeVisible();
  expect((await audioState(page)).sounds.every((s) => !s.playing)).toBe(true);
  await page.evaluate(() =>
    (window as unknown as { __mediaHandlers: Record<string, () => void> }).__mediaHandlers.play(),
  );
  await expect(page.getByTestId('mixer-pause')).toBeVisible();
  expect((await audioState(page)).sounds.every((s) => s.playing)).toBe(true);
});

test('the volume slider sets that sound’s volume', async ({ page }) => {
  await openMixer(page);
  await page.getByTestId('mixer-volume').click();
  // The tap lands a quarter of the way along. The check asks only for less than 0.5, so the exact
  // pixel does not matter.
  await tapSlider(page.getByTestId('volume-slider-0'), 0.25);
  await expect.poll(async () => (await audioState(page)).sounds[0].volume).toBeLessThan(0.5);
  await page.getByTestId('volume-done').click();
  await expect(page.getByTestId('volume-dialog')).toHaveCount(0);
});

test('leaving asks first: No keeps playing, YES leaves and stops everything', async ({ page }) => {
  await openMixer(page);
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('leave-dialog')).toBeVisible();
  await page.getByTestId('leave-no').click();
  await expect(page.getByTestId('leave-dialog')).toHaveCount(0);
  // Refusing to leave must not have interrupted the sound.
  expect((await audioState(page)).sounds[0].playing).toBe(true);

  // Going back a second way has to raise the same question while the mixer stays where it is.
  await backKept(page);
  await expect(page.getByTestId('leave-dialog')).toBeVisible();
  await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();
  await page.getByTestId('leave-yes').click();
  await expect(page.getByTestId('screen-SoundDetail')).toHaveCount(0);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  // Sources may take a moment to end after the screen has gone, hence the polling.
  await expect.poll(async () => (await audioState(page)).sources).toBe(0);
  expect((await audioState(page)).sounds).toEqual([]);
  await expect.poll(() => audioElementsPlaying(page)).toBe(0);
});

test('the sleep timer shows its short title under the timer button', async ({ page }) => {
  await openMixer(page);
  await page.getByTestId('mixer-timer').click();
  await expect(page.getByTestId('timer-dialog')).toBeVisible();
  await page.getByText('15 MINUTES').click();
  await expect(page.getByRole('radio', { name: '15 MINUTES' })).toBeChecked();
  await page.getByTestId('timer-done').click();
  await expect(page.getByTestId('mixer-timer-title')).toHaveText('15 M');
});
