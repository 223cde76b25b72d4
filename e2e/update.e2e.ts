/*
 * Checks when an open page takes over a newly published build. Before each test the export is
 * copied to a temporary folder and served from there, and the tests then change the build id and
 * the service worker in that copy. Hiding and showing the page gives it the occasion to notice. A
 * flag set on `window` tells whether the document was replaced, since a reload loses it, and the
 * worker registration tells which worker is waiting or active.
 */
import { appendFileSync, cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { audioState, serveFolder } from './helpers';

// Each test serves its own copy of the export, so that a new build published here reaches no other
// test's page.
let root: string;
/**
 * The origin alone, without a trailing slash, so tests add the path themselves.
 */
let site: string;
let stopServer: () => void;

test.beforeEach(async () => {
  // The copy sits one level below the unique temporary folder, which is why the cleanup removes
  // the parent of `root`.
  root = join(mkdtempSync(join(tmpdir(), 'nimbrel-update-')), 'dist');
  cpSync('dist', root, { recursive: true });
  const served = await serveFolder(root);
  site = new URL(served.url).origin;
  stopServer = served.close;
});

test.afterEach(() => {
  stopServer();
  rmSync(join(root, '..'), { recursive: true, force: true });
});

/** Replaces `name` in the served copy, with its compressed copies gone, as a new export would. */
function publish(name: string, change: (path: string) => void) {
  // The compressed copies would still hold the old content after the change. `force` lets a file
  // that has none through without an error.
  for (const suffix of ['.br', '.gz']) rmSync(join(root, name + suffix), { force: true });
  change(join(root, name));
}

/** A new build on the server: a new build id and a new service worker. */
function publishNewBuild() {
  // The id gets a new value, while a trailing comment is enough for the worker: a browser takes
  // any difference in the script's bytes as a new worker.
  publish('build-id.json', (path) => writeFileSync(path, JSON.stringify({ buildId: 'the-next-build' })));
  publish('sw.js', (path) => appendFileSync(path, '\n// the next build\n'));
}

/** The page goes to the background and is shown again, as when the phone is picked up. */
async function hideAndShow(page: Page) {
  // The page is never really hidden. Properties set on `document` itself cover the built-in ones,
  // and `configurable` lets the second state, and later calls, define them again.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

const workers = (page: Page) =>
  page.evaluate(async () => {
    // Without a registration, or with no worker in a given place, the answer is null, so the tests
    // can compare the whole object.
    const registration = await navigator.serviceWorker.getRegistration();
    return { waiting: registration?.waiting?.state ?? null, active: registration?.active?.state ?? null };
  });

const playing = async (page: Page) => (await audioState(page)).sounds.filter((sound) => sound.playing).length;

test('a playing mix with a timer survives a new build shown to it, and the build is taken after the mix closes', async ({
  page,
}) => {
  // The worker must control the page before the new build is published, because a new worker is
  // held waiting only while the active one still has pages to serve.
  await openHome(page, `${site}/`);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller != null), { timeout: 20_000 })
    .toBe(true);
  await page.getByTestId('home-sound-rain_1').click();
  await expect(page.getByTestId('mixer-pause')).toBeVisible();
  await page.getByTestId('mixer-timer').click();
  await page.getByText('1 HOUR').click();
  await page.getByTestId('timer-done').click();
  await expect(page.getByTestId('mixer-timer-title')).toHaveText('1 H');
  await expect.poll(() => playing(page)).toBe(1);
  await page.evaluate(() => ((window as unknown as { oldPage: boolean }).oldPage = true));

  publishNewBuild();
  await hideAndShow(page);
  // The browser may look for a new worker at any moment; the one it finds waits.
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect
    .poll(() => workers(page), { timeout: 20_000 })
    .toEqual({ waiting: 'installed', active: 'activated' });
  // The first showing came before the new worker was known to be installed; this one comes with it
  // waiting, the moment a reload would cut off the mix. The pause after it gives such a reload
  // time to happen before the flag is read.
  await hideAndShow(page);
  await page.waitForTimeout(1_500);

  expect(await page.evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage)).toBe(true);
  await expect(page.getByTestId('mixer-timer-title')).toHaveText('1 H');
  await expect(page.getByTestId('mixer-pause')).toBeVisible();
  expect(await playing(page)).toBe(1);
  expect(await workers(page)).toEqual({ waiting: 'installed', active: 'activated' });

  // Listening starts before the clicks, as the load could otherwise be over before anyone waits
  // for it.
  const reloaded = page.waitForEvent('load', { timeout: 20_000 });
  await page.getByTestId('header-back').click();
  await page.getByTestId('leave-yes').click();
  await reloaded;
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible({ timeout: 15_000 });
  // A fresh document has a fresh `window`, so the missing flag proves that the page was loaded
  // again.
  expect(await page.evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage)).toBeUndefined();
  expect(await workers(page)).toEqual({ waiting: null, active: 'activated' });
});

test('a new build shown to a page with no player open is taken at once', async ({ page }) => {
  await openHome(page, `${site}/`);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller != null), { timeout: 20_000 })
    .toBe(true);
  await page.evaluate(() => ((window as unknown as { oldPage: boolean }).oldPage = true));
  publishNewBuild();
  // Set up before the page is shown again, since showing it is what starts the reload. No player
  // is open here, so nothing has to be closed first.
  const reloaded = page.waitForEvent('load', { timeout: 20_000 });
  await hideAndShow(page);
  await reloaded;
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage)).toBeUndefined();
  expect(await workers(page)).toEqual({ waiting: null, active: 'activated' });
});
