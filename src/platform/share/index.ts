import { Share } from 'react-native';

import type { SharePort } from './types';

export type { SharePort } from './types';

export const share = {
  async shareMessage(message: string) {
    try {
      await Share.share({ message });
    } catch {
      // Whether the user shared, dismissed or the sheet failed, the app carries on as it was.
    }
  },
} satisfies SharePort;
