import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { measure } from './frames';
import { openRainGrid } from './helpers';

// A phone, a small phone, a small tablet lying down, a large tablet.
const SIZES = [
  [412, 892],
  [360, 640],
  [1024, 768],
  [1366, 1024],
] as const;

// The widest the content grows, centred.
const READABLE_WIDTH = 640;

const SCREENS: [name: string, open: (page: Page) => Promise<void>, content: string][] = [
  ['home', (page) => openHome(page), 'home-stories'],
  ['settings', (page) => openHome(page, '/Setting', 'screen-Setting'), 'screen-Setting'],
  [
    'the sound grid',
    async (page) => {
      await openHome(page);
      await openRainGrid(page);
    },
    'grid-card-rain_6',
  ],
  [
    'the mixer',
    async (page) => {
      await openHome(page);
      await page.getByTestId('home-sound-rain_1').click();
      await expect(page.getByTestId('mixer-pause')).toBeVisible({ timeout: 15_000 });
    },
    'mixer-pause',
  ],
];

for (const [width, height] of SIZES) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });
    for (const [name, open, content] of SCREENS) {
      test(`${name}: the background covers the window and the content stays readable`, async ({
        page,
        browser,
      }, testInfo) => {
        await open(page);
        // The pictures are in; what is drawn now is what stays.
        await page.waitForTimeout(600);
        const shot = await page.screenshot();
        await testInfo.attach(`${name}-${width}x${height}`, { body: shot, contentType: 'image/png' });
        // The window's right and bottom edges are the background, not a light slab beside it.
        const edges = await Promise.all(
          [
            { x: width - Math.round(width * 0.08), y: 0, width: Math.round(width * 0.08), height },
            { x: 0, y: height - Math.round(height * 0.06), width, height: Math.round(height * 0.06) },
          ].map(async (clip) => (await page.screenshot({ clip })).toString('base64')),
        );
        for (const brightness of await measure(browser, edges)) expect(brightness).toBeLessThan(0.5);
        const box = (await page.getByTestId(content).first().boundingBox())!;
        expect(box.width).toBeLessThanOrEqual(READABLE_WIDTH);
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        if (width > READABLE_WIDTH + 40 && content !== 'grid-card-rain_6') {
          // Centred: as much room on either side.
          expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(width * 0.2);
        }
      });
    }
  });
}
