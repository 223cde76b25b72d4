import type { Request } from '@playwright/test';

import { expect, openHome, test } from '../fixtures';
import { favouritesOf, readAs, signedInUser } from './emulator';
import { cards, heart, openFavourites, openRainGrid, startWithOneFavourite } from './pages';

const isCloudChunk = (request: Request) => /\/_expo\/static\/js\/web\/cloud-[^/]*\.js$/.test(request.url());

test('the cloud code is fetched once a cloud call is needed, not at start', async ({ page, context }) => {
  const fetched: number[] = [];
  // The context sees the service worker's fetches too.
  context.on('request', (request) => {
    if (isCloudChunk(request)) fetched.push(Date.now());
  });
  await openHome(page);
  // The home page has done its start-up work, push registration included: the page's network has
  // gone quiet (this build, as users get it, carries no inspection hooks to ask).
  await page.waitForLoadState('networkidle');
  expect(fetched).toEqual([]);

  await openRainGrid(page);
  await expect(heart(page, 'rain_6')).not.toBeChecked();
  expect(fetched).toHaveLength(1);
});

test('a heart is one document under the signed-in user, kept across a reload, listed, and removed', async ({
  page,
}) => {
  const { uid } = await startWithOneFavourite(page);
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe(uid);
  const saved = await favouritesOf(uid);
  expect(saved.map((favourite) => favourite.documentId)).toEqual([`${uid}_rain_6`]);
  expect(saved.map((favourite) => favourite.fields)).toEqual([
    {
      userid: uid,
      uid: 'rain_6',
      image: expect.any(String),
      soundClip: expect.stringMatching(/\.mp3$/),
      title: expect.stringMatching(/^SOUND\./),
    },
  ]);

  // A fresh load: the same user, and the heart read back from the database.
  await openHome(page);
  expect((await signedInUser(page)).uid).toBe(uid);
  await openRainGrid(page);
  await expect(heart(page, 'rain_6')).toBeChecked();
  await expect(heart(page, 'rain_10')).not.toBeChecked();

  await page.getByTestId('header-back').click();
  await openFavourites(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByTestId('grid-card-rain_6')).toBeVisible();
  await heart(page, 'rain_6').click();
  await expect(cards(page)).toHaveCount(0);
  expect(await favouritesOf(uid)).toEqual([]);
});

test("a second browser is a second user: it sees none of the first's favourites and may not touch them", async ({
  page,
  browser,
}) => {
  const first = await startWithOneFavourite(page);
  const [document] = await favouritesOf(first.uid);

  // A new context has its own storage, so the app finds no earlier sign-in there. The baseURL is
  // handed on because openHome goes to a relative path.
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  try {
    const page2 = await other.newPage();
    await openHome(page2);
    await openRainGrid(page2);
    await expect(heart(page2, 'rain_6')).not.toBeChecked();
    const second = await signedInUser(page2);
    expect(second.uid).not.toBe(first.uid);
    await page2.getByTestId('header-back').click();
    await openFavourites(page2);
    // Without this wait, a count of 0 could pass while the list is still loading.
    await expect(page2.getByTestId('grid-loading')).toHaveCount(0);
    await expect(cards(page2)).toHaveCount(0);

    // The rules refuse the second user's token on the first user's document, read or delete.
    expect(await readAs(second.idToken, document.documentId)).toBe(403);
    expect(await readAs(second.idToken, document.documentId, 'DELETE')).toBe(403);
    // The same request with the owner's token succeeds, so the 403 answers come from the access
    // rules and not from a wrong address. The count after it shows that the refused DELETE removed
    // nothing.
    expect(await readAs(first.idToken, document.documentId)).toBe(200);
    expect(await favouritesOf(first.uid)).toHaveLength(1);
  } finally {
    await other.close();
  }
});
