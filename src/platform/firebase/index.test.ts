/*
 * Checks two choices made from plain inputs: which persistence a phone gives the auth SDK, and
 * which settings reach Firebase. Bare marker objects take the place of real persistences, and
 * `toBe` tells them apart by identity.
 */
import { keyValue } from '@/platform/keyValue';

import { devicePersistence, firebaseOptions } from './index';
import type { CloudModule } from './types';

const inMemoryPersistence = { type: 'NONE' };
const browserLocalPersistence = { type: 'LOCAL' };

describe('where a phone keeps the anonymous user', () => {
  test('in the device store, through the auth SDK for React Native', () => {
    const kept = { type: 'LOCAL', store: 'device' };
    const getReactNativePersistence = jest.fn(() => kept);
    const sdk = { getReactNativePersistence, inMemoryPersistence, browserLocalPersistence };
    expect(devicePersistence(sdk as unknown as CloudModule)).toBe(kept);
    expect(getReactNativePersistence).toHaveBeenCalledWith(keyValue);
  });

  test('in memory when the auth SDK has no React Native persistence', () => {
    // With the function undefined, the optional call gives undefined and `??` moves on to the
    // in-memory persistence.
    const sdk = { getReactNativePersistence: undefined, inMemoryPersistence, browserLocalPersistence };
    expect(devicePersistence(sdk as unknown as CloudModule)).toBe(inMemoryPersistence);
  });
});

// Of the six settings, `authDomain` and `storageBucket` are empty strings, so four remain.
test('the Firebase options leave out every setting left empty', () => {
  expect(
    firebaseOptions({
      apiKey: 'key',
      authDomain: '',
      projectId: 'project',
      storageBucket: '',
      messagingSenderId: '1234',
      appId: 'app',
    }),
  ).toEqual({ apiKey: 'key', projectId: 'project', messagingSenderId: '1234', appId: 'app' });
});
