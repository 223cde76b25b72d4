import type { Page } from '@playwright/test';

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
    const log = (globalThis as unknown as { __nimbrelAnalytics?: { events(): LoggedEvent[] } }).__nimbrelAnalytics;
    return log ? log.events().map(({ name, params }) => ({ name, params })) : [];
  });
}
