import type { Page, Request } from '@playwright/test';

import { countCloudUsage, seedFavourites, signedInUid, typicalSession } from '../../scripts/cloud-usage.mjs';
import { expect, openHome, test } from '../fixtures';
import { untilHomeOffline } from '../helpers';
import { favouritesOf, signedInUser } from './emulator';
import { heart, NOT_READ, NOT_SAVED, notice, openFavourites, openRainGrid } from './pages';

// Cloud mode when the network misbehaves: sign-in that fails and comes back, a database that
// never answers, an answer lost on its way back; and what a typical session costs.

const firestoreHost = process.env.CLOUD_FIRESTORE_HOST ?? '127.0.0.1:8089';
const authHost = process.env.CLOUD_AUTH_HOST ?? '127.0.0.1:9099';
const project = process.env.CLOUD_PROJECT ?? 'demo-nimbrel';

const onHost = (host: string) => (url: URL) => url.host === host;
const isQuery = (request: Request) => {
  const url = new URL(request.url());
  return url.host === firestoreHost && url.pathname.endsWith(':runQuery');
};

// The page's own requests, every one of them seen here: none is answered by the service worker.
test.use({ serviceWorkers: 'block' });

async function rainGridShows(page: Page, timeout: number) {
  await untilHomeOffline(page);
  await page.getByTestId('home-tile-cat_1').click();
  await expect(page.getByTestId('grid-card-rain_6')).toBeVisible({ timeout });
}

test('a grid that opened while sign-in failed moves to the signed-in user within a retry; nothing is refused after', async ({
  page,
}) => {
  const toAuth = onHost(authHost);
  await page.route(toAuth, (route) => route.abort());
  await openHome(page);
  await openRainGrid(page);
  await expect(notice(page)).toHaveText(NOT_READ);
  await expect(heart(page, 'rain_6')).not.toBeChecked();
  const madeOnDevice = await page.evaluate(() => localStorage.getItem('userId'));

  const usage = countCloudUsage(page, firestoreHost);
  // Auth answers again while the grid stays open: its next read signs in and asks for that user.
  const answered = page.waitForResponse((response) => isQuery(response.request()) && response.ok(), {
    timeout: 10_000,
  });
  await page.unroute(toAuth);
  await answered;

  await heart(page, 'rain_6').click();
  await expect(heart(page, 'rain_6')).toBeChecked();
  const { uid } = await signedInUser(page);
  expect(uid).not.toBe(madeOnDevice);
  expect(await favouritesOf(uid)).toEqual([
    { documentId: `${uid}_rain_6`, fields: expect.objectContaining({ userid: uid, uid: 'rain_6' }) },
  ]);
  await page.waitForTimeout(4_000);
  expect((await usage.usage()).refused).toBe(0);
});

test('a database that never answers: the grid shows within 12 s with the notice; a heart shows it is saving, then the notice', async ({
  page,
}) => {
  await openHome(page);
  // Requests reach nothing that answers: the emulator as good as paused.
  await page.route(onHost(firestoreHost), () => undefined);
  const opened = Date.now();
  await rainGridShows(page, 12_000);
  expect(Date.now() - opened).toBeLessThan(12_000);
  await expect(notice(page)).toHaveText(NOT_READ);
  await expect(heart(page, 'rain_6')).not.toBeChecked();

  await heart(page, 'rain_6').click();
  await expect(heart(page, 'rain_6')).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId('grid-loading')).toHaveCount(0);
  await expect(notice(page)).toHaveText(NOT_SAVED, { timeout: 12_000 });
  await expect(heart(page, 'rain_6')).not.toHaveAttribute('aria-busy', 'true');
  await expect(heart(page, 'rain_6')).not.toBeChecked();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('an add whose answer was lost, tapped again, is one document', async ({ page }) => {
  await openHome(page);
  await openRainGrid(page);
  await expect(heart(page, 'rain_6')).not.toBeChecked();
  let lost = false;
  await page.route(
    (url) => onHost(firestoreHost)(url) && url.pathname.endsWith(':commit'),
    async (route) => {
      if (lost) return route.continue();
      lost = true;
      // The database takes the write; its answer never reaches the page.
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  await heart(page, 'rain_6').click();
  await expect(notice(page)).toHaveText(NOT_SAVED);
  await expect(heart(page, 'rain_6')).not.toBeChecked();
  const { uid } = await signedInUser(page);
  expect(await favouritesOf(uid)).toHaveLength(1);

  await heart(page, 'rain_6').click();
  await expect(heart(page, 'rain_6')).toBeChecked();
  expect((await favouritesOf(uid)).map((favourite) => favourite.documentId)).toEqual([`${uid}_rain_6`]);

  // One heart removes it, and it stays removed at the next run.
  await heart(page, 'rain_6').click();
  await expect(heart(page, 'rain_6')).not.toBeChecked();
  expect(await favouritesOf(uid)).toEqual([]);
});

test('the typical session of a user with 10 favourites costs at most 15 document reads', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await openHome(page);
  await openFavourites(page);
  // The spinner shows only once the user id is known: the sign-in itself is what to wait for.
  await expect.poll(() => signedInUid(page), { timeout: 20_000 }).toBeTruthy();
  await expect(page.getByTestId('grid-loading')).toHaveCount(0);
  const { uid } = await signedInUser(page);
  await seedFavourites(firestoreHost, project, uid, 10);

  // The next run of the app: start, two grids, the favourites page, one add and one removal.
  const usage = countCloudUsage(page, firestoreHost);
  await openHome(page);
  await typicalSession(page);
  await page.waitForTimeout(1_500);
  const { reads, writes, refused } = await usage.usage();
  console.log(`typical session: ${reads} reads, ${writes} writes`);
  expect(reads).toBeLessThanOrEqual(15);
  expect(writes).toBe(2);
  expect(refused).toBe(0);
});
