/*
 * Drives the app by keyboard and checks where the focus lands, which values the keys change and
 * what the page tells assistive technology. Focus is read from the document's active element, and
 * results are taken from the audio engine, ARIA attributes or checked states. Since focus and
 * values may follow a key press a moment later, they are mostly polled, and each step settles
 * before the next key is sent.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { audioState, openHomeOffline, openMixer, seedStorage, untilHomeOffline } from './helpers';

/**
 * The focused element may carry no test id itself, so the nearest ancestor's is taken; an empty
 * string means there is none.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
const focusedInside = (page: Page, testId: string) =>
  page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);

test('a closed drawer is neither a tab stop nor in the accessibility tree; an open one takes the focus', async ({
  page,
}) => {
  await openHome(page);
  // A role query skips what is hidden from the accessibility tree, so a count of 0 holds even if
  // the closed drawer's button is still in the document.
  await expect(page.getByRole('button', { name: 'Recently Played' })).toHaveCount(0);
  for (let stop = 0; stop < 6; stop++) {
    await page.keyboard.press('Tab');
    expect(await focusedInside(page, 'drawer-menu')).toBe(false);
  }
  await page.getByTestId('home-menu').click();
  await expect(page.getByTestId('drawer-close')).toBeInViewport();
  await expect.poll(() => focusedTestId(page)).toBe('drawer-close');
  await expect(page.getByRole('button', { name: 'Recently Played' })).toBeVisible();

  // No element is named here: Enter closes the drawer only because the focus already stands on its
  // close button.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('drawer-close')).not.toBeInViewport();
  await expect(page.getByRole('button', { name: 'Recently Played' })).toHaveCount(0);
});

for (const [name, opener, screen] of [
  ['settings', 'home-settings', 'screen-Setting'],
  ['the mixer', 'home-sound-rain_1', 'screen-SoundDetail'],
] as const) {
  test(`the focus moves into ${name} as it opens`, async ({ page }) => {
    await openHome(page);
    // Opened by focus and Enter rather than a click, so the focus starts on an element of the
    // screen being left and has to move.
    await page.getByTestId(opener).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect.poll(() => focusedInside(page, screen)).toBe(true);
  });
}

test('a volume slider is a tab stop that arrows move by 5 %, Home and End to its ends', async ({ page }) => {
  await openMixer(page);
  await page.getByTestId('mixer-volume').click();
  const slider = page.getByTestId('volume-slider-0');
  await expect(slider).toHaveAttribute('tabindex', '0');
  await slider.focus();
  // Read from the audio engine rather than the slider, so a slider that moves without changing the
  // sound fails.
  const volume = async () => (await audioState(page)).sounds[0].volume;
  // The steps build on each other from a full volume of 1: 0.95, 0.9, 0.95, then 0. ArrowLeft at 0
  // must stay there, and the ArrowUp after it reaching 0.05 shows that it did not sink below.
  for (const [key, expected] of [
    ['ArrowLeft', 0.95],
    ['ArrowDown', 0.9],
    ['ArrowRight', 0.95],
    ['Home', 0],
    ['ArrowLeft', 0],
    ['ArrowUp', 0.05],
    ['End', 1],
  ] as const) {
    await page.keyboard.press(key);
    // Waiting here keeps the next key from acting on an old value. Two decimals allow an error
    // under 0.005, enough for rounding but far less than a step.
    await expect.poll(volume, key).toBeCloseTo(expected, 2);
  }
});

test('the story’s seek bar moves by a twentieth of the story with the arrows', async ({ page }) => {
  await openHomeOffline(page);
  await page.getByTestId('home-stories').click();
  await page.getByTestId('grid-card-story_2').click();
  await expect(page.getByTestId('story-pause')).toBeVisible({ timeout: 15_000 });
  const seek = page.getByTestId('story-seek');
  await expect(seek).toHaveAttribute('tabindex', '0');
  // Paused first, so that playback doesn't move the position between the readings, and Home can be
  // held to exactly 0.
  await page.getByTestId('story-pause').click();
  const position = async () => Number(await seek.getAttribute('aria-valuenow'));
  const total = Number(await seek.getAttribute('aria-valuemax'));
  const before = await position();
  await seek.focus();
  await page.keyboard.press('ArrowRight');
  // The rounding down and the 1 taken off leave room for whole-number values: from 2 in a story of
  // 300 the step is 15, and 16 or more passes.
  await expect.poll(position).toBeGreaterThanOrEqual(Math.floor(before + total * 0.05) - 1);
  await page.keyboard.press('Home');
  await expect.poll(position).toBe(0);
});

test('Space does what Enter does on a timer option and on a heart', async ({ page }) => {
  await openMixer(page);
  await page.getByTestId('mixer-timer').click();
  const option = page.getByRole('radio', { name: '15 MINUTES' });
  await option.focus();
  await page.keyboard.press(' ');
  await expect(option).toBeChecked();
  // Choosing with Space must leave the dialog open.
  await expect(page.getByTestId('timer-dialog')).toBeVisible();

  await page.goto('/');
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible({ timeout: 15_000 });
  // The tile opens the list that fits the state known at the tap, and the heart looked for below
  // is in the offline list.
  await untilHomeOffline(page);
  await page.getByTestId('home-tile-cat_1').click();
  const heart = page.getByTestId('grid-heart-rain_6');
  await heart.focus();
  await page.keyboard.press(' ');
  await expect(heart).toBeChecked();
  // A second press has to undo the first, which shows that Space toggles the heart rather than
  // only setting it.
  await page.keyboard.press(' ');
  await expect(heart).not.toBeChecked();
});

// The stored code and the page's language tag can differ: "iw" is stored, while the page must say
// "he".
for (const [code, tag, favourite] of [
  ['en', 'en', 'Favourite'],
  ['es', 'es', 'Favorito'],
  ['ar', 'ar', 'المفضل'],
  ['iw', 'he', 'מועדף'],
] as const) {
  test(`in "${code}" the page reads as "${tag}", left to right, and hearts name their sound`, async ({
    page,
  }) => {
    await seedStorage(page, { userLanguage: code });
    await openHome(page);
    await expect(page.locator('html')).toHaveAttribute('lang', tag);
    // Expected for Arabic and Hebrew as well, so the layout isn't mirrored for them.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await untilHomeOffline(page);
    await page.getByTestId('home-tile-cat_1').click();
    const label = await page.getByTestId('grid-heart-rain_6').getAttribute('aria-label');
    expect(label?.startsWith(`${favourite}: `)).toBe(true);
    // The prefix with its colon and space is 2 longer than the word, so at least 2 characters of a
    // name must follow: "Favourite" has 9, and the label needs 13.
    expect(label!.length).toBeGreaterThan(favourite.length + 3);
  });
}

test('a change of language in the settings changes the page’s language at once', async ({ page }) => {
  await openHome(page, '/Setting', 'screen-Setting');
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-option-iw').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  // Chosen from the same open list without a reload, so the tag must follow each change, not just
  // the first.
  await page.getByTestId('language-option-es').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});
