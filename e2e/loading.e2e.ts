/*
 * Measures what the browser fetches, and when, around the splash: pictures, fonts, the first
 * script and the later `lazyScreens` chunk. `recordArrivals` is put into the page before a load
 * and notes when screens appear; the tests then compare those times with the start times of the
 * browser's resource entries. Both count milliseconds from the start of the same page load, so
 * they can be compared directly. Other tests hold back or refuse the chunk to see what a tap does
 * meanwhile, and compare how pictures are fitted.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { audioState } from './helpers';

// These tests look at the splash and at what the page does while it shows.
test.use({ fullSplash: true });

// When the splash, the home screen and the settings screen were first in the page, and when the
// splash left it, by the page's own clock (read as `__shownAt`).
const recordArrivals = () => {
  const shown: Record<string, number> = {};
  // The page keeps this very object, so times the observer adds later are seen by a test that
  // reads `__shownAt`.
  Object.assign(globalThis, { __shownAt: shown });
  const observer = new MutationObserver(() => {
    for (const id of ['splash', 'screen-HomeScreen', 'screen-Setting']) {
      // Only the first sighting is written; later changes to the page leave the time alone.
      if (shown[id] === undefined && document.querySelector(`[data-testid="${id}"]`))
        shown[id] = performance.now();
    }
    // The splash must have been seen first, or the still empty page before it would count as the
    // splash having left.
    if (shown.splash !== undefined && !document.querySelector('[data-testid="splash"]'))
      shown.splashGone ??= performance.now();
  });
  // An init script runs before the document has a body, so there is nothing to observe until this
  // event.
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
};

test('the home screen’s pictures are fetched while the splash shows, as WebP, and the fonts as WOFF2', async ({
  page,
}) => {
  await page.addInitScript(recordArrivals);
  await openHome(page);
  const { shownAt, fetched } = await page.evaluate(() => ({
    shownAt:
      (globalThis as unknown as { __shownAt: Record<string, number> }).__shownAt['screen-HomeScreen'] ?? 0,
    fetched: performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime })),
  }));
  // The home screen came more than two seconds into the load, so the splash had its full stay. A
  // home screen that was never recorded reads as 0 and fails here.
  expect(shownAt).toBeGreaterThan(2000);
  // Gives the first matching fetch, or undefined if there was none, which is why the loop checks
  // for a value before comparing times.
  const startOf = (pattern: RegExp) => fetched.find(({ path }) => pattern.test(path))?.startTime;
  for (const picture of [
    /\/bg_home\.[0-9a-f]{32}\.webp$/,
    /\/topHeader\./,
    /\/perfectstorm\./,
    /\/RainOnRoof\./,
  ]) {
    const startTime = startOf(picture);
    expect(startTime, String(picture)).toBeDefined();
    expect(startTime!, String(picture)).toBeLessThan(shownAt);
  }
  // The web copies, never the phone's originals.
  expect(fetched.filter(({ path }) => path.startsWith('/assets/assets/web/images/')).length).toBeGreaterThan(
    5,
  );
  expect(fetched.filter(({ path }) => path.startsWith('/assets/assets/images/'))).toEqual([]);
  const fonts = fetched.filter(({ path }) => /\.(ttf|otf|woff2?)$/.test(path)).map(({ path }) => path);
  expect(fonts).toHaveLength(2);
  expect(fonts.every((path) => path.endsWith('.woff2'))).toBe(true);
  // Fetched before the home screen, and drawn in it under the families the text styles name.
  for (const font of fonts) expect(startOf(new RegExp(`^${font}$`))!, font).toBeLessThan(shownAt);
  const faces = await page.evaluate(async () => {
    // Until this settles a face can still read as `loading`, and the list below would depend on
    // timing.
    await document.fonts.ready;
    const seen: string[] = [];
    document.fonts.forEach((face) => seen.push(`${face.family} ${face.status}`));
    return seen.sort();
  });
  expect(faces).toEqual(['Montserrat loaded', 'Quesha loaded']);
});

test('the first load carries one script of the app; the other screens come in a chunk of their own after the home screen', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Listening has to begin before `goto`, or the first scripts would be missed.
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    const path = new URL(request.url()).pathname;
    // The page's own few lines that ask whether the internet answers, before the app arrives.
    if (!/^\/assets\/page\/reachability\.[0-9a-f]{32}\.js$/.test(path)) scripts.push(path);
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // While the splash shows, only the shell's script has been asked for.
  expect(scripts.filter((path) => !/\/index-[0-9a-f]{32}\.js$/.test(path))).toEqual([]);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible({ timeout: 15_000 });
  // The chunk is asked for at no fixed moment after the home screen shows, so the count is polled.
  await expect
    .poll(() => scripts.filter((path) => /\/lazyScreens-[0-9a-f]{32}\.js$/.test(path)).length)
    .toBe(1);
  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('screen-Setting')).toBeVisible();
  // The shell's script and the chunk make two: opening the settings screen fetched nothing more.
  expect(scripts).toHaveLength(2);
});

test.describe('the code that plays sound, in the chunk after the home screen', () => {
  // The page's own requests only: a service worker would answer them from its cache.
  test.use({ serviceWorkers: 'block' });

  test('a tap whose chunk cannot be fetched opens nothing; the next tap fetches it again, waits for it and plays', async ({
    page,
  }) => {
    let failing = true;
    let refused = 0;
    // A placeholder until the promise below is built. Its executor runs at once, so `release`
    // already resolves `held` when the route is set up.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/lazyScreens-[0-9a-f]{32}\.js$/, async (route) => {
      // Two phases: while `failing` holds, a request is counted and refused; afterwards it waits
      // for `release()` and then goes through.
      if (failing) {
        refused += 1;
        await route.abort('internetdisconnected');
        return;
      }
      await held;
      await route.continue();
    });
    await openHome(page);
    // The app's own fetch of the chunk has to fail before the tap, so that the tap meets a chunk
    // that is missing.
    await expect.poll(() => refused).toBeGreaterThan(0);

    const before = refused;
    await page.getByTestId('home-sound-rain_1').click();
    // The count must pass its value from before the tap, which shows that a new fetch was tried.
    await expect.poll(() => refused).toBeGreaterThan(before);
    await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
    await expect(page.getByTestId('screen-SoundDetail')).toHaveCount(0);

    // Switched before the second tap, so that its request is held and not refused.
    failing = false;
    await page.getByTestId('home-sound-rain_1').click();
    // The chunk is still on its way here, so neither the mixer nor a sound may exist yet.
    await expect(page.getByTestId('screen-SoundDetail')).toHaveCount(0);
    expect((await audioState(page)).sounds).toEqual([]);
    release();
    await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();
    await expect
      .poll(async () => (await audioState(page)).sounds.filter((sound) => sound.playing).length)
      .toBe(1);
  });
});

test('each picture’s hidden image is fitted as the picture is drawn, so none reads as stretched', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId('home-stories')).toBeVisible();
  // react-native-web draws the picture as the background of a box and puts an invisible copy after it.
  const pictures = await page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) => img.previousElementSibling && getComputedStyle(img).opacity === '0')
      .map((img) => ({
        background: getComputedStyle(img.previousElementSibling!).backgroundSize,
        fit: getComputedStyle(img).objectFit,
      })),
  );
  // Pairs the computed `background-size` with the `object-fit` that draws alike: a picture
  // stretched to `100% 100%` needs `fill`.
  const fitOf: Record<string, string> = { cover: 'cover', contain: 'contain', '100% 100%': 'fill' };
  // Both kinds must be found, so the loop below cannot pass on an empty list.
  expect(new Set(pictures.map(({ background }) => background))).toEqual(new Set(['cover', 'contain']));
  for (const { background, fit } of pictures)
    expect(fit, `a picture drawn at ${background}`).toBe(fitOf[background]);
});

test.describe('a screen opened by its address', () => {
  const arrivals = (page: Page) =>
    page.evaluate(() => {
      // Start time of the first resource whose address matches, or undefined if it was not
      // fetched.
      const fetchedAt = (pattern: RegExp) =>
        performance.getEntriesByType('resource').find((entry) => pattern.test(entry.name))?.startTime;
      return {
        shown: (globalThis as unknown as { __shownAt: Record<string, number> }).__shownAt,
        chunk: fetchedAt(/\/lazyScreens-[0-9a-f]{32}\.js$/),
        background: fetchedAt(/\/soundListBg\.[0-9a-f]{32}\.webp$/),
      };
    });

  test('has its pictures fetched while the splash shows, is drawn before the home screen beneath it, which is there on the way back', async ({
    page,
  }) => {
    await page.addInitScript(recordArrivals);
    await openHome(page, '/Setting', 'screen-Setting');
    // Attached is enough, since the settings screen lies over it.
    await expect(page.getByTestId('screen-HomeScreen')).toBeAttached();
    const { shown, background } = await arrivals(page);
    expect(shown['screen-HomeScreen']).toBeGreaterThan(shown['screen-Setting']);
    // Its picture was fetched while the splash showed, as the home screen's are.
    expect(background).toBeDefined();
    expect(background!).toBeLessThan(shown.splashGone);
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
    await expect(page.getByTestId('home-settings')).toBeVisible();
  });

  test('once the offline copy serves the page, has its code fetched while the splash shows', async ({
    page,
  }) => {
    await openHome(page);
    // A controller means that a service worker now answers for this page, so the next load is
    // served through it.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller != null), { timeout: 20_000 })
      .toBe(true);
    // Added only now, so the recorder runs in the second load, the one being measured.
    await page.addInitScript(recordArrivals);
    await openHome(page, '/Setting', 'screen-Setting');
    const { shown, chunk } = await arrivals(page);
    expect(chunk).toBeDefined();
    // On a first visit the chunk follows the home screen; here it has to start before the splash
    // leaves.
    expect(chunk!).toBeLessThan(shown.splashGone);
  });
});
