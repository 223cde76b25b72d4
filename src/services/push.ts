import { UserInfo } from '@/state';
import { database } from '@/platform/database';
import { notificationPermission, type PermissionPort } from '@/platform/permissions';
import { push } from '@/platform/push';
import { STORAGE_KEYS, storage } from '@/services/storage';
import { getUserId } from '@/services/userId';

/** What a permission check comes to; `undefined` means "not held, and do not ask". */
export type PermissionCheck = 'granted' | 'unavailable' | 'error' | 'denied' | undefined;

const USERS = 'Users';

async function requestPermission(permission: PermissionPort): Promise<PermissionCheck> {
  try {
    const status = await permission.request();
    if (status === 'granted') return 'granted';
    if (status === 'denied') return 'denied';
    return undefined;
  } catch {
    return 'error';
  }
}

/**
 * Checks a runtime permission and, while the user can still be asked, asks. A blocked permission
 * is never asked for again.
 */
export async function checkPermission(permission: PermissionPort): Promise<PermissionCheck> {
  let status: string;
  try {
    status = await permission.check();
  } catch {
    return 'error';
  }
  switch (status) {
    case 'granted':
      return 'granted';
    case 'denied':
      return requestPermission(permission);
    case 'unavailable':
      return 'unavailable';
    default:
      return undefined;
  }
}

/**
 * The device's push token. A stored token is used as it stands, without asking the push service
 * whether it has changed.
 */
export async function getFcmToken(): Promise<string | undefined> {
  const stored = await storage.getItem(STORAGE_KEYS.FCM_TOKEN);
  if (typeof stored === 'string' && stored !== '') return stored;
  try {
    const token = await push.getToken();
    if (typeof token !== 'string' || token === '') return undefined;
    await storage.saveItem(STORAGE_KEYS.FCM_TOKEN, token);
    return token;
  } catch {
    return undefined;
  }
}

/**
 * Records the token in the user's `Users` document: only `fcmToken` is written, so a stored
 * `getNotifications` survives. Failures are dropped; the next start tries again.
 */
export async function upsertUserToken(userId: string, token: string | null | undefined): Promise<void> {
  // The database holds no undefined: a missing token is written as null.
  const fields = { fcmToken: token ?? null };
  try {
    const existing = await database.get(USERS, userId);
    if (existing) {
      await database.update(USERS, userId, fields);
    } else {
      await database.set(USERS, userId, fields);
    }
  } catch {
    // Nothing reads the document; a lost write costs nothing until the next start.
  }
}

let registrationStarted = false;

/**
 * Once per run: permission, token, the user's document and the user record. A refused or failed
 * permission ends the run with the record left as it was.
 */
export async function registerForPush(): Promise<void> {
  if (registrationStarted) return;
  registrationStarted = true;
  try {
    const userId = await getUserId();
    const permission = await checkPermission(notificationPermission);
    if (permission !== 'granted' && permission !== 'unavailable') return;
    const token = await getFcmToken();
    void upsertUserToken(userId, token);
    UserInfo.getState().setUser({ userId, fcm: token ?? '', getNotifications: true });
  } catch {
    // Registration runs unattended at start; whatever goes wrong waits for the next start.
  }
}

/** Asks the push service itself for delivery; when it agrees, the token is fetched and cached. */
export async function requestUserPermission(): Promise<void> {
  try {
    const answer = await push.requestPermission();
    if (answer === 'authorized' || answer === 'provisional') void getFcmToken();
  } catch {
    // A refusal and a failure both leave things as they are.
  }
}

const ignore = () => undefined;

/** Installs handlers that receive and ignore notifications, and reads the launching one. */
export async function notificationListner(): Promise<void> {
  push.onNotificationOpenedApp(ignore);
  push.onMessage(ignore);
  try {
    await push.getInitialNotification();
  } catch {
    // The launching notification carries nothing the app uses.
  }
}
