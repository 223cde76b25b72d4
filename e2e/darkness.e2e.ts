import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { frameBrightness, measure } from './frames';
import { openHomeOffline } from './helpers';

// Brighter than this, a frame lights up a dark room.
const BRIGHTEST = 0.5;
// The drawer's panel is white by design: it may end bright, but only after a fade, never in a jump.
const LARGEST_STEP = 0.15;
// A frame at 60 Hz, and enough of them for the drawer to have opened.
const FRAME_MS = 16;
const FRAMES_OF_OPENING = 30;

// The browser's own empty tab is white; a load starts from a dark one, as a phone's launch does.
async function fromDarkTab(page: Page) {
  await page.goto('data:text/html,<html style="background:%23000"></html>');
}

const tap = (page: Page, testId: string) => page.getByTestId(testId).first().click();

// Each screen, what opens it and what shows once it is open; each step starts where the last ended.
const OPENINGS: [name: string, before: (page: Page) => Promise<void>, open: (page: Page) => Promise<void>][] =
  [
    ['home, from the first load', fromDarkTab, (page) => openHome(page)],
    [
      'settings',
      (page) => openHome(page),
      async (page) => {
        await tap(page, 'home-settings');
        await expect(page.getByTestId('screen-Setting')).toBeVisible();
      },
    ],
    [
      'the sound grid',
      openHomeOffline,
      async (page) => {
        await tap(page, 'home-tile-cat_1');
        await expect(page.getByTestId('grid-card-rain_6')).toBeVisible();
      },
    ],
    [
      'the stories grid',
      openHomeOffline,
      async (page) => {
        await tap(page, 'home-stories');
        await expect(page.getByTestId('grid-card-story_2')).toBeVisible();
      },
    ],
    [
      'the mixer',
      (page) => openHome(page),
      async (page) => {
        await tap(page, 'home-sound-rain_1');
        await expect(page.getByTestId('mixer-pause')).toBeVisible({ timeout: 15_000 });
      },
    ],
    [
      'the category list',
      async (page) => {
        await openHome(page);
        await tap(page, 'home-sound-rain_1');
        await tap(page, 'mixer-add');
      },
      async (page) => {
        await tap(page, 'sheet-category-4');
        await expect(page.getByTestId('screen-CategoryDetails')).toBeVisible();
      },
    ],
    [
      'the story player',
      async (page) => {
        await openHomeOffline(page);
        await tap(page, 'home-stories');
      },
      async (page) => {
        await tap(page, 'grid-card-story_2');
        await expect(page.getByTestId('story-pause')).toBeVisible({ timeout: 15_000 });
      },
    ],
    [
      'favourites, from its address',
      fromDarkTab,
      (page) => openHome(page, '/Favourites', 'screen-Favourites'),
    ],
    [
      'recently played, from its address',
      fromDarkTab,
      (page) => openHome(page, '/RecentPlayedList', 'screen-RecentPlayedList'),
    ],
  ];

const rounded = (brightness: number) => Math.round(brightness * 100) / 100;

for (const [name, before, open] of OPENINGS) {
  test(`${name} opens with no bright frame`, async ({ page, browser }) => {
    await before(page);
    const frames = await frameBrightness(page, browser, () => open(page));
    expect(frames.length).toBeGreaterThan(0);
    const bright = frames
      .map((brightness, index) => ({ index, brightness: rounded(brightness) }))
      .filter(({ brightness }) => brightness > BRIGHTEST);
    expect(bright).toEqual([]);
  });
}

test('the white drawer fades in over the dark home screen instead of landing in one frame', async ({
  page,
  browser,
}) => {
  await openHome(page);
  // The page's clock moves only when the test moves it, a frame's time at a time, so each picture is
  // one frame of the opening however busy the machine is (a busy machine drops frames of its own).
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
  await tap(page, 'home-menu');
  const pictures: string[] = [];
  for (let frame = 0; frame < FRAMES_OF_OPENING; frame++) {
    pictures.push((await page.screenshot({ scale: 'css' })).toString('base64'));
    await page.clock.runFor(FRAME_MS);
  }
  await expect(page.getByTestId('drawer-close')).toBeInViewport();
  pictures.push((await page.screenshot({ scale: 'css' })).toString('base64'));
  const frames = await measure(browser, pictures);
  expect(rounded(frames[0])).toBeLessThanOrEqual(BRIGHTEST);
  // It did open, and brightly: the fade is what is measured, not a drawer that never came.
  expect(rounded(frames[frames.length - 1] - frames[0])).toBeGreaterThan(LARGEST_STEP);
  const jumps = frames
    .slice(1)
    .map((brightness, index) => ({ index: index + 1, step: rounded(brightness - frames[index]) }))
    .filter(({ step }) => step > LARGEST_STEP);
  expect(jumps).toEqual([]);
});
