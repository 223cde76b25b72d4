import { fakePort } from '@/platform/fakeInUse';
import type { AppStatePort } from './types';

/** A foreground signal that tests send by hand. */
function makeFakeAppState() {
  const listeners = new Set<() => void>();
  const port: AppStatePort = {
    onReturnToForeground(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    port,
    listeners,
    returnToForeground() {
      for (const listener of [...listeners]) listener();
    },
  };
}

const fake = fakePort('appState', makeFakeAppState, (fake) => fake.port);

/** Makes a fake as {@link makeFakeAppState} does, and makes it the one the app's port answers with. */
export const createFakeAppState = fake.create;

/** The app's `appState` under Jest: the fake made last, or a fresh one. */
export const appState: AppStatePort = fake.port;
