import type { Page } from '@playwright/test';

import { expect, openHome } from '../fixtures';
import { untilHomeOffline } from '../helpers';
import { signedInUser } from './emulator';

// The app's pages as the cloud tests use them.

export const heart = (page: Page, key: string) => page.getByTestId(`grid-heart-${key}`);
export const cards = (page: Page) => page.getByTestId(/^grid-card-/);
export const notice = (page: Page) => page.getByTestId('grid-notice');

export const NOT_SAVED = "Couldn't save this change to your favourites. Please try again later.";
export const NOT_READ =
  "Couldn't reach your favourites just now. They will show once the connection is back.";

export async function openRainGrid(page: Page) {
  // The tile opens the list of the state home knows: the offline one, on this machine.
  await untilHomeOffline(page);
  await page.getByTestId('home-tile-cat_1').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(page.getByTestId('grid-card-rain_6')).toBeVisible();
}

export async function openFavourites(page: Page) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-favourite').click();
  await expect(page.getByTestId('screen-Favourites')).toBeVisible();
}

/** A fresh start whose first act is a heart on "Rain On Car"; gives the user it signed in as. */
export async function startWithOneFavourite(page: Page) {
  await openHome(page);
  await openRainGrid(page);
  await heart(page, 'rain_6').click();
  await expect(heart(page, 'rain_6')).toBeChecked();
  return signedInUser(page);
}
