import type { PictureRef } from '@/catalogue/types';
import { database } from '@/platform/database';
import type { DocumentData } from '@/platform/database/types';

import { rememberAdded, rememberRead, rememberRemoved } from './lastKnown';

/** The cloud collection that holds every user's favourites. */
export const FAVOURITES_COLLECTION = 'favourite_Sounds';

/** The notice shown when an add or remove did not reach the database; the heart stays as it was. */
export const NOT_SAVED = 'APP.favourite-not-saved';

/** The fields of a favourite document: written once, when the favourite is made. */
export interface FavouriteFields {
  userid: string;
  /** The catalogue id of the sound or story. */
  uid: string;
  image: PictureRef;
  soundClip: string;
  /** Translation key of the title. */
  title: string;
}

/** A favourite as read back: its fields and its document id. */
export type FavouriteRecord = FavouriteFields & { id: string };

/** What a favourite copies from the list entry it is made from. */
export type FavouriteSource = Pick<FavouriteFields, 'image' | 'soundClip' | 'title'>;

/** A list entry with its favourite state; `id` names the favourite document when `isFav` is true. */
export type MarkedEntry<T> = T & { isFav: boolean; id?: string };

const FIELDS = ['userid', 'uid', 'image', 'soundClip', 'title'] as const;

// Documents may have been written by another build or by hand: a field that is not text reads as
// text when it is a plain number or flag, and as empty text otherwise, so no screen ever meets a
// non-text value.
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function toRecord(id: string, data: DocumentData): FavouriteRecord {
  const fields = Object.fromEntries(
    FIELDS.map((field) => [field, asText(data?.[field])]),
  ) as unknown as FavouriteFields;
  return { ...fields, id };
}

/** The favourites of one user, in the order the database gives them. */
export async function fetchFavourites(userId: string): Promise<FavouriteRecord[]> {
  const documents = await database.query(FAVOURITES_COLLECTION, 'userid', userId);
  const favourites = documents.map(({ id, data }) => toRecord(id, data));
  // The device copy is a convenience: a failure to keep it fails nothing.
  await rememberRead(userId, favourites).catch(() => undefined);
  return favourites;
}

/**
 * Makes `entry` a favourite of the user, under the given catalogue id; resolves with the new
 * document's id. Only the five favourite fields are written, whatever else the entry carries.
 */
export async function addFavourite(
  userId: string,
  entry: FavouriteSource,
  catalogueId: string,
): Promise<string> {
  const fields: DocumentData = { userid: userId, uid: catalogueId };
  for (const field of ['image', 'soundClip', 'title'] as const) {
    const value: unknown = entry[field];
    // A stored entry may lack a field; nothing that is not text is written in its place.
    if (typeof value === 'string') fields[field] = value;
  }
  const id = await database.add(FAVOURITES_COLLECTION, fields);
  await rememberAdded(toRecord(id, fields)).catch(() => undefined);
  return id;
}

/** Deletes one favourite document. */
export async function removeFavourite(documentId: string): Promise<void> {
  await database.remove(FAVOURITES_COLLECTION, documentId);
  await rememberRemoved(documentId).catch(() => undefined);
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
