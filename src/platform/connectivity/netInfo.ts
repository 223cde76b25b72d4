import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { ConnectivityPort, OfflineListener } from './types';

// How long a reachability nobody knows yet is waited for before it counts as not reachable.
const UNKNOWN_GRACE_MS = 3_000;

/** A reachability the monitor does not know yet counts as not reachable. */
export function isOfflineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return !(state.isConnected === true && state.isInternetReachable === true);
}

let configured = false;

function configureOnce() {
  if (configured) return;
  configured = true;
  // A lost internet behind a working network is noticed within seconds, not a minute later.
  NetInfo.configure({ reachabilityRequestTimeout: 3_000, reachabilityShortTimeout: 3_000 });
}

export const netInfoConnectivity = {
  warmUp() {
    configureOnce();
    void NetInfo.fetch();
  },
  subscribe(listener: OfflineListener) {
    configureOnce();
    let active = true;
    let last: boolean | null = null;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const report = (offline: boolean) => {
      if (!active || offline === last) return;
      last = offline;
      listener(offline);
    };
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (state.isConnected === true && state.isInternetReachable === null) {
        // Still finding out: a screen keeps what it shows for a moment instead of swinging to offline.
        if (last === null) grace ??= setTimeout(() => report(true), UNKNOWN_GRACE_MS);
        return;
      }
      clearTimeout(grace);
      report(isOfflineState(state));
    });
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active') void NetInfo.refresh();
    });
    return () => {
      active = false;
      clearTimeout(grace);
      foreground.remove();
      unsubscribe();
    };
  },
  requestFailed() {
    void NetInfo.refresh();
  },
} satisfies ConnectivityPort;
