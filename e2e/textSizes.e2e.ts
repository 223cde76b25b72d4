import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedStorage } from './helpers';
import { LANGUAGES, LAYERS, SCREENS } from './walk';

// Nothing smaller is comfortable to read on a phone held at arm's length in a dark room.
const SMALLEST_TEXT = 12;

// A phone and a small phone.
const SIZES = [
  [412, 892],
  [360, 640],
] as const;

/** Every visible text drawn below the smallest size: the text, its size and the control it is in. */
async function smallTexts(page: Page) {
  return page.evaluate((smallest) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const holder = node.parentElement;
      if (!text || !holder || !holder.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      const size = parseFloat(getComputedStyle(holder).fontSize);
      if (size >= smallest - 0.01) continue;
      const owner = holder.closest('[data-testid]')?.getAttribute('data-testid') ?? holder.tagName;
      found.push(`"${text}" at ${size}px in ${owner}`);
    }
    return found;
  }, SMALLEST_TEXT);
}

for (const [width, height] of SIZES) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });
    for (const language of LANGUAGES) {
      for (const [name, open] of [...SCREENS, ...LAYERS]) {
        test(`in "${language}", no text of the ${name} is drawn below 12 px`, async ({ page }) => {
          await seedStorage(page, { userLanguage: language });
          await open(page);
          // Titles that fit themselves to their bar have had their layout.
          await page.waitForTimeout(300);
          expect(await smallTexts(page)).toEqual([]);
        });
      }
    }
  });
}
