/*
 * Records the requests of the whole browser context while a heart is set and the favourites page
 * opened, then checks that neither the requests nor the local storage show any trace of the cloud.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openHomeOffline } from './helpers';

const heart = (page: Page, key: string) => page.getByTestId(`grid-heart-${key}`);

test('a build without cloud settings fetches no cloud code: favourites are kept on the device', async ({
  page,
  context,
}) => {
  const scripts: string[] = [];
  const cloudCalls: string[] = [];
  // The context sees the service worker's fetches too.
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js')) scripts.push(url.pathname);
    // Only the host name counts: firestore.googleapis.com matches by its ending, while a script
    // path that merely contains "firebase" does not.
    if (/googleapis\.com$|firebase/.test(url.hostname)) cloudCalls.push(url.href);
  });
  await openHomeOffline(page);
  await page.getByTestId('home-tile-cat_1').click();
  await heart(page, 'rain_6').click();
  await expect(heart(page, 'rain_6')).toBeChecked();
  await page.getByTestId('header-back').click();
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-favourite').click();
  await expect(page.getByTestId('grid-card-rain_6')).toBeVisible();

  // The chunk that carries the cloud SDK is never asked for, by the page or its service worker.
  expect(scripts).toContainEqual(expect.stringMatching(/^\/_expo\/static\/js\/web\/index-[^/]+\.js$/));
  // The index bundle found just above proves that scripts were being recorded, so an empty list
  // here is not down to a deaf listener.
  expect(scripts.filter((path) => /\/cloud-[^/]*\.js$/.test(path))).toEqual([]);
  expect(cloudCalls).toEqual([]);
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('firebase:'))),
  ).toEqual([]);
});
