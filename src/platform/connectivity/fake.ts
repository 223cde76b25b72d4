import { fakePort } from '@/platform/fakeInUse';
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

const fake = fakePort('connectivity', makeFakeConnectivity, (fake) => fake.port);

/** Makes a fake as {@link makeFakeConnectivity} does, and makes it the one the app's port answers with. */
export const createFakeConnectivity = fake.create;

/** The app's `connectivity` under Jest: the fake made last, or a fresh one. */
export const connectivity: ConnectivityPort = fake.port;
