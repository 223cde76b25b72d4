/*
 * Checks for a release when the app goes from another state to active, downloads it, then restarts
 * into it.
 */
import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

import type { UpdatesPort } from './types';

/**
 * Shared by all callers, so overlapping returns start one check; finally clears it, even after a
 * failure.
 */
let checking = false;

async function checkAndApply() {
  if (checking || !Updates.isEnabled) return;
  checking = true;
  try {
    const found = await Updates.checkForUpdateAsync();
    if (found.isAvailable) {
      await Updates.fetchUpdateAsync();
      await Updates.reloadAsync();
    }
  } catch {
    // No release server reachable: the next return to the foreground tries again.
  } finally {
    checking = false;
  }
}

export const updates = {
  startUpdatePolicy() {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (last !== 'active' && next === 'active') void checkAndApply();
      last = next;
    });
    return () => sub.remove();
  },
} satisfies UpdatesPort;
