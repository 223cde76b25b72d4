import { AppState } from 'react-native';

import type { AppStatePort } from './types';

export type { AppStatePort } from './types';

// react-native-web maps AppState onto the page's visibility, so one adapter serves every platform.
export const appState = {
  onReturnToForeground(listener: () => void) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (last !== 'active' && next === 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
} satisfies AppStatePort;
