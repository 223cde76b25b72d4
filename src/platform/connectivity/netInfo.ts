import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityPort, OfflineListener } from './types';

/** A reachability the monitor does not know yet counts as not reachable. */
export function isOfflineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return !(state.isConnected === true && state.isInternetReachable === true);
}

export const netInfoConnectivity = {
  subscribe(listener: OfflineListener) {
    let active = true;
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (active) listener(isOfflineState(state));
    });
    return () => {
      active = false;
      unsubscribe();
    };
  },
} satisfies ConnectivityPort;
