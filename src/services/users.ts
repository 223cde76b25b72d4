import { database } from '@/platform/database';

import { parseJsonWith, WRITTEN_USER_DOCUMENT, type WrittenUserDocument } from './schema';
import { storage, STORAGE_KEYS } from './storage';
import { asCurrentUser } from './userId';

/** The collection of user documents: one per user id, with `fcmToken` and `getNotifications`. */
const USERS_COLLECTION = 'Users';

type Written = WrittenUserDocument;

async function lastWritten(): Promise<Written | null> {
  return parseJsonWith(WRITTEN_USER_DOCUMENT, await storage.getItem(STORAGE_KEYS.USERS_DOCUMENT));
}

// Writes run one after another, so the record of what was written follows the order of the writes.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Writes `fields` into the document of `userId` (of the user signed in now, after a refusal), unless this device already wrote
 * the same values there: a start costs nothing while the token and the wish stay as they are.
 * `create` says whether a missing document may be made (registration) or only an existing one
 * changed (the settings switch).
 */
function writeChanged(userId: string, fields: Omit<Written, 'userId'>, create: boolean): Promise<void> {
  const run = queue.then(() =>
    asCurrentUser(async (current) => {
      const known = await lastWritten();
      const same = known?.userId === current;
      if (same && Object.entries(fields).every(([field, value]) => known[field as keyof Written] === value))
        return;
      // `set` merges: the field given is written, the other stays; no read is needed first.
      if (create) await database.set(USERS_COLLECTION, current, fields);
      else await database.update(USERS_COLLECTION, current, fields);
      await storage.saveItem(
        STORAGE_KEYS.USERS_DOCUMENT,
        JSON.stringify({ ...(same ? known : {}), ...fields, userId: current }),
      );
    }, userId),
  );
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Records the device's push token in the user's document: only `fcmToken` is written, so a stored
 * `getNotifications` survives. Failures are dropped; the next start tries again.
 */
export async function saveUserToken(userId: string, token: string | null | undefined): Promise<void> {
  // Without an id there is no document to name.
  if (!userId) return;
  try {
    // The database holds no undefined: a missing token is written as null.
    await writeChanged(userId, { fcmToken: token ?? null }, true);
  } catch {
    // Nothing reads the document; a lost write costs nothing until the next start.
  }
}

/** Writes the notifications wish alone into the user's document; a failure leaves the document as it was. */
export async function saveNotificationsWish(userId: string, wanted: boolean): Promise<void> {
  // Without an id there is no document to name; registration did not finish in this run.
  if (!userId) return;
  try {
    await writeChanged(userId, { getNotifications: wanted }, false);
  } catch {
    // The switch keeps its new position; the document keeps the old one.
  }
}
