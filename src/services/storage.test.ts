/*
 * Checks that the storage wrapper passes texts through unchanged and answers false when the store
 * fails. Each test begins with a fresh fake store in `mockDevice`, which some tests refill or set
 * to fail before calling the wrapper.
 */
import { createFakeKeyValue } from '@/platform/keyValue/fake';

import { storage, STORAGE_KEYS } from './storage';

let mockDevice: ReturnType<typeof createFakeKeyValue>;

beforeEach(() => {
  mockDevice = createFakeKeyValue();
});

describe('storage', () => {
  // An empty text is a stored value, so `getItem` has to compare with null and not test for
  // truthiness. The failing store does hold a value, so its false can come only from the failed
  // read.
  test.each<[string, Record<string, string>, boolean, string | false]>([
    ['a key never written', {}, false, false],
    ['a stored text', { recentPlayed: '[]' }, false, '[]'],
    ['a stored empty text', { recentPlayed: '' }, false, ''],
    ['a failing store', { recentPlayed: '[]' }, true, false],
  ])('getItem on %s', async (_name, stored, failing, expected) => {
    mockDevice = createFakeKeyValue(stored);
    mockDevice.state.failReads = failing;
    await expect(storage.getItem('recentPlayed')).resolves.toBe(expected);
  });

  test('gives back a saved text unchanged', async () => {
    const text = '[{"title":"SOUND.rain-on-car","soundId":"rain_6"}] ünïcode עברית';
    await expect(storage.saveItem('recentPlayed', text)).resolves.toBe(true);
    await expect(storage.getItem('recentPlayed')).resolves.toBe(text);
  });

  test('removes a stored value', async () => {
    await storage.saveItem('userId', 'abc');
    await expect(storage.removeItem('userId')).resolves.toBe(true);
    await expect(storage.getItem('userId')).resolves.toBe(false);
  });

  test.each([
    ['saveItem', () => storage.saveItem('userId', 'abc')],
    ['removeItem', () => storage.removeItem('userId')],
  ])('%s answers false when the store fails', async (_name, call) => {
    // Starts with a value so that the last check can show that neither a failed save nor a failed
    // removal changed it.
    mockDevice = createFakeKeyValue({ userId: 'old' });
    mockDevice.state.failWrites = true;
    await expect(call()).resolves.toBe(false);
    expect(mockDevice.data.get('userId')).toBe('old');
  });

  test('also answers false when the store fails before answering', async () => {
    // Throws at once instead of returning a rejected promise, so a handler attached to the
    // returned promise would come too late.
    mockDevice.port.getItem = () => {
      throw new Error('store unavailable');
    };
    await expect(storage.getItem('userId')).resolves.toBe(false);
  });

  test('names the keys that values already on devices are stored under', () => {
    // Spelled out as literals, including the language key that comes from another module: a
    // changed name would leave values stored under the old one unfound.
    expect(STORAGE_KEYS).toEqual({
      USER_ID: 'userId',
      USER_TOKEN: 'userToken',
      USER_EMAIL: 'userEmail',
      FCM_TOKEN: 'fcmToken',
      GET_NOTIFICATIONS: 'getNotifications',
      USER_LANGUAGE: 'userLanguage',
      RECENT_PLAYED: 'recentPlayed',
      FAVOURITES: 'favourites',
      SAVED_MIXES: 'savedMixes',
      USERS_DOCUMENT: 'usersDocument',
      SLEEP_FADE: 'sleepFade',
      STORY_AMBIENCE: 'storyAmbience',
    });
    expect(storage.STORAGE_KEYS).toBe(STORAGE_KEYS);
  });
});
