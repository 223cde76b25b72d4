import * as Notifications from 'expo-notifications';

import { push } from '@/platform/push';

jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  getDevicePushTokenAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const notification = (data: object) => ({ request: { content: { title: 'hi', data } } });

describe('native push service', () => {
  test.each<[string, unknown, string | null]>([
    ['a device token', 'abc123', 'abc123'],
    ['an empty token', '', null],
    ['a token of another form', { endpoint: 'x' }, null],
  ])('%s', async (_name, data, expected) => {
    mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data } as never);
    await expect(push.getToken()).resolves.toBe(expected);
  });

  test.each<[string, object, string]>([
    ['granted', { granted: true }, 'authorized'],
    ['provisional on iOS', { granted: true, ios: { status: 3 } }, 'provisional'],
    ['refused', { granted: false, ios: { status: 1 } }, 'denied'],
  ])('permission %s is %s', async (_name, answer, expected) => {
    mocked.requestPermissionsAsync.mockResolvedValueOnce(answer as never);
    await expect(push.requestPermission()).resolves.toBe(expected);
  });

  test('a handler that throws does not reach the service', async () => {
    push.onMessage(() => {
      throw new Error('handler failed');
    });
    const listener = mocked.addNotificationReceivedListener.mock.calls[0][0];
    expect(() => listener(notification({}) as never)).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
  });

  test('the launching notification, or null', async () => {
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce({
      notification: notification({ a: 1 }),
    } as never);
    await expect(push.getInitialNotification()).resolves.toEqual({ title: 'hi', data: { a: 1 } });
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(null);
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });
});
