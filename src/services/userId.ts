import { cloud } from '@/platform/firebase';

import { storage } from './storage';

// The id's own literal; it is the same text as STORAGE_KEYS.USER_ID.
const USER_ID_KEY = 'userId';

/** Milliseconds since the epoch in base 36, then the base-36 digits of a random fraction. */
export function makeUserId(now: number = Date.now(), random: number = Math.random()): string {
  return now.toString(36) + random.toString(36).slice(2);
}

/** The anonymous user's uid in cloud mode; null without cloud settings or when sign-in fails. */
async function signedInUid(): Promise<string | null> {
  if (!cloud) return null;
  try {
    return await cloud.signIn();
  } catch (error) {
    // Offline, most often: the id made on the device serves until a later call signs in.
    console.debug('Anonymous sign-in failed', error);
    return null;
  }
}

async function readOrMakeUserId(): Promise<string> {
  const [stored, uid] = await Promise.all([storage.getItem(USER_ID_KEY), signedInUid()]);
  if (uid) {
    // The cloud only lets the signed-in user at documents under their uid, so nothing can have
    // been written under an id made on the device before sign-in succeeded.
    if (stored !== uid) await storage.saveItem(USER_ID_KEY, uid);
    return uid;
  }
  if (typeof stored === 'string' && stored !== '') return stored;
  const id = makeUserId();
  await storage.saveItem(USER_ID_KEY, id);
  return id;
}

let pending: Promise<string> | undefined;

/**
 * The anonymous id of this installation, made and stored on first use; in cloud mode, the uid
 * of the signed-in anonymous user. Calls that overlap share one read-and-make, so two first calls
 * cannot leave favourites under an id that was overwritten.
 */
export function getUserId(): Promise<string> {
  if (pending === undefined) {
    pending = readOrMakeUserId().finally(() => {
      pending = undefined;
    });
  }
  return pending;
}
