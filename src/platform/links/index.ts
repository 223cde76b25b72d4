import { Linking } from 'react-native';

import { isOpenable } from './openable';
import type { LinksPort } from './types';

export type { LinksPort } from './types';

export const links = {
  async openUrl(url: string) {
    if (!isOpenable(url)) return;
    try {
      await Linking.openURL(url);
    } catch {
      // No application takes the address; nothing is shown.
    }
  },
} satisfies LinksPort;
