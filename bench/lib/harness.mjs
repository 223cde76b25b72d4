// Drives the served web export the way the browser tests do: Debian's Chromium with the project's
// flags, a phone-sized page, the app's test ids and its read-only audio hook.
import { createRequire } from 'node:module';

import { chromium, devices } from '@playwright/test';

const require = createRequire(import.meta.url);
const { CHROMIUM_ARGS, findChromium } = require('../../scripts/chromium.cjs');

export { CHROMIUM_ARGS, findChromium };
// The flags that let a browser see the reachability check answered, as on a connected phone.
export { answerReachability, reachabilityUrlOf } from './online.mjs';

const PHONE = { ...devices['Pixel 7'], viewport: { width: 412, height: 892 } };

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function launch(executablePath) {
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** A fresh browser context (empty cache and storage) with one phone-sized page. */
export async function freshPage(browser, initScripts = [], contextOptions = {}) {
  const context = await browser.newContext({ ...PHONE, ...contextOptions });
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { context, page, pageErrors };
}

/**
 * Slows the page's CPU by `rate` (4 = a phone-class CPU, as Lighthouse's mobile preset) through the
 * DevTools protocol; 1 leaves it as it is.
 */
export async function throttleCpu(page, rate) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function openHome(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('screen-HomeScreen').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Polls `probe` until it answers something truthy; throws with `what` when time runs out. */
export async function waitUntil(probe, what, timeout = 15_000, interval = 50) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(interval);
  }
}

/** What the app's audio engine holds, through its read-only hook. */
export function audioState(page) {
  return page.evaluate(() => {
    const hook = globalThis.__nimbrelAudio;
    if (!hook) return null;
    return { context: hook.context?.state ?? null, sounds: hook.sounds(), sources: hook.liveSourceCount() };
  });
}

export async function playingCount(page) {
  const state = await audioState(page);
  return state ? state.sounds.filter((sound) => sound.playing).length : 0;
}

/** Opens the mixer from a trending card and waits until its sound plays. */
export async function openMixerFromCard(page, card = 'home-sound-rain_1') {
  await page.getByTestId(card).click();
  await page.getByTestId('screen-SoundDetail').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('mixer-pause').waitFor({ state: 'visible', timeout: 15_000 });
  await waitUntil(async () => (await playingCount(page)) >= 1, 'the mixer’s sound to play');
}

/** Leaves the mixer through its back button, answering "YES". */
export async function leaveMixer(page) {
  await page.getByTestId('header-back').click();
  await page.getByTestId('leave-yes').click();
  await page.getByTestId('screen-SoundDetail').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('screen-HomeScreen').waitFor({ state: 'visible', timeout: 15_000 });
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(200);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

export const MB = 1024 * 1024;
