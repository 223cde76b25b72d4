import type { AppStatePort } from './types';

/** A foreground signal that tests send by hand. */
export function createFakeAppState() {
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
