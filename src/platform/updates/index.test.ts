import { AppState } from 'react-native';

import { updates } from '@/platform/updates';

describe('the native update policy', () => {
  test('never registers a service worker, even where the browser API is present', () => {
    const register = jest.fn(async () => ({}));
    const scope = globalThis as unknown as { navigator?: unknown };
    const saved = scope.navigator;
    scope.navigator = { ...(saved as object), serviceWorker: { register, getRegistration: register } };
    const listeners: ((state: string) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    try {
      const stop = updates.startUpdatePolicy();
      for (const state of ['background', 'active', 'background', 'active'])
        listeners.forEach((l) => l(state));
      stop();
      expect(listeners).toHaveLength(1);
      expect(register).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
      scope.navigator = saved;
    }
  });
});
