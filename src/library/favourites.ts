import type { TranslationKey } from '@/i18n';
import { database } from '@/platform/database';
import type { DocumentData } from '@/platform/database/types';
import {
  FAVOURITE_DOCUMENT,
  KEPT_FAVOURITES,
  parseJsonWith,
  parseWith,
  type FavouriteFields,
  type FavouriteRecord,
  type KeptFavourites,
} from '@/services/schema';
import { storage, STORAGE_KEYS } from '@/services/storage';

export type { FavouriteFields, FavouriteRecord };

/** The cloud collection that holds every user's favourites. */
export const FAVOURITES_COLLECTION = 'favourite_Sounds';

/** The notice shown when an add or remove did not reach the database; the heart stays as it was. */
export const NOT_SAVED: TranslationKey = 'APP.favourite-not-saved';

/** What a favourite copies from the list entry it is made from. */
export type FavouriteSource = Pick<FavouriteFields, 'image' | 'soundClip' | 'title'>;

/** A list entry with its favourite state; `id` names the favourite document when `isFav` is true. */
export type MarkedEntry<T> = T & { isFav: boolean; id?: string };

// The favourite a document names, as a list of one; a document without fields at all names none.
function recordsOf(id: string, data: unknown): FavouriteRecord[] {
  const fields = parseWith(FAVOURITE_DOCUMENT, data);
  return fields ? [{ ...fields, id }] : [];
}

/**
 * The id a favourite of the user is written under: the user id and the catalogue id, so that
 * making the same favourite again, as after an answer lost on the way, is the same document.
 */
export const favouriteDocumentId = (userId: string, catalogueId: string) => `${userId}_${catalogueId}`;

/**
 * The user's favourites as the database last gave them, kept on the device so that hearts stay
 * filled while the database cannot be reached, also after a restart. It is never written for a
 * change the database did not take.
 */
type LastKnown = NonNullable<KeptFavourites>;

// One write at a time, and only the newest copy waiting: a burst of changes costs two writes.
let writing: Promise<void> = Promise.resolve();
let waiting: LastKnown | null = null;
// The newest copy kept in this run, read back without waiting for its write to be done.
let newest: LastKnown | null = null;

/** The user's favourites as last read from the database, or null when none were ever read here. */
export async function lastKnownFavourites(userId: string): Promise<FavouriteRecord[] | null> {
  const known = newest ?? parseJsonWith(KEPT_FAVOURITES, await storage.getItem(STORAGE_KEYS.FAVOURITES));
  return known && known.userId === userId ? [...known.favourites] : null;
}

/** Keeps `favourites` as the user's copy on the device; a failure to keep it fails nothing. */
export function keepOnDevice(userId: string, favourites: readonly FavouriteRecord[]): Promise<void> {
  const first = waiting === null;
  waiting = { userId, favourites: [...favourites] };
  newest = waiting;
  if (first) {
    writing = writing
      .then(async () => {
        const copy = waiting;
        waiting = null;
        // In turn with the other tabs' writes of the copy, so the newest of them all is what stays.
        if (copy)
          await storage.exclusive(STORAGE_KEYS.FAVOURITES, () =>
            storage.saveItem(STORAGE_KEYS.FAVOURITES, JSON.stringify(copy)),
          );
      })
      .catch(() => undefined);
  }
  return writing;
}

/** Another tab kept a newer copy: it is read from the device store again. */
export function forgetNewestCopy() {
  newest = null;
}

/** The favourites of one user, in the order the database gives them; malformed documents are skipped. */
export async function fetchFavourites(userId: string): Promise<FavouriteRecord[]> {
  const documents = await database.query(FAVOURITES_COLLECTION, 'userid', userId);
  // A document without an id names no favourite.
  return documents.flatMap(({ id, data }) =>
    typeof id === 'string' && id !== '' ? recordsOf(id, data) : [],
  );
}

/**
 * Makes `entry` a favourite of the user, under the given catalogue id; resolves with the favourite
 * as written. Only the five favourite fields are written, whatever else the entry carries. Making
 * the same favourite twice writes the same document twice, never a second one.
 */
export async function addFavourite(
  userId: string,
  entry: FavouriteSource,
  catalogueId: string,
): Promise<FavouriteRecord> {
  const fields: DocumentData = { userid: userId, uid: catalogueId };
  for (const field of ['image', 'soundClip', 'title'] as const) {
    const value: unknown = entry[field];
    // A stored entry may lack a field; nothing that is not text is written in its place.
    if (typeof value === 'string') fields[field] = value;
  }
  const id = favouriteDocumentId(userId, catalogueId);
  await database.set(FAVOURITES_COLLECTION, id, fields);
  const [written] = recordsOf(id, fields);
  return written;
}

/** Deletes one favourite document. */
export async function removeFavourite(documentId: string): Promise<void> {
  await database.remove(FAVOURITES_COLLECTION, documentId);
}

/** The favourites with one record per catalogue id, the first read: older builds could write two. */
export function onePerSound(favourites: readonly FavouriteRecord[]): FavouriteRecord[] {
  const seen = new Set<string>();
  return favourites.filter((favourite) => {
    if (seen.has(favourite.uid)) return false;
    seen.add(favourite.uid);
    return true;
  });
}

/**
 * Copies of `list`, in order, each marked by the first favourite (in read order) whose `uid` is
 * the entry's `idField`. An entry without a favourite gets `isFav` false and keeps whatever it had.
 */
export function markFavourites<T extends object>(
  list: readonly T[],
  favourites: readonly FavouriteRecord[],
  idField: keyof T & string,
): MarkedEntry<T>[] {
  const firstByUid = new Map<string, FavouriteRecord>();
  for (const favourite of favourites) {
    if (favourite.uid !== '' && !firstByUid.has(favourite.uid)) firstByUid.set(favourite.uid, favourite);
  }
  return list.map((entry) => {
    const key: unknown = entry[idField];
    const favourite = typeof key === 'string' ? firstByUid.get(key) : undefined;
    return favourite ? { ...entry, isFav: true, id: favourite.id } : { ...entry, isFav: false };
  });
}
