import { openableAddress } from './openable';
import type { LinksPort } from './types';

export type { LinksPort } from './types';

// A new tab keeps the app open where the user left it.
export const links = {
  async openUrl(url: string) {
    const address = openableAddress(url);
    if (address === null) return;
    try {
      window.open(address, '_blank', 'noopener,noreferrer');
    } catch {
      // A browser that refuses new windows leaves the app as it is.
    }
  },
} satisfies LinksPort;
