/*
 * Tests the settings page: the notifications switch, the language choice, the contact link and the
 * credits. Each test enters through `openHome` and `openSettings`, then compares the screen with
 * what the browser has stored. A second `openHome` in a test plays the part of the next start and
 * shows which choices last. Documents are looked up by user id, so `userId` has to be awaited
 * before `usersDocument` can be asked.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { storedValue } from './helpers';

// The build's default; a build made with another address sets the same variable for the tests.
const CONTACT_URL = process.env.NIMBREL_CONTACT_URL ?? 'https://nimbrel.app/contact';

/** The user's `Users` document as the embedded database keeps it: one entry per collection, id → fields. */
async function usersDocument(page: Page, userId: string): Promise<Record<string, unknown> | null> {
  // The callback runs in the browser and can't see the test's variables, so the id is passed as an
  // argument. A missing collection and an unknown user both give null, which lets callers poll
  // until the document appears.
  return page.evaluate((id) => {
    const text = localStorage.getItem('db:Users');
    if (text === null) return null;
    return (JSON.parse(text) as Record<string, Record<string, unknown>>)[id] ?? null;
  }, userId);
}

async function userId(page: Page): Promise<string> {
  // The id may be stored some time after the page opens. The poll proves that it is there, so the
  // cast on the second read holds.
  await expect.poll(() => storedValue(page, 'userId')).toBeTruthy();
  return (await storedValue(page, 'userId')) as string;
}

async function openSettings(page: Page) {
  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('screen-Setting')).toBeVisible();
}

const notificationsSwitch = (page: Page) => page.getByTestId('settings-notifications').getByRole('switch');

test.beforeEach(async ({ context }) => {
  // Permissions belong to the browser context, so this is granted before a test opens its page.
  await context.grantPermissions(['notifications']);
});

test('the notifications wish goes to the user document alone, and is not kept on the device', async ({
  page,
}) => {
  await openHome(page);
  const id = await userId(page);
  // No push service is configured for the browser build, so the document holds no token.
  await expect.poll(() => usersDocument(page, id)).toEqual({ fcmToken: null });

  await openSettings(page);
  await expect(notificationsSwitch(page)).toBeChecked();
  await notificationsSwitch(page).click();
  await expect(notificationsSwitch(page)).not.toBeChecked();
  // The whole document is compared, so any other field written along with the wish would fail the
  // test.
  await expect.poll(() => usersDocument(page, id)).toEqual({ fcmToken: null, getNotifications: false });

  await openHome(page);
  await openSettings(page);
  // The switch is on again although the document still says false: the wish is not read back at a
  // new start. The next check shows that opening the page does not overwrite it either.
  await expect(notificationsSwitch(page)).toBeChecked();
  await expect.poll(() => usersDocument(page, id)).toEqual({ fcmToken: null, getNotifications: false });
});

test('choosing Hebrew redraws everything at once, is stored, and is the language of the next start', async ({
  page,
}) => {
  await openHome(page);
  await openSettings(page);
  await page.getByTestId('settings-language').click();
  const dialog = page.getByTestId('language-dialog');
  await expect(dialog.getByText('Language', { exact: true })).toBeVisible();
  await expect(page.getByTestId('language-option-en')).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('language-option-iw').click();
  // The dialog is still open here, so its title has to change in place, without a reload. `iw` is
  // the older language code for Hebrew, and it is the value that gets stored.
  await expect(dialog.getByText('שפה', { exact: true })).toBeVisible();
  await expect(page.getByTestId('language-option-iw')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('language-option-en')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('settings-contact')).toHaveText('צרו קשר');
  await expect.poll(() => storedValue(page, 'userLanguage')).toBe('iw');

  await page.getByTestId('language-close').click();
  await expect(dialog).toHaveCount(0);

  await openHome(page);
  // An absent text would also pass on an empty page; the Hebrew label checked below is the
  // positive proof.
  await expect(page.getByText('WELCOME')).toHaveCount(0);
  await openSettings(page);
  await expect(page.getByTestId('settings-contact')).toHaveText('צרו קשר');
  await page.getByTestId('settings-language').click();
  await expect(page.getByTestId('language-option-iw')).toHaveAttribute('aria-checked', 'true');
});

test('"Contact Us" opens the configured contact page', async ({ page, context }) => {
  // The route is set on the context because one set on the page would not cover the new tab. The
  // answer is made here, so the test needs no network.
  await context.route(`${new URL(CONTACT_URL).origin}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>contact</p>' }),
  );
  await openHome(page);
  await openSettings(page);
  // The wait starts before the click; started afterwards, it could miss the new tab.
  const opened = context.waitForEvent('page');
  await page.getByTestId('settings-contact').click();
  const popup = await opened;
  await popup.waitForLoadState();
  // The comparison is exact, so the configured address must be written as the browser reports it:
  // a bare host, for example, would come back with a trailing slash.
  expect(popup.url()).toBe(CONTACT_URL);
  await expect(page.getByTestId('screen-Setting')).toBeVisible();
});

test('the last settings row opens the sound credits, a page that scrolls to its end and goes back', async ({
  page,
}) => {
  await openHome(page);
  await openSettings(page);
  await page.getByTestId('settings-credits').click();
  const credits = page.getByTestId('screen-SoundCredits');
  await expect(credits).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sound credits' })).toBeVisible();
  await expect(page.getByTestId('credit-fire_nature_atmosphere.mp3')).toContainText('dobroide');
  const last = page.getByTestId('credit-the_tale_of_peter_rabbit.mp3');
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  // This is the browser's own back, so the credits page needs a history entry of its own.
  await page.goBack();
  await expect(page.getByTestId('screen-Setting')).toBeVisible();
});
