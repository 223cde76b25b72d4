/*
 * Holds the browser to its local persistence even though the SDK here offers the React Native
 * function too, which must not be called.
 */
import { devicePersistence } from './index';
import type { CloudModule } from './types';

test('the browser keeps the anonymous user in its local storage', () => {
  const getReactNativePersistence = jest.fn();
  const sdk = {
    getReactNativePersistence,
    inMemoryPersistence: { type: 'NONE' },
    browserLocalPersistence: { type: 'LOCAL' },
  };
  expect(devicePersistence(sdk as unknown as CloudModule)).toBe(sdk.browserLocalPersistence);
  expect(getReactNativePersistence).not.toHaveBeenCalled();
});
