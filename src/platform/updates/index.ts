import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

import { untilFree } from './gate';
import type { UpdateGate, UpdatesPort } from './types';

export type { UpdateGate, UpdatesPort } from './types';

// True from the start of a check until its update is applied: a release fetched while a player is open
// waits here, and no return to the foreground looks for another meanwhile.
let checking = false;

async function checkAndApply(gate: UpdateGate, stopped: () => boolean) {
  if (checking || !Updates.isEnabled) return;
  checking = true;
  try {
    const found = await Updates.checkForUpdateAsync();
    if (found.isAvailable) {
      // Fetched now, applied once no player is open; a cold start before that takes it as well.
      await Updates.fetchUpdateAsync();
      await untilFree(gate);
      if (!stopped()) await Updates.reloadAsync();
    }
  } catch {
    // No release server reachable: the next return to the foreground tries again.
  } finally {
    checking = false;
  }
}

export const updates = {
  startUpdatePolicy(gate) {
    let last = AppState.currentState;
    let stopped = false;
    const sub = AppState.addEventListener('change', (next) => {
      if (last !== 'active' && next === 'active') void checkAndApply(gate, () => stopped);
      last = next;
    });
    return () => {
      stopped = true;
      sub.remove();
    };
  },
} satisfies UpdatesPort;
