import { fakeInUse, portOfFakeInUse, installFake } from '@/platform/fakeInUse';
import type { ConnectivityPort, OfflineListener } from './types';

/** A monitor whose state the test sets. */
function makeFakeConnectivity(initialOffline = true) {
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

/** {@link makeFakeConnectivity}, made the fake that the app's port answers with. */
export function createFakeConnectivity(
  ...args: Parameters<typeof makeFakeConnectivity>
): ReturnType<typeof makeFakeConnectivity> {
  return installFake('connectivity', makeFakeConnectivity(...args));
}

/** The app's `connectivity` under Jest: the fake made last, or a fresh one. */
export const connectivity: ConnectivityPort = portOfFakeInUse(
  () => fakeInUse('connectivity', createFakeConnectivity).port,
);
