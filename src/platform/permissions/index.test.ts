/*
 * Runs the same cases over check and request with expo-notifications mocked, pinning how the
 * service's status and canAskAgain become the app's permission status, and that a service failure
 * reaches the caller.
 */
import * as Notifications from 'expo-notifications';

import { notificationPermission } from './index';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

/**
 * Keyed by the port's method names, so one `call` value picks both the mock to prime and the
 * method to test.
 */
const answers = {
  check: Notifications.getPermissionsAsync as jest.Mock,
  request: Notifications.requestPermissionsAsync as jest.Mock,
};

describe.each(['check', 'request'] as const)('notification permission %s', (call) => {
  test.each([
    ['granted', true, 'granted'],
    ['undetermined', true, 'denied'],
    ['denied', true, 'denied'],
    ['denied', false, 'blocked'],
  ])('%s with canAskAgain %s is %s', async (status, canAskAgain, expected) => {
    answers[call].mockResolvedValueOnce({
      status,
      canAskAgain,
      granted: status === 'granted',
      expires: 'never',
    });
    await expect(notificationPermission[call]()).resolves.toBe(expected);
  });

  test('a failing service rejects', async () => {
    answers[call].mockRejectedValueOnce(new Error('no module'));
    await expect(notificationPermission[call]()).rejects.toThrow('no module');
  });
});
