/*
 * Plays stories in a real browser page and checks the screen against the state the page's audio
 * reports. Each test goes through openStory, which ends once the pause control shows, and from
 * there reads two sources: the sounds list from audioState and the HH:MM:SS texts turned into
 * seconds. Values that change with playback are mostly polled, while one-off reads follow a step
 * that has already settled them. The last two tests set the window to 360 by 640 and measure the
 * drawn controls instead: their size, their backing and the contrast of a label.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { lightestLuminance } from './frames';
import { audioState, backKept, openHomeOffline } from './helpers';

/**
 * The first entry of the sounds list, or undefined while the list is empty. That is why polls that
 * may run before a sound exists read it with `?.`, and later reads do without.
 */
const story = async (page: Page) => (await audioState(page)).sounds[0];

/** The seconds a HH:MM:SS text stands for. */
function seconds(text: string | null): number {
  // "00:03:25" gives 0 × 3600 + 3 × 60 + 25 = 205. A null text becomes an empty one, fails the
  // pattern and throws, so a missing time can't pass for zero.
  const match = /^(\d+):(\d\d):(\d\d)$/.exec((text ?? '').trim());
  if (!match) throw new Error(`not a time: ${text}`);
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

/**
 * The locator has to match a single element, since textContent refuses to choose between several.
 */
const shownSeconds = async (locator: Locator) => seconds(await locator.textContent());

// Pages below the top one stay in the document, so a header control is taken from the page in view.
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Reaches the story by way of the stories grid, so `id` must be a card shown there. The longer
 * wait on the pause button gives the story time to load; after it, callers may use the player's
 * controls.
 */
async function openStory(page: Page, id: string) {
  await openHomeOffline(page);
  await page.getByTestId('home-stories').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId(`grid-card-${id}`).click();
  await expect(page.getByTestId('screen-StoryDetail')).toBeVisible();
  await expect(page.getByTestId('story-pause')).toBeVisible({ timeout: 15_000 });
}

test('a story plays, its elapsed time goes on each second and its length shows', async ({ page }) => {
  await openStory(page, 'story_2');
  await expect.poll(async () => (await story(page))?.playing).toBe(true);
  expect((await audioState(page)).sounds.map((sound) => sound.fileName)).toEqual([
    'peties_peanut_butter_pizza.mp3',
  ]);

  // The text holds whole seconds while the duration may have a fraction. With 205.6 seconds, both
  // 205 and 206 are less than one away, so rounding either way passes.
  const total = await shownSeconds(page.getByTestId('story-total'));
  expect(total).toBeGreaterThan(0);
  expect(Math.abs(total - (await story(page)).duration)).toBeLessThan(1);

  const elapsed = page.getByTestId('story-elapsed');
  const start = await shownSeconds(elapsed);
  // One second more could come from a tick that fell just after the first reading; two need the
  // clock to keep going.
  await expect.poll(() => shownSeconds(elapsed)).toBeGreaterThanOrEqual(start + 2);
});

test('a click on the seek bar moves playback there, and it plays on from there', async ({ page }) => {
  await openStory(page, 'story_2');
  const bar = page.getByTestId('story-seek');
  const box = (await bar.boundingBox())!;
  // Half the width of the bar stands for half the story. The checks below accept 35% to 65% of the
  // duration, so for 200 seconds the position must land between 70 and 130.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  const { duration } = await story(page);
  await expect.poll(async () => (await story(page)).position).toBeGreaterThan(duration * 0.35);
  // Kept as the mark for the later polls: playback has to get more than a second beyond it, which
  // a jump that then stood still would not do.
  const landed = (await story(page)).position;
  expect(landed).toBeLessThan(duration * 0.65);
  expect(await shownSeconds(page.getByTestId('story-elapsed'))).toBeGreaterThan(duration * 0.35);

  await expect.poll(async () => (await story(page)).position).toBeGreaterThan(landed + 1);
  expect((await story(page)).playing).toBe(true);
  await expect.poll(() => shownSeconds(page.getByTestId('story-elapsed'))).toBeGreaterThan(landed + 1);
});

test('next on the last story plays the first, with its title and background', async ({ page }) => {
  await openStory(page, 'story_7');
  const title = (name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
  await expect(title('Tale Of Peter Rabbit')).toBeVisible();

  await page.getByTestId('story-next').click();
  await expect(title('Peties Peanut Butter Pizza')).toBeVisible();
  // The locator sees visible headings only, so the old title may remain in a page underneath but
  // not in the one on view.
  await expect(title('Tale Of Peter Rabbit')).toHaveCount(0);
  await expect(page.getByTestId('story-pause')).toBeVisible({ timeout: 15_000 });
  // The whole list is compared, not just its first entry, so the previous story must be gone from
  // it and not merely paused.
  await expect
    .poll(async () => (await audioState(page)).sounds.map(({ fileName, playing }) => ({ fileName, playing })))
    .toEqual([{ fileName: 'peties_peanut_butter_pizza.mp3', playing: true }]);
  await expect(page.getByTestId('story-background').locator('img')).toHaveAttribute(
    'src',
    /PetiesPeanutButterPizza/,
  );
});

test('coming back from settings starts the story again from its beginning', async ({ page }) => {
  await openStory(page, 'story_2');
  // Playback has to be past 3 seconds before leaving. The position under 2.5 checked at the end
  // can then only come from a new start, not from a story that carried on.
  await expect.poll(async () => (await story(page))?.position ?? 0).toBeGreaterThan(3);

  await visible(page, 'header-settings').click();
  await expect(page.getByTestId('screen-Setting')).toBeVisible();
  // The story plays on while settings is open.
  expect((await story(page)).playing).toBe(true);

  await visible(page, 'header-back').click();
  await expect(page.getByTestId('story-pause')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await story(page))?.playing).toBe(true);
  // Read once and straight after playing is seen, because the position keeps growing and a late
  // reading would pass the limit even after a proper restart.
  expect((await story(page)).position).toBeLessThan(2.5);
  expect(await shownSeconds(page.getByTestId('story-elapsed'))).toBeLessThan(3);
});

test('leaving asks first: No plays on, the browser back asks too, YES leaves and stops the story', async ({
  page,
}) => {
  await openStory(page, 'story_2');
  await visible(page, 'header-back').click();
  await expect(page.getByTestId('leave-dialog')).toBeVisible();
  await page.getByTestId('leave-no').click();
  // A count of zero asks for the dialog to be out of the document, so the next time it is seen it
  // has been opened anew by the browser back.
  await expect(page.getByTestId('leave-dialog')).toHaveCount(0);
  expect((await story(page)).playing).toBe(true);

  await backKept(page);
  await expect(page.getByTestId('leave-dialog')).toBeVisible();
  await expect(page.getByTestId('screen-StoryDetail')).toBeVisible();
  await page.getByTestId('leave-yes').click();
  await expect(page.getByTestId('screen-StoryDetail')).toHaveCount(0);
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // Polled because the sources may take a moment to go after the screen closes; once they are at
  // zero the sounds list is read a single time.
  await expect.poll(async () => (await audioState(page)).sources).toBe(0);
  expect((await audioState(page)).sounds).toEqual([]);
});

test('at 360 wide the previous, pause and next buttons each sit on a dark plate of their own box', async ({
  page,
}) => {
  // Set before the story opens, so the player is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await openStory(page, 'story_2');
  for (const [id, size] of [
    ['story-previous', 44],
    ['story-pause', 64],
    ['story-next', 44],
  ] as const) {
    // A box is null when the element isn't drawn. The `&&` passes that null on to the comparison,
    // which then fails with a readable message instead of a thrown error.
    const button = await page.getByTestId(id).boundingBox();
    const plate = page.getByTestId(`${id}-plate`);
    expect(button && { width: button.width, height: button.height }).toEqual({ width: size, height: size });
    expect(await plate.boundingBox()).toEqual(button);
    // A computed "rgba(0, 0, 0, 0.5)" yields 0, 0, 0 and 0.5, while "rgb(20, 20, 30)" has no
    // fourth number and takes alpha 1. The brightest channel stands for the colour, here 30, so a
    // strong single hue can't count as dark.
    const backing = await plate.evaluate((node) => {
      const style = getComputedStyle(node);
      const [red, green, blue, alpha = 1] = (style.backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      return { light: Math.max(red, green, blue), alpha, round: parseFloat(style.borderTopLeftRadius) };
    });
    expect(backing.light).toBeLessThanOrEqual(40);
    expect(backing.alpha).toBeGreaterThanOrEqual(0.4);
    // A corner radius of half the side makes the square plate a circle: 22 for the 44 buttons, 32
    // for the 64 one.
    expect(backing.round).toBe(size / 2);
  }
});

test('at 360 by 640 the "Background sound" button is whole in the window and its label stands out 4.5 to 1 from the art', async ({
  page,
  browser,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openStory(page, 'story_2');
  const button = page.getByTestId('story-ambience');
  await expect(button).toBeInViewport({ ratio: 1 });
  const box = (await button.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  // What lies behind the label's letters, with the letters taken away.
  const label = button.getByText('Background sound');
  // The colour has to be read before the next line makes the letters transparent, or the check for
  // white below would see the transparent value.
  const colour = await label.evaluate((node) => getComputedStyle(node).color);
  await label.evaluate((node) => (node.style.color = 'transparent'));
  const behind = (await page.screenshot({ clip: (await label.boundingBox())! })).toString('base64');
  const [lightest] = await lightestLuminance(browser, [behind]);
  expect(colour).toBe('rgb(255, 255, 255)');
  // White has a relative luminance of 1, which is why the colour is checked first. The ratio is
  // 1.05 / (lightest + 0.05), so 4.5 is reached as long as the lightest spot behind the label
  // stays at or below about 0.183.
  expect((1 + 0.05) / (lightest + 0.05)).toBeGreaterThanOrEqual(4.5);
});
