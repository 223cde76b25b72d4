import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { openHomeOffline, openRainGrid } from './helpers';

/** Taps `testId` in every page at one moment of the shared clock, as two hands on two tabs would. */
async function tapAtOnce(taps: [Page, string][]) {
  await Promise.all(taps.map(([page, testId]) => page.getByTestId(testId).waitFor()));
  const at = Date.now() + 300;
  await Promise.all(
    taps.map(([page, testId]) =>
      page.evaluate(
        ([id, moment]) =>
          new Promise<void>((resolve) =>
            setTimeout(() => {
              (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
              resolve();
            }, moment - Date.now()),
          ),
        [testId, at] as const,
      ),
    ),
  );
}

/**
 * A hand turns to the tab before it taps there. A tab behind another draws no frames, and a tap
 * waits for frames to see that its target stands still.
 */
async function turnTo(page: Page) {
  await page.bringToFront();
}

async function turnToRainGrid(page: Page) {
  await turnTo(page);
  await openHome(page);
  await openRainGrid(page);
}

async function turnToHomeOffline(page: Page) {
  await turnTo(page);
  await openHomeOffline(page);
}

/** The catalogue ids of the stored favourites, or of the recently played entries, sorted. */
const storedIds = (page: Page, what: 'favourites' | 'recent') =>
  page.evaluate((which) => {
    if (which === 'recent') {
      const list = JSON.parse(localStorage.getItem('recentPlayed') ?? '[]') as { soundId: string }[];
      return list.map((entry) => entry.soundId).sort();
    }
    const documents = JSON.parse(localStorage.getItem('db:favourite_Sounds') ?? '{}') as Record<
      string,
      { uid: string }
    >;
    return Object.values(documents)
      .map((document) => document.uid)
      .sort();
  }, what);

const RAIN = ['rain_1', 'rain_6', 'rain_10', 'rain_11', 'rain_12'];

type Case = {
  what: 'favourites' | 'recent';
  open: (page: Page) => Promise<void>;
  /** What each tab taps at the same moment, and the ids stored after it. */
  rounds: { taps: [string, string]; stored: string[] }[];
  /** Back to where the next round's taps are, in one tab. */
  between?: (page: Page) => Promise<void>;
};

const cases: Case[] = [
  {
    what: 'favourites',
    open: turnToRainGrid,
    rounds: [
      { taps: ['grid-heart-rain_6', 'grid-heart-rain_10'], stored: ['rain_10', 'rain_6'] },
      {
        taps: ['grid-heart-rain_1', 'grid-heart-rain_11'],
        stored: ['rain_1', 'rain_10', 'rain_11', 'rain_6'],
      },
      // A removal in one tab while the other adds: neither undoes the other.
      {
        taps: ['grid-heart-rain_6', 'grid-heart-rain_12'],
        stored: ['rain_1', 'rain_10', 'rain_11', 'rain_12'],
      },
    ],
  },
  {
    what: 'recent',
    open: turnToHomeOffline,
    rounds: [
      { taps: ['home-sound-rain_1', 'home-sound-rain_6'], stored: ['rain_1', 'rain_6'] },
      {
        taps: ['home-sound-rain_10', 'home-sound-rain_11'],
        stored: ['rain_1', 'rain_10', 'rain_11', 'rain_6'],
      },
    ],
    between: async (page) => {
      await turnTo(page);
      await page.getByTestId('header-back').click();
      await page.getByTestId('leave-yes').click();
      await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
    },
  },
];

for (const { what, open, rounds, between } of cases) {
  test(`two tabs writing ${what} at the same moment lose nothing, and each shows the other's change`, async ({
    page,
    context,
  }) => {
    const other = await context.newPage();
    await open(page);
    await open(other);
    for (const [index, { taps, stored }] of rounds.entries()) {
      if (index > 0 && between) for (const tab of [page, other]) await between(tab);
      await tapAtOnce([
        [page, taps[0]],
        [other, taps[1]],
      ]);
      await expect.poll(() => storedIds(page, what)).toEqual(stored);
      if (what !== 'favourites') continue;
      // Each tab's hearts follow the other tab's change without a reload.
      for (const tab of [page, other]) {
        for (const id of RAIN) {
          const heart = tab.getByTestId(`grid-heart-${id}`);
          await (stored.includes(id) ? expect(heart).toBeChecked() : expect(heart).not.toBeChecked());
        }
      }
    }
    await other.close();
    // The stored state is what a fresh load shows.
    if (what === 'favourites') {
      await turnToRainGrid(page);
      const last = rounds[rounds.length - 1].stored;
      for (const id of RAIN) {
        const heart = page.getByTestId(`grid-heart-${id}`);
        await (last.includes(id) ? expect(heart).toBeChecked() : expect(heart).not.toBeChecked());
      }
    }
  });
}

test('a list left open in one tab shows what another tab played and hearted', async ({ page, context }) => {
  const other = await context.newPage();
  await turnTo(page);
  await openHome(page);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-recent').click();
  await expect(page.getByTestId('screen-RecentPlayedList')).toBeVisible();
  await expect(page.getByTestId(/^grid-card-/)).toHaveCount(0);

  await turnToHomeOffline(other);
  await other.getByTestId('home-sound-rain_6').click();
  await expect(page.getByTestId('grid-card-rain_6')).toBeVisible();
  await expect(page.getByTestId('grid-heart-rain_6')).not.toBeChecked();

  await turnToRainGrid(other);
  await other.getByTestId('grid-heart-rain_6').click();
  await expect(page.getByTestId('grid-heart-rain_6')).toBeChecked();
});
