import { appState } from '@/platform/appState';
import { isRefused } from '@/platform/database';
import { IS_WEB } from '@/platform/detection';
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

// An id used while the device store cannot be read. It is never written over what the store may hold:
// a store that fails for a moment must not cost the user the favourites kept under their stored id.
let sessionOnlyId: string | undefined;
let stopWatchingForeground: (() => void) | undefined;

function takeSessionOnlyId(): string {
  sessionOnlyId ??= makeUserId();
  // Coming back to the app is a good moment to try the store again.
  stopWatchingForeground ??= appState.onReturnToForeground(() => void getUserId());
  return sessionOnlyId;
}

function stopUsingSessionOnlyId() {
  sessionOnlyId = undefined;
  stopWatchingForeground?.();
  stopWatchingForeground = undefined;
}

async function readOrMakeUserId(): Promise<string> {
  const [read, uid] = await Promise.all([storage.readItemRetrying(USER_ID_KEY), signedInUid()]);
  if (uid) {
    stopUsingSessionOnlyId();
    // The cloud only lets the signed-in user at documents under their uid, so nothing can have
    // been written under an id made on the device before sign-in succeeded.
    if (read.ok && read.value !== uid) await storage.saveItem(USER_ID_KEY, uid);
    return uid;
  }
  if (!read.ok) return takeSessionOnlyId();
  if (read.value !== null && read.value !== '') {
    stopUsingSessionOnlyId();
    return read.value;
  }
  return storage.exclusive(USER_ID_KEY, makeStoredUserId);
}

/**
 * Nothing is stored: the id this session has used so far (if any) becomes the stored one. Two tabs of
 * the browser build starting together take turns here, and the second takes the id the first stored,
 * so that neither keeps favourites under an id the other overwrote.
 */
async function makeStoredUserId(): Promise<string> {
  if (IS_WEB) {
    const again = await storage.readItem(USER_ID_KEY);
    if (again.ok && again.value) {
      stopUsingSessionOnlyId();
      return again.value;
    }
  }
  const id = sessionOnlyId ?? makeUserId();
  if (await storage.saveItem(USER_ID_KEY, id)) {
    stopUsingSessionOnlyId();
    return id;
  }
  // Not stored: keep the id for this session, so what the user saves now stays theirs.
  sessionOnlyId = id;
  return takeSessionOnlyId();
}

let pending: Promise<string> | undefined;

/**
 * The anonymous id of this installation, made and stored on first use; in cloud mode, the uid
 * of the signed-in anonymous user. Calls that overlap share one read-and-make, so two first calls
 * cannot leave favourites under an id that was overwritten. A read that keeps failing never counts
 * as nothing stored.
 */
export function getUserId(): Promise<string> {
  if (pending === undefined) {
    pending = readOrMakeUserId().finally(() => {
      pending = undefined;
    });
  }
  return pending;
}

/**
 * After the database refused a call: in cloud mode, signs in again (a fresh token, or a new
 * anonymous user when the old one is gone) and keeps the uid as the user id. False when there is
 * no sign-in to mend or it failed.
 */
async function signInAgain(): Promise<boolean> {
  if (!cloud) return false;
  try {
    const uid = await cloud.signInAgain();
    await storage.saveItem(USER_ID_KEY, uid);
    return true;
  } catch (error) {
    console.debug('Signing in again failed', error);
    return false;
  }
}

/**
 * Runs a cloud call as the user signed in at this moment, never as an id taken earlier: a screen
 * that opened while sign-in was failing moves to the signed-in user as soon as there is one. A
 * refusal is not an outage: the call is made once more after signing in again, and a second
 * refusal is the caller's to show. `justAsked` is an id the caller has only just been given, to
 * try first.
 */
export async function asCurrentUser<T>(call: (userId: string) => Promise<T>, justAsked?: string): Promise<T> {
  const userId = justAsked || (await getUserId());
  try {
    return await call(userId);
  } catch (error) {
    if (!isRefused(error) || !(await signInAgain())) throw error;
    return call(await getUserId());
  }
}
