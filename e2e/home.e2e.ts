/*
 * Checks the home screen from its first start to the taps that leave it: the language it starts
 * in, the trending row offline and online, a tile, and a trending card. What the app finds as it
 * starts, such as stored values or an answering reachability check, is set up before the page
 * loads. The row is compared as an ordered list of test ids, so a missing, extra or misplaced card
 * fails.
 */
import { expect, openHome, test } from './fixtures';
import { goOnline, loggedEvents, openHomeOffline, seedStorage, storedValue } from './helpers';

/**
 * Reads the row as it stands, without waiting, and gives an empty list when nothing matches;
 * callers therefore poll it.
 */
const trendingIds = async (page: import('@playwright/test').Page) =>
  page
    .getByTestId('home-trending-row')
    .locator('[data-testid^="home-sound-"], [data-testid="home-view-all"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));

test('the first start is in English and stores "en" as the language', async ({ page }) => {
  await openHome(page);
  await expect(page.getByText('WELCOME')).toBeVisible();
  await expect(page.getByText('To Amazing Sound World.')).toBeVisible();
  await expect.poll(() => storedValue(page, 'userLanguage')).toBe('en');
});

test('a stored Hebrew choice starts the app in Hebrew', async ({ page }) => {
  // Has to come before the page opens, because the seeding runs as a script at the start of a
  // document.
  await seedStorage(page, { userLanguage: 'iw' });
  await openHome(page);
  // An absence proves something only once the screen is drawn, which opening the home screen has
  // waited for.
  await expect(page.getByText('WELCOME')).toHaveCount(0);
  await expect(page.getByTestId('home-stories')).not.toHaveText(/Stories/);
  expect(await storedValue(page, 'userLanguage')).toBe('iw');
});

test('offline, the trending row shows four packaged rain sounds and View All', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('home-view-all')).toBeVisible();
  await expect
    .poll(() => trendingIds(page))
    .toEqual([
      'home-sound-rain_1',
      'home-sound-rain_6',
      'home-sound-rain_10',
      'home-sound-rain_11',
      'home-view-all',
    ]);
});

test.describe('with the whole splash', () => {
  // The page asks whether it is online as it starts, and the splash gives the answer its time: the
  // home screen that follows it knows the answer from its first frame.
  test.use({ fullSplash: true });

  test('offline, the home screen shows the packaged rain sounds from its first frame, never the online ones', async ({
    page,
  }) => {
    // Every trending card that was ever in the page, from the page's first script on.
    await page.addInitScript(() => {
      // Ids are gathered in a set and never removed, so a card that showed for one frame and
      // vanished still counts.
      const seen = new Set<string>();
      Object.assign(globalThis, { __trendingSeen: seen });
      // Each change triggers a fresh scan of the document instead of a reading of the change
      // records.
      const observer = new MutationObserver(() => {
        document
          .querySelectorAll('[data-testid^="home-sound-"]')
          .forEach((node) => seen.add(node.getAttribute('data-testid') ?? ''));
      });
      // The script runs before the document has a body to watch, so observing starts once the
      // document is parsed. Attributes are watched too, since an existing node could be given
      // another test id.
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { childList: true, subtree: true, attributes: true }),
      );
    });
    await openHome(page);
    // The online row has no such card, so seeing it means the offline list has been drawn before
    // the record is read.
    await expect(page.getByTestId('home-sound-rain_6')).toBeVisible();
    const seen = await page.evaluate(() => [
      ...(globalThis as unknown as { __trendingSeen: Set<string> }).__trendingSeen,
    ]);
    expect(seen.filter((id) => id.includes('online'))).toEqual([]);
  });
});

test('online, the trending row shows the online rain list', async ({ page }) => {
  // The route must be in place before the page asks, or the check would go unanswered and the row
  // would hold the packaged sounds.
  await goOnline(page);
  await openHome(page);
  await expect
    .poll(() => trendingIds(page))
    .toEqual([
      'home-sound-rain_online_1',
      'home-sound-rain_online_2',
      'home-sound-rain_online_3',
      'home-sound-rain_online_4',
      'home-view-all',
    ]);
});

test('the Music tile opens the sound grid of the offline music list, headed Sounds', async ({ page }) => {
  await openHomeOffline(page);
  await page.getByTestId('home-tile-cat_2').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(page.getByText('Sounds', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('grid-card-music_2')).toBeVisible();
  // Looked for after an offline card is visible, so an empty grid that is still loading can't
  // satisfy it.
  await expect(page.getByTestId('grid-card-music_online_1')).toHaveCount(0);
});

test('a trending card logs its event and opens the mixer with the card', async ({ page }) => {
  await openHome(page);
  // This card is in the offline row only, so the click itself waits for that row.
  await page.getByTestId('home-sound-rain_6').click();
  await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();
  await expect(page.getByText('Now Playing', { exact: true }).first()).toBeVisible();
  const events = await loggedEvents(page);
  // Other events may be in the log, but one must match this name and exactly these parameters.
  expect(events).toContainEqual({
    name: 'HomeSoundsCard',
    params: {
      description: 'Sounds card click by user from home screen',
      songTitle: 'SOUND.rain-on-car',
      soundID: 'rain_6',
    },
  });
});
