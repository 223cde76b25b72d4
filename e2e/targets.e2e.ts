/*
 * Measures the icon buttons of each listed screen against the smallest size a finger needs. A
 * table pairs a way to open a screen with the test ids to look for there, and the loop at the end
 * makes one test from each row. An id ending in a dash is matched as a prefix, the others exactly.
 * Undersized buttons are gathered and compared with an empty list at the end.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { openMixer, openRainCategory, openRainGrid, openStoryPlayer } from './helpers';

// The smallest target a finger is given, each way.
const MIN_TARGET = 44;

// Where each icon button shows, and the buttons to measure there.
const SCREENS: [name: string, open: (page: Page) => Promise<void>, buttons: string[]][] = [
  ['home', (page) => openHome(page), ['home-menu', 'home-settings']],
  [
    'the drawer',
    async (page) => {
      await openHome(page);
      await page.getByTestId('home-menu').click();
      // Being in the viewport is a stronger condition than being visible: an element placed beyond
      // the window's edge still counts as visible.
      await expect(page.getByTestId('drawer-close')).toBeInViewport();
    },
    ['drawer-close'],
  ],
  [
    'the sound grid',
    async (page) => {
      await openHome(page);
      await openRainGrid(page);
    },
    ['header-back', 'header-settings', 'grid-heart-rain_6'],
  ],
  [
    'the mixer',
    openMixer,
    ['header-back', 'header-settings', 'mixer-pause', 'mixer-add', 'mixer-timer', 'mixer-volume'],
  ],
  [
    'the volume dialog',
    async (page) => {
      await openMixer(page);
      // Nothing waits for the dialog here; the visibility check before each measurement does.
      await page.getByTestId('mixer-volume').click();
    },
    ['volume-delete-0'],
  ],
  [
    'the timer dialog',
    async (page) => {
      await openMixer(page);
      await page.getByTestId('mixer-timer').click();
    },
    ['timer-close'],
  ],
  [
    'the category list',
    async (page) => {
      await openRainCategory(page);
      // One row added, so both the add and the "Added" buttons show.
      await page
        .getByTestId(/^category-add-/)
        .first()
        .click();
    },
    ['category-add-', 'category-added-'],
  ],
  ['the story player', openStoryPlayer, ['story-previous', 'story-pause', 'story-next']],
  [
    'the language dialog',
    async (page) => {
      await openHome(page, '/Setting', 'screen-Setting');
      await page.getByTestId('settings-language').click();
    },
    ['language-close'],
  ],
];

for (const [name, open, buttons] of SCREENS) {
  test(`every icon button of ${name} gives the finger at least 44 by 44`, async ({ page }) => {
    await open(page);
    // Collecting the misses lets one run name every undersized button of the screen instead of
    // stopping at the first.
    const small: string[] = [];
    for (const id of buttons) {
      // A trailing dash names a family of rows: the first one shown stands for them.
      const button = id.endsWith('-')
        ? page.locator(`[data-testid^="${id}"]`).filter({ visible: true }).first()
        : page.getByTestId(id).filter({ visible: true }).first();
      await expect(button).toBeVisible();
      const box = (await button.boundingBox())!;
      // Half a pixel is allowed for fractional layout: 43.5 passes, while 43.4 by 44 is noted as
      // "43×44" after the id. Either side being short is enough.
      if (box.width < MIN_TARGET - 0.5 || box.height < MIN_TARGET - 0.5)
        small.push(`${id} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    expect(small).toEqual([]);
  });
}
