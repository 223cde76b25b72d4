import { fakeInUse, portOfFakeInUse, installFake } from '@/platform/fakeInUse';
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

/** {@link makeFakeAppState}, made the fake that the app's port answers with. */
export function createFakeAppState(
  ...args: Parameters<typeof makeFakeAppState>
): ReturnType<typeof makeFakeAppState> {
  return installFake('appState', makeFakeAppState(...args));
}

/** The app's `appState` under Jest: the fake made last, or a fresh one. */
export const appState: AppStatePort = portOfFakeInUse(() => fakeInUse('appState', createFakeAppState).port);
