import { LANGUAGE_STORAGE_KEY } from '@/i18n/storageKey';
import { keyValue } from '@/platform/keyValue';
import { readStored, readStoredRetrying, type StoredRead } from '@/platform/keyValue/reads';

/** Key names of the values the app keeps on the device; already-stored values are found by them. */
export const STORAGE_KEYS = {
  USER_ID: 'userId',
  USER_TOKEN: 'userToken',
  USER_EMAIL: 'userEmail',
  FCM_TOKEN: 'fcmToken',
  GET_NOTIFICATIONS: 'getNotifications',
  USER_LANGUAGE: LANGUAGE_STORAGE_KEY,
  RECENT_PLAYED: 'recentPlayed',
  /** The user's favourites as the database last gave them (JSON), shown while it cannot be reached. */
  FAVOURITES: 'favourites',
  /** The mixes the user kept, newest first (JSON; see savedMixes.ts). Always on the device. */
  SAVED_MIXES: 'savedMixes',
  /** What this device last wrote into the user's `Users` document (JSON), so it is not written again. */
  USERS_DOCUMENT: 'usersDocument',
  /** How the mix fades out before the sleep timer pauses it: "off", "30s", "2m" or "10m". */
  SLEEP_FADE: 'sleepFade',
  /** The sound heard under stories and its level (JSON: soundId or null, level from 0 to 1). */
  STORY_AMBIENCE: 'storyAmbience',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** The part of the storage wrapper that reads a stored value and writes it back. */
export interface ItemStorage {
  readItem(key: string): Promise<StoredRead>;
  saveItem(key: string, value: string): Promise<boolean>;
}

/**
 * The device store as the app sees it: failures come back as `false`, never as errors, and are
 * not logged.
 */
export const storage = {
  STORAGE_KEYS,

  /** The stored text (an empty text included), or false when nothing is stored or the read fails. */
  async getItem(key: StorageKey): Promise<string | false> {
    const read = await storage.readItem(key);
    return read.ok && read.value !== null ? read.value : false;
  },

  /**
   * Like `getItem`, but tells a failed read apart from nothing stored, for callers that rewrite what
   * they read and must not overwrite a value they could not see.
   */
  readItem(key: StorageKey): Promise<StoredRead> {
    return readStored(key);
  },

  /**
   * `readItem` tried again a few times, a little later each time, while the store keeps failing: a
   * store that is busy at start-up answers a moment later.
   */
  readItemRetrying(key: StorageKey, attempts?: number): Promise<StoredRead> {
    return readStoredRetrying(key, attempts);
  },

  /** True when the store accepted the write. */
  async saveItem(key: StorageKey, value: string): Promise<boolean> {
    try {
      await keyValue.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },

  /**
   * Runs `operation` (a read of `key` and the write that follows from it) with no other tab of the
   * browser build writing `key` in between; on a phone it simply runs.
   */
  exclusive<T>(key: StorageKey, operation: () => Promise<T>): Promise<T> {
    return keyValue.exclusive(key, operation);
  },

  /** Calls `listener` with the key each time another tab changes a stored value; returns the unsubscribe. */
  onChangedElsewhere(listener: (key: string | null) => void): () => void {
    return keyValue.onChangedElsewhere(listener);
  },

  /** True when the store carried out the removal. */
  async removeItem(key: StorageKey): Promise<boolean> {
    try {
      await keyValue.removeItem(key);
      return true;
    } catch {
      return false;
    }
  },
};
