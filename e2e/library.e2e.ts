/*
 * Checks in a real browser that hearts and the recently played list outlive a visit, and that the
 * drawer leads to the pages showing them. A test reaches a list through `openRainGrid` or
 * `openFromDrawer`, then reads hearts and cards by test id. Calling `openHome` again starts the
 * app afresh, so what a heart shows afterwards has to come from what was stored. The recently
 * played tests put their value into `localStorage` before the app's scripts run.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { openRainGrid } from './helpers';

async function openFromDrawer(page: Page, row: 'drawer-favourite' | 'drawer-recent') {
  await page.getByTestId('home-menu').click();
  await expect(page.getByTestId(row)).toBeVisible();
  await page.getByTestId(row).click();
}

/**
 * The locator is looked up afresh at each use, so the same call serves the grid and the Favourite
 * page, before and after a load.
 */
const heart = (page: Page, key: string) => page.getByTestId(`grid-heart-${key}`);

test('a filled heart is still filled after a reload, and an emptied one stays empty', async ({ page }) => {
  await openHome(page);
  await openRainGrid(page);
  await expect(heart(page, 'rain_6')).not.toBeChecked();
  await heart(page, 'rain_6').click();
  await expect(heart(page, 'rain_6')).toBeChecked();
  // A neighbour stays empty, which shows that the tap marked one sound and not the whole grid.
  await expect(heart(page, 'rain_10')).not.toBeChecked();

  // A fresh load of the app, from its first page.
  await openHome(page);
  await openRainGrid(page);
  await expect(heart(page, 'rain_6')).toBeChecked();
  await heart(page, 'rain_6').click();
  await expect(heart(page, 'rain_6')).not.toBeChecked();

  await openHome(page);
  await openRainGrid(page);
  await expect(heart(page, 'rain_6')).not.toBeChecked();
});

test('the drawer menu fills the drawer and its close button leaves the page as it was', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-menu').click();
  const close = page.getByTestId('drawer-close');
  await expect(close).toBeVisible();
  await expect(page.getByText('VORIVIZE', { exact: true })).toBeVisible();
  // The menu panel starts at the top of the drawer: the navigator's own route list has no room. The
  // cross is drawn 20 from the top, centred in its larger target.
  const box = await close.boundingBox();
  // A missing box gives null, which fails the check. A target 40 high at y 10 would give 10 + 20 =
  // 30.
  expect(box && Math.round(box.y + box.height / 2)).toBe(30);
  await close.click();
  // Asks about the viewport because a closed drawer may stay in the DOM, moved off the screen.
  await expect(close).not.toBeInViewport();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
});

test('favourites from the grid show on the Favourite page, where a heart removes one', async ({ page }) => {
  await openHome(page);
  await openRainGrid(page);
  await heart(page, 'rain_6').click();
  await expect(heart(page, 'rain_6')).toBeChecked();
  await heart(page, 'rain_10').click();
  await expect(heart(page, 'rain_10')).toBeChecked();

  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  await openFromDrawer(page, 'drawer-favourite');
  await expect(page.getByTestId('screen-Favourites')).toBeVisible();
  await expect(page.getByText('Favourites', { exact: true }).first()).toBeVisible();
  const cards = page.getByTestId(/^grid-card-/);
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId('grid-card-rain_6')).toBeVisible();
  await expect(page.getByTestId('grid-card-rain_10')).toBeVisible();
  await expect(heart(page, 'rain_6')).toBeChecked();
  await expect(heart(page, 'rain_10')).toBeChecked();

  await heart(page, 'rain_6').click();
  // The same `cards` locator now counts one: the card goes without leaving the page.
  await expect(cards).toHaveCount(1);
  await expect(page.getByTestId('grid-card-rain_10')).toBeVisible();
});

/**
 * Newest first. The null must be skipped without losing the entry after it, so these four values
 * make three cards.
 */
const played = [
  { soundClip: 'rain_on_car.mp3', soundId: 'rain_6', title: 'SOUND.rain-on-car', image: 'rain_on_car.jpeg' },
  { soundClip: 'drizziling.mp3', soundId: 'rain_1', title: 'SOUND.drizziling', image: 'perfectstorm.png' },
  null,
  {
    soundClip: 'story.mp3',
    soundId: 'story_2',
    title: 'SOUND.tale-of-peter-rabbit',
    image: 'no_such_picture.png',
  },
];

test('Recently Played lists what was played, newest first, and its hearts add favourites', async ({
  page,
}) => {
  await page.addInitScript((list) => {
    // An init script runs at each load, so without this condition the second `openHome` would put
    // the first list back over the app's own.
    if (window.localStorage.getItem('recentPlayed') === null) {
      window.localStorage.setItem('recentPlayed', JSON.stringify(list));
    }
  }, played);
  await openHome(page);
  await openFromDrawer(page, 'drawer-recent');
  await expect(page.getByTestId('screen-RecentPlayedList')).toBeVisible();
  await expect(page.getByText('Recently Played', { exact: true }).first()).toBeVisible();

  const cards = page.getByTestId(/^grid-card-/);
  await expect(cards).toHaveCount(3);
  // `evaluateAll` does not wait, so the count above has to settle first.
  const order = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  expect(order).toEqual(['grid-card-rain_6', 'grid-card-rain_1', 'grid-card-story_2']);
  await expect(heart(page, 'rain_1')).not.toBeChecked();

  await heart(page, 'rain_1').click();
  await expect(heart(page, 'rain_1')).toBeChecked();

  await openHome(page);
  await openRainGrid(page);
  await expect(heart(page, 'rain_1')).toBeChecked();
  // Having been played does not make a sound a favourite.
  await expect(heart(page, 'rain_6')).not.toBeChecked();
});

test('a stored recently played value that is not a list shows an empty page and is kept', async ({
  page,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('recentPlayed', '{"soundId":"rain_6"}'));
  await openHome(page);
  await openFromDrawer(page, 'drawer-recent');
  await expect(page.getByTestId('screen-RecentPlayedList')).toBeVisible();
  // While the grid is loading there are no cards either, so the loading mark has to be gone before
  // an empty page means anything.
  await expect(page.getByTestId('grid-loading')).toHaveCount(0);
  await expect(page.getByTestId(/^grid-card-/)).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('recentPlayed'))).toBe('{"soundId":"rain_6"}');
});
