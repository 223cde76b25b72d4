/*
 * Checks that one visit with a network is enough for the app to work without one. Each test opens
 * the home page, waits until the service worker is in control and a recording is cached, and only
 * then cuts the network. Going offline earlier could leave the cache incomplete.
 */
import { expect, openHome, test } from './fixtures';
import { audioState } from './helpers';

/** Waits until the service worker controls the page and keeps at least one packaged recording. */
async function untilKept(page: import('@playwright/test').Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller != null), { timeout: 20_000 })
    .toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Searches every cache of the origin, so the test does not depend on a cache's name. One
          // stored `.mp3` request is enough.
          const names = await caches.keys();
          for (const name of names) {
            const keys = await (await caches.open(name)).keys();
            if (keys.some((request) => /\.mp3$/.test(new URL(request.url).pathname))) return true;
          }
          return false;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

test('after one visit, a reload with no network opens the home page and plays a packaged sound', async ({
  page,
  context,
}) => {
  await openHome(page);
  await untilKept(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-sound-rain_1').click();
  await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();
  await expect
    .poll(async () => (await audioState(page)).sounds.filter((sound) => sound.playing).length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(1);
});

test('an address opened with no network after one visit gets the kept page', async ({ page, context }) => {
  await openHome(page);
  await untilKept(page);
  await context.setOffline(true);
  await openHome(page, '/Setting', 'screen-Setting');
});

test('a language first named with no network after one visit shows its texts from the kept chunk', async ({
  page,
  context,
}) => {
  await openHome(page);
  await expect(page.getByText('WELCOME')).toBeVisible();
  await untilKept(page);

  // Written after the page has started in English, so the Spanish texts are first needed by the
  // reload, when the network is already off.
  await page.evaluate(() => localStorage.setItem('userLanguage', 'es'));
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('BIENVENIDO')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('WELCOME')).toHaveCount(0);
});
