import { storage, STORAGE_KEYS } from '@/services/storage';

import type { FavouriteRecord } from './favourites';

/**
 * The user's favourites as the database last gave them, kept on the device so that hearts stay
 * filled while the database cannot be reached, also after a restart. It follows every read and
 * every saved add or remove; it is never written for a change the database did not take.
 */
interface LastKnown {
  userId: string;
  favourites: FavouriteRecord[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parse(stored: string | false): LastKnown | null {
  if (stored === false) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (!isRecord(value) || typeof value.userId !== 'string' || !Array.isArray(value.favourites)) return null;
    const favourites = value.favourites.filter(
      (item): item is FavouriteRecord =>
        isRecord(item) && typeof item.id === 'string' && typeof item.uid === 'string',
    );
    return { userId: value.userId, favourites };
  } catch {
    return null;
  }
}

// Changes run one after another, so an add and a read that overlap cannot undo each other's write.
let queue: Promise<unknown> = Promise.resolve();

function change(update: (current: LastKnown | null) => LastKnown | null): Promise<void> {
  const run = queue.then(async () => {
    const current = parse(await storage.getItem(STORAGE_KEYS.FAVOURITES));
    const next = update(current);
    if (next) await storage.saveItem(STORAGE_KEYS.FAVOURITES, JSON.stringify(next));
  });
  queue = run.catch(() => undefined);
  return run;
}

/** The user's favourites as last read from the database, or null when none were ever read here. */
export async function lastKnownFavourites(userId: string): Promise<FavouriteRecord[] | null> {
  await queue;
  const known = parse(await storage.getItem(STORAGE_KEYS.FAVOURITES));
  return known && known.userId === userId ? known.favourites : null;
}

/** A read that answered: it replaces the copy. */
export function rememberRead(userId: string, favourites: readonly FavouriteRecord[]): Promise<void> {
  return change(() => ({ userId, favourites: [...favourites] }));
}

/** A saved add. Only a copy of the same user's favourites takes it: without one there is nothing to add to. */
export function rememberAdded(favourite: FavouriteRecord): Promise<void> {
  return change((known) =>
    known && known.userId === favourite.userid
      ? { userId: known.userId, favourites: [...known.favourites, favourite] }
      : null,
  );
}

/** A saved remove. */
export function rememberRemoved(documentId: string): Promise<void> {
  return change((known) =>
    known && known.favourites.some((item) => item.id === documentId)
      ? { userId: known.userId, favourites: known.favourites.filter((item) => item.id !== documentId) }
      : null,
  );
}
