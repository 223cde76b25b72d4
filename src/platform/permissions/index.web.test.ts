/*
 * Replaces the global Notification with a fake and checks how the browser's three permission words
 * map to the app's statuses, for a check and for a request. It also covers a browser that answers
 * by callback and one without the API. The global is put back after each test.
 */
import { notificationPermission } from './index.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'Notification');

function installNotification(permission: string, answer = permission) {
  // A function, since the port accepts the global only when its type is 'function'.
  const api = Object.assign(function Notification() {}, {
    permission,
    requestPermission: jest.fn(async () => answer),
  });
  Object.defineProperty(globalThis, 'Notification', { value: api, configurable: true, writable: true });
  return api;
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'Notification', original);
  else delete (globalThis as { Notification?: unknown }).Notification;
});

describe('browser notification permission', () => {
  test.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'blocked'],
  ])('"%s" checks as %s', async (permission, expected) => {
    const api = installNotification(permission);
    await expect(notificationPermission.check()).resolves.toBe(expected);
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  test.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'blocked'],
  ])('a request answered "%s" is %s', async (answer, expected) => {
    // The permission property stays 'default' throughout, so 'granted' or 'blocked' can only come
    // from the request's answer.
    const api = installNotification('default', answer);
    await expect(notificationPermission.request()).resolves.toBe(expected);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  test('an older browser that answers through the callback only', async () => {
    const api = installNotification('default');
    // No promise comes back, so the port's request settles only if it passed its own callback in.
    api.requestPermission.mockImplementationOnce(((callback: (answer: string) => void) => {
      callback('granted');
      return undefined;
    }) as never);
    await expect(notificationPermission.request()).resolves.toBe('granted');
  });

  test('without the Notification API the permission is unavailable', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(notificationPermission.check()).resolves.toBe('unavailable');
    await expect(notificationPermission.request()).resolves.toBe('unavailable');
  });
});
