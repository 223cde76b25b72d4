import { test as base, expect, type Page } from '@playwright/test';

// Requests this closed network refuses (the reachability check, remote hosts) are expected; any other
// console error from the app, and any uncaught page error, fails the test.
const EXPECTED = [
  /net::ERR_/,
  /Failed to load resource/,
  /ERR_NAME_NOT_RESOLVED/,
  /ERR_INTERNET_DISCONNECTED/,
];

export const test = base.extend<{ errors: string[] }>({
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
