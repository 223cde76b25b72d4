import { database } from '@/platform/database';

/** The collection of user documents: one per user id, with `fcmToken` and `getNotifications`. */
export const USERS_COLLECTION = 'Users';

/**
 * Records the device's push token in the user's document: only `fcmToken` is written, so a stored
 * `getNotifications` survives. Failures are dropped; the next start tries again.
 */
export async function saveUserToken(userId: string, token: string | null | undefined): Promise<void> {
  // The database holds no undefined: a missing token is written as null.
  const fields = { fcmToken: token ?? null };
  try {
    const existing = await database.get(USERS_COLLECTION, userId);
    if (existing) {
      await database.update(USERS_COLLECTION, userId, fields);
    } else {
      await database.set(USERS_COLLECTION, userId, fields);
    }
  } catch {
    // Nothing reads the document; a lost write costs nothing until the next start.
  }
}

/** Writes the notifications wish alone into the user's document; a failure leaves the document as it was. */
export async function saveNotificationsWish(userId: string, wanted: boolean): Promise<void> {
  // Without an id there is no document to name; registration did not finish in this run.
  if (!userId) return;
  try {
    await database.update(USERS_COLLECTION, userId, { getNotifications: wanted });
  } catch {
    // The switch keeps its new position; the document keeps the old one.
  }
}
