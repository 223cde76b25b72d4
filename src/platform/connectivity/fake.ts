import type { ConnectivityPort, OfflineListener } from './types';

/** A monitor whose state the test sets. */
export function createFakeConnectivity(initialOffline = true) {
  let offline = initialOffline;
  const listeners = new Set<OfflineListener>();
  const port: ConnectivityPort = {
    subscribe(listener) {
      listeners.add(listener);
      listener(offline);
      return () => listeners.delete(listener);
    },
  };
  return {
    port,
    setOffline(value: boolean) {
      offline = value;
      listeners.forEach((listener) => listener(value));
    },
    listenerCount: () => listeners.size,
  };
}
