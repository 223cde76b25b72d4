/*
 * Runs axe over screens and dialogs in several languages, and measures in the page a few layout
 * rules beside it. The loops run while the tests are being collected, so each pairing of a
 * language with a screen or layer becomes a test of its own that fails by name. The language is
 * seeded into storage before the page is opened. Findings are gathered as lists and compared with
 * an empty one, so a failure prints what was found.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { openHomeOffline, seedStorage } from './helpers';
import { LANGUAGES, LAYERS, SCREENS } from './walk';

/** Everything axe finds, of any severity: each rule with the elements it faults. */
async function violations(page: Page) {
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  // Plain strings keep a failed comparison readable: one rule broken by two elements reads
  // "button-name (critical): #a, #b".
  return found.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/**
 * Visible texts a right-to-left script would push to the right: the layout stays left to right, so
 * every text says left (or centre) itself.
 */
async function textsAlignedToTheirScriptsStart(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((text) => text.textContent && text.checkVisibility())
      .filter((text) => {
        // With dir="auto" the browser takes the direction from the text's own letters, so an
        // English name on an Arabic screen computes to ltr and is passed over. A text in Arabic
        // left at the default alignment, start, would sit on the right and is reported.
        const { direction, textAlign } = getComputedStyle(text);
        return direction === 'rtl' && textAlign !== 'left' && textAlign !== 'center';
      })
      .map((text) => text.textContent),
  );
}

// Names of icon buttons in English, which another language must not show a screen reader.
const ENGLISH_ICON_NAMES = [
  'Back',
  'Menu',
  'Close',
  'Setting',
  'Favourite',
  'X',
  'Pause',
  'Delete',
  'Previous',
  'Next',
  'Position',
];

for (const language of LANGUAGES) {
  test.describe(`in "${language}"`, () => {
    for (const [name, open] of SCREENS) {
      test(`${name}: no accessibility fault, every control named in the language`, async ({ page }) => {
        await seedStorage(page, { userLanguage: language });
        await open(page);
        expect(await violations(page)).toEqual([]);
        // A control without an aria-label yields an empty string, which matches no English name;
        // unnamed controls are left to axe above.
        const names = await page
          .getByRole('button')
          .filter({ visible: true })
          .or(page.getByRole('checkbox'))
          .evaluateAll((controls) => controls.map((control) => control.getAttribute('aria-label') ?? ''));
        if (language !== 'en') {
          expect(names.filter((label) => ENGLISH_ICON_NAMES.includes(label))).toEqual([]);
        }
        if (language === 'ar' || language === 'iw') {
          expect(await textsAlignedToTheirScriptsStart(page)).toEqual([]);
        }
      });
    }
  });
}

test('the page has one main landmark and the drawer no stray route entry', async ({ page }) => {
  await openHome(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  await page.getByTestId('home-menu').click();
  // The drawer must be in view first: a count of zero would pass at once while it is still closed.
  await expect(page.getByTestId('drawer-close')).toBeInViewport();
  // The drawer's only route has no label of its own, so its entry would read as the route's name.
  await expect(page.getByRole('button', { name: 'StackNavigator' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'StackNavigator' })).toHaveCount(0);
});

for (const language of ['en', 'es'] as const) {
  test(`header titles fit their bar whole in "${language}"`, async ({ page }) => {
    await seedStorage(page, { userLanguage: language });
    await openHome(page, '/RecentPlayedList', 'screen-RecentPlayedList');
    const title = page.getByRole('heading').first();
    await expect(title).toBeVisible();
    const { scrollWidth, clientWidth } = await title.evaluate((node) => ({
      scrollWidth: node.scrollWidth,
      clientWidth: node.clientWidth,
    }));
    // scrollWidth is never below clientWidth, so this holds only when nothing is cut off: a 240 px
    // title in a 200 px box fails.
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
  });
}

test('the story background fills the screen', async ({ page }) => {
  await openHomeOffline(page);
  await page.getByTestId('home-stories').click();
  await page.getByTestId('grid-card-story_2').click();
  const background = page.getByTestId('story-background');
  await expect(background).toBeVisible();
  const screen = await page.getByTestId('screen-StoryDetail').boundingBox();
  const box = await background.boundingBox();
  // Sizes alone are compared, not positions.
  expect(box && screen && { width: box.width, height: box.height }).toEqual(
    screen && { width: screen.width, height: screen.height },
  );
});

for (const language of LANGUAGES) {
  for (const [name, open] of LAYERS) {
    test(`in "${language}", the ${name} is a named dialog with no accessibility fault`, async ({ page }) => {
      await seedStorage(page, { userLanguage: language });
      await open(page);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toHaveCount(1);
      // The pattern asks for one visible character, so an empty or blank name fails.
      await expect(dialog).toHaveAttribute('aria-label', /\S/);
      // The layer has settled into place before it is looked at.
      await expect.poll(() => violations(page)).toEqual([]);
    });
  }
}
