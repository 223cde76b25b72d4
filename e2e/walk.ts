/*
 * Gives tests shared lists to loop over: the interface languages, and named ways to bring a page
 * to each screen or to a layer above it. An opener takes a page and does the whole journey from
 * loading the app, so openers don't depend on one another or on an order. Screens with an address
 * are loaded directly, the others are reached by clicks. Many openers end by waiting for something
 * that shows the place is reached.
 */
import type { Page } from '@playwright/test';

import { expect, openHome } from './fixtures';
import { openHomeOffline, openMixer, openRainCategory, openRainGrid, openStoryPlayer } from './helpers';

/** The interface languages, by the codes the device store keeps. */
export const LANGUAGES = ['en', 'es', 'ar', 'iw'] as const;

/**
 * The name ends up in test titles. Playwright refuses two tests with the same title in one file,
 * so names must differ across lists that are looped over together.
 */
export type Opening = [name: string, open: (page: Page) => Promise<void>];

/** The screens an address opens, the grid a home tile opens, the players and the drawer. */
export const SCREENS: Opening[] = [
  ['home', (page) => openHome(page)],
  ['settings', (page) => openHome(page, '/Setting', 'screen-Setting')],
  ['favourites', (page) => openHome(page, '/Favourites', 'screen-Favourites')],
  ['recently played', (page) => openHome(page, '/RecentPlayedList', 'screen-RecentPlayedList')],
  [
    'sound grid',
    async (page) => {
      await openHome(page);
      await openRainGrid(page);
    },
  ],
  ['mixer', openMixer],
  ['category list', openRainCategory],
  ['story player', openStoryPlayer],
  [
    'stories grid',
    async (page) => {
      await openHomeOffline(page);
      await page.getByTestId('home-stories').click();
      await expect(page.getByTestId('grid-card-story_2')).toBeVisible();
    },
  ],
  ['saved mixes', (page) => openHome(page, '/SavedMixes', 'screen-SavedMixes')],
  [
    'sound credits',
    async (page) => {
      await openHome(page, '/Setting', 'screen-Setting');
      await page.getByTestId('settings-credits').click();
      await expect(page.getByTestId('screen-SoundCredits')).toBeVisible();
    },
  ],
  [
    'drawer',
    async (page) => {
      await openHome(page);
      await page.getByTestId('home-menu').click();
      // The close button has to be inside the window, not just in the document, so a drawer still
      // off to the side doesn't count as open.
      await expect(page.getByTestId('drawer-close')).toBeInViewport();
    },
  ],
];

/** The layers a screen opens over itself: sheets and dialogs. */
export const LAYERS: Opening[] = [
  ...(
    [
      ['add-sound sheet', 'mixer-add', 'sheet-category-4'],
      ['sleep timer', 'mixer-timer', 'timer-close'],
      ['volume dialog', 'mixer-volume', null],
      ['name dialog', 'mixer-save', null],
    ] as const
  ).map(([name, button, shown]): Opening => [
    name,
    async (page) => {
      // These four layers differ only in the mixer button that opens them and in what to wait for.
      // Where `shown` is null the opener ends right after the click, so a caller that reads the
      // layer has to leave it time to appear.
      await openMixer(page);
      await page.getByTestId(button).click();
      if (shown) await expect(page.getByTestId(shown)).toBeInViewport();
    },
  ]),
  [
    'leave confirmation',
    async (page) => {
      await openMixer(page);
      // Pages underneath may keep their own back button in the document; without the filter the
      // locator could match several and the click would fail.
      await page.getByTestId('header-back').filter({ visible: true }).click();
      await expect(page.getByTestId('leave-dialog')).toBeInViewport();
    },
  ],
  [
    'background sound dialog',
    async (page) => {
      await openStoryPlayer(page);
      await page.getByTestId('story-ambience').click();
      await expect(page.getByTestId('ambience-done')).toBeInViewport();
    },
  ],
  [
    'language dialog',
    async (page) => {
      await openHome(page, '/Setting', 'screen-Setting');
      // Ends with the click, so the caller allows for the dialog's appearance.
      await page.getByTestId('settings-language').click();
    },
  ],
];
