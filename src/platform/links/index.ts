/*
 * Opens an address through React Native's `Linking` once `openableAddress` lets it pass; a refusal
 * and a failed opening both resolve.
 */
import { Linking } from 'react-native';

import { openableAddress } from './openable';
import type { LinksPort } from './types';

export type { LinksPort } from './types';

export const links = {
  async openUrl(url: string) {
    const address = openableAddress(url);
    if (address === null) return;
    try {
      await Linking.openURL(address);
    } catch {
      // No application takes the address; nothing is shown.
    }
  },
} satisfies LinksPort;
