import { storage } from './storage';

// The id's own literal; it is the same text as STORAGE_KEYS.USER_ID.
const USER_ID_KEY = 'userId';

/** Milliseconds since the epoch in base 36, then the base-36 digits of a random fraction. */
export function makeUserId(now: number = Date.now(), random: number = Math.random()): string {
  return now.toString(36) + random.toString(36).slice(2);
}

async function readOrMakeUserId(): Promise<string> {
  const stored = await storage.getItem(USER_ID_KEY);
  if (typeof stored === 'string' && stored !== '') return stored;
  const id = makeUserId();
  await storage.saveItem(USER_ID_KEY, id);
  return id;
}

let pending: Promise<string> | undefined;

/**
 * The anonymous id of this installation, made and stored on first use. Calls that overlap share
 * one read-and-make, so two first calls cannot leave favourites under an id that was overwritten.
 */
export function getUserId(): Promise<string> {
  if (pending === undefined) {
    pending = readOrMakeUserId().finally(() => {
      pending = undefined;
    });
  }
  return pending;
}
