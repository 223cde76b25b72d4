/*
 * Puts a spy Notification API with an undecided permission into the global, then makes the port's
 * calls in turn. The answers must be the empty ones, and the spy must stay uncalled, which proves
 * the denial comes without a browser prompt.
 */
import { push as browserPush } from './index.web';
import type { PushPort } from './types';

// As the app sees it, through the port.
const push: PushPort = browserPush;

/**
 * Undefined where the environment has no Notification; cleanup then deletes the fake instead of
 * restoring a descriptor.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'Notification');

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'Notification', original);
  else delete (globalThis as { Notification?: unknown }).Notification;
});

describe('push in the browser, which has no push service', () => {
  test('no token, no delivery and no question to the user, without a failure', async () => {
    const requestPermission = jest.fn(async () => 'granted');
    Object.defineProperty(globalThis, 'Notification', {
      value: Object.assign(function Notification() {}, { permission: 'default', requestPermission }),
      configurable: true,
      writable: true,
    });
    const handler = jest.fn();
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.requestPermission()).resolves.toBe('denied');
    await expect(push.getInitialNotification()).resolves.toBeNull();
    for (const stop of [push.onMessage(handler), push.onNotificationOpenedApp(handler)]) {
      // Stopping must work even though no subscription was made.
      expect(() => stop()).not.toThrow();
    }
    expect(requestPermission).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });
});
