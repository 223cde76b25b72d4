import { notificationPermission, type PermissionPort } from '@/platform/permissions';
import { push } from '@/platform/push';
import { STORAGE_KEYS, storage } from '@/services/storage';
import { getUserId } from '@/services/userId';
import { saveUserToken } from '@/services/users';

/** What a permission check comes to; `undefined` means "not held, and do not ask". */
export type PermissionCheck = 'granted' | 'unavailable' | 'error' | 'denied' | undefined;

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

/** The user as registration leaves them: the id, the device's push token ('' without one) and the wish. */
export interface RegisteredUser {
  userId: string;
  fcm: string;
  getNotifications: boolean;
}

let registrationStarted = false;

/**
 * Once per run: permission, token, the user's document, then `onRegistered` with the user record,
 * without waiting for the document. A refused or failed permission ends the run without a record.
 * The user id is asked for only once there is a document to write: in cloud mode it means signing
 * in, and so fetching the cloud code, which a start without notifications has no use for.
 */
export async function registerForPush(onRegistered: (user: RegisteredUser) => void): Promise<void> {
  if (registrationStarted) return;
  registrationStarted = true;
  try {
    const permission = await checkPermission(notificationPermission);
    if (permission !== 'granted' && permission !== 'unavailable') return;
    const userId = await getUserId();
    const token = await getFcmToken();
    void saveUserToken(userId, token);
    onRegistered({ userId, fcm: token ?? '', getNotifications: true });
  } catch {
    // Registration runs unattended at start; whatever goes wrong waits for the next start.
  }
}
