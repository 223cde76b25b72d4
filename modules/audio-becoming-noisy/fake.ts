import { BECOMING_NOISY } from './index';

/**
 * Stands in for the Android module under Jest: installed where the app finds its native modules, it
 * sends the system's "becoming noisy" broadcast when the test says so.
 */
export function installFakeBecomingNoisy() {
  const listeners = new Set<() => void>();
  globalThis.expo.modules.AudioBecomingNoisy = {
    addListener(event: string, listener: () => void) {
      if (event !== BECOMING_NOISY) throw new Error(`unknown event ${event}`);
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return {
    /** The headphones are unplugged, as the system broadcasts it. */
    emit: () => [...listeners].forEach((listener) => listener()),
    listenerCount: () => listeners.size,
  };
}
