import type { SharePort } from './types';

export type { SharePort } from './types';

type ShareNavigator = { share?: (data: { text?: string }) => Promise<void> };

export const share = {
  async shareMessage(message: string) {
    const browser = (globalThis as { navigator?: ShareNavigator }).navigator;
    // Browsers without a share sheet simply offer nothing; a dismissed sheet rejects, which is no error here.
    if (typeof browser?.share !== 'function') return;
    try {
      await browser.share({ text: message });
    } catch {
      // Dismissed, refused or unsupported: nothing to tell the user.
    }
  },
} satisfies SharePort;
