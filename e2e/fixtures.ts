import { test as base, expect, type Page } from '@playwright/test';

// Requests this closed network refuses (the reachability check, remote hosts) are expected; any other
// console error from the app, and any uncaught page error, fails the test.
const EXPECTED = [
  /net::ERR_/,
  /Failed to load resource/,
  /ERR_NAME_NOT_RESOLVED/,
  /ERR_INTERNET_DISCONNECTED/,
];

/**
 * Runs in each document before its own scripts: ends the splash the page animates (the logo's lift,
 * the wordmark's fade) as soon as its first frame is drawn, so the app follows it to its end at once
 * instead of 2.5 s later. Only the page's animations change; the app's code is the same.
 */
function endPageSplashAtOnce() {
  const end = () => {
    const splash = document.getElementById('static-splash');
    if (!splash) return false;
    const animations = splash.getAnimations({ subtree: true });
    for (const animation of animations) animation.finish();
    return animations.length > 0;
  };
  const poll = () => {
    if (!end()) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

export const test = base.extend<{ errors: string[]; fullSplash: boolean; shortSplash: void }>({
  // The splash lasts its full 2.5 s only in the tests that look at it or at what happens meanwhile:
  // `test.use({ fullSplash: true })`.
  fullSplash: [false, { option: true }],
  shortSplash: [
    // On the context, so a second tab a test opens starts as quickly.
    async ({ context, fullSplash }, use) => {
      if (!fullSplash) await context.addInitScript(endPageSplashAtOnce);
      await use();
    },
    { auto: true },
  ],
  errors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (EXPECTED.some((pattern) => pattern.test(text))) return;
        errors.push(`console error: ${text}`);
      });
      await use(errors);
      expect(errors, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Loads the app at `path`, waits out the splash and returns when the page `screenTestId` shows. */
export async function openHome(page: Page, path = '/', screenTestId = 'screen-HomeScreen') {
  await page.goto(path);
  await expect(page.getByTestId(screenTestId)).toBeVisible({ timeout: 15_000 });
}
