import { spawn } from 'node:child_process';

import { expect, type Locator, type Page } from '@playwright/test';

import { openHome } from './fixtures';

/** Serves `root` as `node scripts/serve.mjs <folder>` does, on a free port: its address and its stop. */
export async function serveFolder(root: string): Promise<{ url: string; close: () => void }> {
  const server = spawn(process.execPath, ['scripts/serve.mjs', root], {
    env: { ...process.env, PORT: '0' },
  });
  const url = await new Promise<string>((resolve, reject) => {
    server.stdout.on('data', (text: Buffer) => {
      const address = /served at (\S+)/.exec(String(text))?.[1];
      if (address) resolve(address);
    });
    server.once('exit', () => reject(new Error('the server did not start')));
  });
  return { url, close: () => server.kill() };
}

/** Makes the reachability check answer, so the app counts itself online. */
export async function goOnline(page: Page) {
  await page.route('**/generate_204', (route) => route.fulfill({ status: 204, body: '' }));
}

/** Values put into the device store before the app starts. */
export async function seedStorage(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

export async function storedValue(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

export type LoggedEvent = { name: string; params: Record<string, string> };

/** The analytics events the page has logged so far. */
export async function loggedEvents(page: Page): Promise<LoggedEvent[]> {
  return page.evaluate(() => {
    const log = (globalThis as unknown as { __nimbrelAnalytics?: { events(): LoggedEvent[] } })
      .__nimbrelAnalytics;
    return log ? log.events().map(({ name, params }) => ({ name, params })) : [];
  });
}

export type SoundSnapshot = {
  fileName: string;
  playing: boolean;
  volume: number;
  position: number;
  duration: number;
  eventsScheduled: number;
  eventsStarted: number;
};

/** What the page's audio engine holds: its context's state, its sounds and its live source nodes. */
export async function audioState(page: Page) {
  return page.evaluate(() => {
    const hook = (
      globalThis as unknown as {
        __nimbrelAudio?: {
          context: { state: string } | null;
          sounds(): SoundSnapshot[];
          liveSourceCount(): number;
        };
      }
    ).__nimbrelAudio;
    return hook
      ? { context: hook.context?.state ?? null, sounds: hook.sounds(), sources: hook.liveSourceCount() }
      : { context: null, sounds: [] as SoundSnapshot[], sources: 0 };
  });
}

/** Taps `testId` `count` times within one task, faster than any redraw. */
export async function burst(page: Page, testId: string, count = 100) {
  await page.getByTestId(testId).first().waitFor();
  await page.evaluate(
    ([id, times]) => {
      const target = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      for (let tap = 0; tap < times; tap++) target.click();
    },
    [testId, count] as const,
  );
}

/**
 * Waits until the home screen counts itself offline, as this machine is: its trending row holds the
 * packaged rain sounds. The check that finds out can take a moment on a busy machine, and a tile opens
 * the list of the state the home screen knows at the tap.
 */
export async function untilHomeOffline(page: Page) {
  await expect(page.getByTestId('home-sound-rain_6')).toBeVisible();
}

/** A fresh page's home screen, once it counts itself offline: its tiles open the packaged lists. */
export async function openHomeOffline(page: Page) {
  await openHome(page);
  await untilHomeOffline(page);
}

/**
 * Waits until the dialog that holds `part` has finished coming in: only then does the page mark it
 * a dialog, trap the focus in it and take its keys, and by then what it holds has been measured.
 */
export async function untilDialogSettled(part: Locator) {
  await expect(part.page().getByRole('dialog').filter({ has: part })).toBeVisible();
}

/**
 * Taps a dialog's slider at `share` of its width. A slider learns where it lies from its first
 * layout, a moment after it shows, and takes a tap before that for one at its end: the tap waits
 * for the dialog to have settled, and lands where the slider is drawn then.
 */
export async function tapSlider(slider: Locator, share: number) {
  await untilDialogSettled(slider);
  const box = (await slider.boundingBox())!;
  await slider.click({ position: { x: box.width * share, y: box.height / 2 } });
}

/**
 * The browser's back on a page that keeps it: a sheet or dialog closes, or the leave question shows.
 * The app puts the page's own entry back in the history a moment later; until then the browser
 * stands on the entry below, where a further back would leave the app. Returns once the address is
 * the page's own again.
 */
export async function backKept(page: Page) {
  const address = page.url();
  await page.goBack();
  await expect(page).toHaveURL(address);
}

/** From a fresh page, the mixer playing the first trending rain sound. */
export async function openMixer(page: Page) {
  await openHome(page);
  await page.getByTestId('home-sound-rain_1').click();
  await expect(page.getByTestId('mixer-pause')).toBeVisible({ timeout: 15_000 });
}

/** From a fresh page, the story player playing the first packaged story. */
export async function openStoryPlayer(page: Page) {
  await openHomeOffline(page);
  await page.getByTestId('home-stories').click();
  await page.getByTestId('grid-card-story_2').click();
  await expect(page.getByTestId('story-pause')).toBeVisible({ timeout: 15_000 });
}

/** From the home screen, opens the grid of the offline rain sounds. */
export async function openRainGrid(page: Page) {
  await untilHomeOffline(page);
  await page.getByTestId('home-tile-cat_1').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(page.getByTestId('grid-card-rain_6')).toBeVisible();
}

/** The add sheet's rain category. */
export const RAIN_CATEGORY = 'sheet-category-4';

/** From a fresh page, the mixer's rain category list, reached through the add sheet. */
export async function openRainCategory(page: Page) {
  await openMixer(page);
  await page.getByTestId('mixer-add').click();
  await page.getByTestId(RAIN_CATEGORY).click();
  await expect(page.getByTestId('screen-CategoryDetails')).toBeVisible();
}

/** From a fresh page, a mix of five rain sounds built by hand: a card, then four added from the sheet. */
export async function mixOfFive(page: Page) {
  await openHome(page);
  await page.getByTestId('home-sound-rain_1').click();
  await expect(page.getByTestId('mixer-add')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('mixer-add').click();
  await page.getByTestId(RAIN_CATEGORY).click();
  for (const id of ['rain_6', 'rain_10', 'rain_11', 'rain_12']) {
    await page.getByTestId(`category-add-${id}`).click();
    await expect(page.getByTestId(`category-added-${id}`)).toBeVisible();
  }
  await page.getByTestId('category-play').click();
  await expect(page.getByTestId('mixer-add')).toBeVisible();
}
