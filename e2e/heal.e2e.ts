/*
 * Spoils files the service worker has kept in the offline cache and checks that the app recovers.
 * Each test loads the app, waits until the wanted file is in the cache, takes the whole file from
 * the server as the measure, overwrites the kept copy, and then asks for the file again through
 * the page. A passing online case ends with a cache entry as long as the server's file; the
 * offline case ends with the sound dropped from the mix and a notice shown.
 */
import { readFileSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { audioState, openRainGrid } from './helpers';

const ASSETS = 'nimbrel-assets';
const manifest = JSON.parse(readFileSync('assets/sounds/manifest.json', 'utf8')) as Record<
  string,
  { sampleRate: number; loopLength: number }
>;
/**
 * Samples divided by samples per second give seconds: 441000 at 44100 would be 10.
 */
const DRIZZLE_SECONDS = manifest['drizziling.mp3'].loopLength / manifest['drizziling.mp3'].sampleRate;

/** Waits until the service worker controls the page and keeps a file matching `pattern`; answers its address. */
async function keptAddress(page: Page, pattern: RegExp) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller != null), { timeout: 20_000 })
    .toBe(true);
  let address = '';
  await expect
    .poll(
      async () =>
        (address = await page.evaluate(
          async ([name, source]) => {
            // Only the pattern's source reaches the page, so flags on the expression would be
            // lost. The empty string stands for no match yet and keeps the outer poll going; the
            // last polled value is what the function returns.
            const keys = await (await caches.open(name)).keys();
            return keys.map((request) => request.url).find((url) => new RegExp(source).test(url)) ?? '';
          },
          [ASSETS, pattern.source] as const,
        )),
      { timeout: 20_000 },
    )
    .not.toBe('');
  return address;
}

/** Puts `bytes` of the file (with the whole file's headers, or none) into the offline cache in its place. */
async function spoilKeptCopy(page: Page, address: string, bytes: number[], headers: Record<string, string>) {
  await page.evaluate(
    async ([name, url, body, kept]) => {
      const cache = await caches.open(name);
      // The body travels as plain numbers and becomes bytes again here. Putting under the same
      // address replaces the whole entry, headers included, so nothing of the good copy remains.
      await cache.put(url, new Response(new Uint8Array(body), { headers: kept }));
    },
    [ASSETS, address, bytes, headers] as const,
  );
}

const keptSize = (page: Page, address: string) =>
  page.evaluate(
    async ([name, url]) => {
      const found = await (await caches.open(name)).match(url);
      // A missing entry gives -1, which keeps it apart from an entry that is there but holds 0
      // bytes.
      return found ? (await found.arrayBuffer()).byteLength : -1;
    },
    [ASSETS, address] as const,
  );

/** The file as the server has it, past the service worker. */
async function served(request: APIRequestContext, address: string) {
  const response = await request.get(address);
  return { body: [...(await response.body())], headers: response.headers() };
}

type Spoil = (whole: number[]) => { bytes: number[]; withHeaders: boolean };

/**
 * Each case builds its bad bytes from the good ones. The noise steps by 37 modulo 256 (0, 37, 74 …
 * 222, 3), so it is the same on every run. Half of an odd length is a fraction that slice cuts
 * down: 1001 bytes give 500.
 */
const spoilt: [string, Spoil][] = [
  ['an empty copy', () => ({ bytes: [], withHeaders: false })],
  [
    'a kilobyte of noise',
    () => ({ bytes: Array.from({ length: 1024 }, (_, i) => (i * 37) % 256), withHeaders: false }),
  ],
  [
    'its first half, which decodes short',
    (whole) => ({ bytes: whole.slice(0, whole.length / 2), withHeaders: false }),
  ],
  [
    'its first half under the whole file’s length',
    (whole) => ({ bytes: whole.slice(0, whole.length / 2), withHeaders: true }),
  ],
];

test.describe('a kept recording that is spoilt plays on the next try, fetched once more', () => {
  for (const [title, spoil] of spoilt) {
    test(title, async ({ page, request }) => {
      await openHome(page);
      const address = await keptAddress(page, /drizziling[^/]*\.mp3$/);
      const whole = await served(request, address);
      const { bytes, withHeaders } = spoil(whole.body);
      // With headers, the entry claims the whole length over half the bytes, say 1000 over 500, so
      // the header alone can't show the damage.
      const headers: Record<string, string> = withHeaders
        ? { 'Content-Type': 'audio/mpeg', 'Content-Length': String(whole.body.length) }
        : {};
      await spoilKeptCopy(page, address, bytes, headers);

      // The reload drops whatever the page already held in memory, so the tap has to go back to
      // the kept copy.
      await page.reload();
      await expect(page.getByTestId('screen-HomeScreen')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('home-sound-rain_1').click();
      await expect
        .poll(async () => (await audioState(page)).sounds.filter((sound) => sound.playing).length, {
          timeout: 15_000,
        })
        .toBe(1);
      const [sound] = (await audioState(page)).sounds;
      // One decimal place allows a difference under 0.05 s, so a recording decoded from half the
      // file can't pass for the whole one.
      expect(sound.duration).toBeCloseTo(DRIZZLE_SECONDS, 1);
      await expect(page.getByTestId('mixer-failed-notice')).toHaveCount(0);
      // The whole file took the spoilt copy's place.
      await expect.poll(() => keptSize(page, address)).toBe(whole.body.length);
    });
  }

  test('with no good copy on the network either, the sound leaves the mix and says so', async ({
    page,
    context,
    request,
  }) => {
    await openHome(page);
    const address = await keptAddress(page, /drizziling[^/]*\.mp3$/);
    const whole = await served(request, address);
    await spoilKeptCopy(page, address, whole.body.slice(0, whole.body.length / 2), {});
    // The network goes away only now: the first load, the filling of the cache and the server's
    // copy all needed it. The reload that follows has to live on what is kept.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('screen-HomeScreen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('home-sound-rain_1').click();
    await expect(page.getByText('A sound could not be played and has left the mix.')).toBeVisible();
    expect((await audioState(page)).sounds.filter((sound) => sound.playing)).toEqual([]);
  });
});

test('a kept picture that was cut off is fetched whole from the network instead', async ({
  page,
  request,
}) => {
  await openHome(page);
  await openRainGrid(page);
  const address = await keptAddress(page, /\/assets\/.*\.(webp|png)$/);
  const whole = await served(request, address);
  await spoilKeptCopy(page, address, whole.body.slice(0, Math.floor(whole.body.length * 0.6)), {
    'Content-Type': whole.headers['content-type'],
  });
  // Fetched from inside the page, so the request passes the service worker, unlike the one that
  // took the whole file for comparison.
  const fetched = await page.evaluate(
    async (url) => (await (await fetch(url)).arrayBuffer()).byteLength,
    address,
  );
  expect(fetched).toBe(whole.body.length);
  // Polled, as the cache may be rewritten only after the page has its answer.
  await expect.poll(() => keptSize(page, address)).toBe(whole.body.length);
});
