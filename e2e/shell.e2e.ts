import { expect, openHome, test } from './fixtures';

// These tests look at the splash and at what the page does while it shows.
test.use({ fullSplash: true });

const BRAND = 'rgb(1, 86, 112)';

test('a fresh load shows the splash in the brand colour, then the home page without a header', async ({
  page,
}) => {
  const started = Date.now();
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', BRAND);
  // Nothing of the navigator exists while the splash shows.
  await expect(page.getByTestId('screen-HomeScreen')).toHaveCount(0);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible({ timeout: 15_000 });
  await expect(splash).toHaveCount(0);
  // The splash lasts its fixed 2.5 s, whatever the machine.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
  await expect(page.getByTestId('header-back')).toHaveCount(0);
});

/** What the page saw of its splash, recorded by the page itself as it happened. */
interface SplashSeen {
  fadeStart?: number | null;
  liftedTo?: string;
  fadeAtLiftEnd?: string;
  removedAt?: number;
  homeAtRemoval?: boolean;
}

test.describe('the splash the page draws from its first frame', () => {
  // A screen taller than the window, as a phone's with its system bars.
  test.use({ viewport: { width: 412, height: 800 }, screen: { width: 412, height: 1000 } });

  test('lifts the logo by a quarter of the screen by 1.5 s, fades the wordmark for 2.5 s, then the home screen takes its place in one frame', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const seen: SplashSeen = {};
      (globalThis as { __splash?: SplashSeen }).__splash = seen;
      document.addEventListener('DOMContentLoaded', () => {
        const splash = document.getElementById('static-splash');
        const logo = splash?.querySelector('.logo');
        const [lift] = logo?.getAnimations() ?? [];
        const [fade] = splash?.querySelector('.wordmark')?.getAnimations() ?? [];
        // Read once the lift is over: the page's script may run before its first frame, and an
        // animation has no start time until that frame.
        void lift?.finished.then(() => {
          seen.fadeStart = fade?.startTime as number | null | undefined;
          if (logo) seen.liftedTo = getComputedStyle(logo).transform;
          seen.fadeAtLiftEnd = fade?.playState;
        });
        new MutationObserver((_changes, observer) => {
          if (document.getElementById('static-splash')) return;
          observer.disconnect();
          seen.removedAt = performance.now();
          seen.homeAtRemoval = document.querySelector('[data-testid="screen-HomeScreen"]') !== null;
        }).observe(document.body, { childList: true, subtree: true });
      });
    });
    await openHome(page);
    const seen = await page.evaluate(() => ({
      ...(globalThis as { __splash?: SplashSeen }).__splash,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    }));
    // Both run from the page's first frame, before the app's script has arrived.
    const fadeStart = seen.fadeStart ?? NaN;
    expect(fadeStart).toBeLessThanOrEqual(seen.firstPaint);
    expect(seen.liftedTo).toBe('matrix(1, 0, 0, 1, 0, -250)');
    expect(seen.fadeAtLiftEnd).toBe('running');
    // The splash lasts 2.5 s from when it was first shown; the home screen is drawn when it goes.
    expect((seen.removedAt ?? 0) - fadeStart).toBeGreaterThanOrEqual(2500);
    expect(seen.homeAtRemoval).toBe(true);
  });
});

test('settings has a back arrow and no gear, and the arrow goes back', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-settings').click();
  await expect(page.getByText('Setting', { exact: true })).toBeVisible();
  await expect(page.getByTestId('header-back')).toBeVisible();
  await expect(page.getByTestId('header-settings')).toHaveCount(0);
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
});

test('a shown header is the brand colour with its title centred', async ({ page }) => {
  await openHome(page, '/Favourites', 'screen-Favourites');
  const title = page.getByText('Favourites', { exact: true }).first();
  await expect(title).toBeVisible();
  const box = await title.boundingBox();
  const viewport = page.viewportSize();
  expect(box && viewport).toBeTruthy();
  expect(Math.abs(box!.x + box!.width / 2 - viewport!.width / 2)).toBeLessThan(4);
  await expect(page.getByTestId('header-settings')).toBeVisible();
  // The header's background is a layer of its own behind the title and buttons.
  const headerColours = await page.evaluate(
    ({ x, y }) =>
      document.elementsFromPoint(x, y).map((element) => getComputedStyle(element).backgroundColor),
    { x: box!.x - 40, y: box!.y + box!.height / 2 },
  );
  const headerColour = headerColours.find(
    (colour) => colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent',
  );
  expect(headerColour).toBe(BRAND);
});

test.describe('addresses that name no page', () => {
  for (const path of ['/no/such/page', '/SoundDetail?soundClip=x', '/StoryDetail', '/nimbrel://HomeScreen']) {
    test(`${path} opens the home page`, async ({ page }) => {
      await openHome(page, path);
    });
  }
});
