import { isOpenable } from './openable';
import type { LinksPort } from './types';

export type { LinksPort } from './types';

// A new tab keeps the app open where the user left it.
export const links = {
  async openUrl(url: string) {
    if (!isOpenable(url)) return;
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch {
      // A browser that refuses new windows leaves the app as it is.
    }
  },
} satisfies LinksPort;
