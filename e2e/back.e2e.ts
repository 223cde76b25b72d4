/*
 * Opens each overlay of the mixer and checks that the browser's back or Escape closes just that
 * overlay, with the mixer's screen still showing. Both loops register one test per row of LAYERS,
 * so a new row gets both checks. The last test takes the add sheet alone and looks at what
 * assistive technology and the Tab key reach.
 */
import { expect, test } from './fixtures';
import { audioState, backKept, openMixer, untilDialogSettled } from './helpers';

// What lies over the mixer, the button that opens it, and what shows while it is open.
const LAYERS = [
  ['the add sheet', 'mixer-add', 'bottom-sheet'],
  ['the timer dialog', 'mixer-timer', 'timer-dialog'],
  ['the volume dialog', 'mixer-volume', 'volume-dialog'],
] as const;

for (const [name, opener, layer] of LAYERS) {
  test(`the browser's back closes ${name} first, then asks to leave, then takes the question back`, async ({
    page,
  }) => {
    await openMixer(page);
    await page.getByTestId(opener).click();
    await expect(page.getByTestId(layer)).toBeVisible();

    // The same step runs three times with a different result each time: layer closed, question
    // raised, question withdrawn. The checks in between wait for each result, so no back is sent
    // before the last one took effect.
    await backKept(page);
    await expect(page.getByTestId(layer)).toHaveCount(0);
    await expect(page.getByTestId('leave-dialog')).toHaveCount(0);
    await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();

    await backKept(page);
    await expect(page.getByTestId('leave-dialog')).toBeVisible();
    await backKept(page);
    await expect(page.getByTestId('leave-dialog')).toHaveCount(0);
    await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();
    // Raising the question and taking it back must not pause the mix.
    expect((await audioState(page)).sounds.every((sound) => sound.playing)).toBe(true);

    // Nothing was left behind: the arrow still asks, and "No" stays.
    await page.getByTestId('header-back').click();
    await page.getByTestId('leave-no').click();
    await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();
  });
}

for (const [name, opener, layer] of LAYERS) {
  test(`Escape closes ${name}`, async ({ page }) => {
    await openMixer(page);
    await page.getByTestId(opener).click();
    await expect(page.getByTestId(layer)).toBeVisible();
    // The page takes keys for a dialog once it has finished coming in.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(layer)).toHaveCount(0);
    await expect(page.getByTestId('leave-dialog')).toHaveCount(0);
    await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();
  });
}

test('the sheet hides its dimmed area and handle from assistive technology and focuses its first category', async ({
  page,
}) => {
  await openMixer(page);
  await page.getByTestId('mixer-add').click();
  await untilDialogSettled(page.getByTestId('bottom-sheet'));
  for (const part of ['bottom-sheet-backdrop', 'bottom-sheet-handle']) {
    await expect(page.getByTestId(part)).toHaveAttribute('aria-hidden', 'true');
    // A missing tabindex reads as null and passes; an explicit 0 would put the part in the tab
    // order.
    expect(await page.getByTestId(part).getAttribute('tabindex')).not.toBe('0');
  }
  // A single Tab has to land on a category, so nothing focusable may come before the categories.
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
  expect(focused).toMatch(/^sheet-category-/);
});
