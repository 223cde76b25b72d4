import type { ConnectivityPort, OfflineListener } from './types';

/** A monitor whose state the test sets. */
export function createFakeConnectivity(initialOffline = true) {
  let offline = initialOffline;
  const listeners = new Set<OfflineListener>();
  let failedRequests = 0;
  const port: ConnectivityPort = {
    subscribe(listener) {
      listeners.add(listener);
      listener(offline);
      return () => listeners.delete(listener);
    },
    warmUp() {},
    requestFailed() {
      failedRequests += 1;
    },
  };
  return {
    port,
    setOffline(value: boolean) {
      offline = value;
      listeners.forEach((listener) => listener(value));
    },
    listenerCount: () => listeners.size,
    failedRequests: () => failedRequests,
  };
}
