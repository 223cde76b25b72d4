import { expect, openHome, test } from './fixtures';

const BRAND = 'rgb(1, 86, 112)';

test('a fresh load shows the splash in the brand colour, then the home page without a header', async ({
  page,
}) => {
  const started = Date.now();
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', BRAND);
  // Nothing of the navigator exists while the splash shows.
  await expect(page.getByTestId('screen-HomeScreen')).toHaveCount(0);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible({ timeout: 15_000 });
  await expect(splash).toHaveCount(0);
  // The splash lasts its fixed 2.5 s, whatever the machine.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
  await expect(page.getByTestId('header-back')).toHaveCount(0);
});

test('settings has a back arrow and no gear, and the arrow goes back', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-settings').click();
  await expect(page.getByText('Setting', { exact: true })).toBeVisible();
  await expect(page.getByTestId('header-back')).toBeVisible();
  await expect(page.getByTestId('header-settings')).toHaveCount(0);
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
});

test('a shown header is the brand colour with its title centred', async ({ page }) => {
  await openHome(page, '/Favourites', 'screen-Favourites');
  const title = page.getByText('Favourites', { exact: true }).first();
  await expect(title).toBeVisible();
  const box = await title.boundingBox();
  const viewport = page.viewportSize();
  expect(box && viewport).toBeTruthy();
  expect(Math.abs(box!.x + box!.width / 2 - viewport!.width / 2)).toBeLessThan(4);
  await expect(page.getByTestId('header-settings')).toBeVisible();
  // The header's background is a layer of its own behind the title and buttons.
  const headerColours = await page.evaluate(
    ({ x, y }) =>
      document.elementsFromPoint(x, y).map((element) => getComputedStyle(element).backgroundColor),
    { x: box!.x - 40, y: box!.y + box!.height / 2 },
  );
  const headerColour = headerColours.find(
    (colour) => colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent',
  );
  expect(headerColour).toBe(BRAND);
});

test.describe('addresses that name no page', () => {
  for (const path of ['/no/such/page', '/SoundDetail?soundClip=x', '/StoryDetail', '/nimbrel://HomeScreen']) {
    test(`${path} opens the home page`, async ({ page }) => {
      await openHome(page, path);
    });
  }
});
