import type { PlayEntry } from '@/catalogue/types';
import type { StoredRead } from '@/platform/keyValue/reads';

import { jsonOf, parseJsonWith, parseWith, RECENT_PLAYED, RECENT_PLAYED_LIMIT } from './schema';
import { storage as deviceStorage, STORAGE_KEYS, type ItemStorage } from './storage';

/** The part of the storage wrapper that the list needs. */
export interface RecentPlayedStorage extends ItemStorage {
  /** Keeps another tab's write of the list out from the read to the write (where there are tabs). */
  exclusive?<T>(key: string, operation: () => Promise<T>): Promise<T>;
}

/**
 * The stored list, newest first: its well-formed entries, at most as many as the list keeps. Null when
 * the stored text is not a JSON list.
 */
export function parseRecentPlayed(stored: string): PlayEntry[] | null {
  const parsed = jsonOf(stored);
  return Array.isArray(parsed) ? parseWith(RECENT_PLAYED, parsed) : null;
}

/**
 * The list after offering `entries`: each one goes to the front unless an entry with its `soundId` is
 * there already, and the list is cut to its first eight.
 */
function mergeRecentPlayed(list: readonly PlayEntry[], entries: readonly PlayEntry[]): PlayEntry[] {
  const merged = [...list];
  for (const entry of entries) {
    if (!merged.some((element) => element.soundId === entry.soundId)) merged.unshift(entry);
  }
  return merged.slice(0, RECENT_PLAYED_LIMIT);
}

/**
 * The entries last played on this device, newest first. Nothing stored, a failed read and a stored
 * value that is not a list all read as an empty list.
 */
export async function readRecentPlayed(storage: RecentPlayedStorage = deviceStorage): Promise<PlayEntry[]> {
  const stored = await storage.readItem(STORAGE_KEYS.RECENT_PLAYED);
  return parseJsonWith(RECENT_PLAYED, stored.ok ? stored.value : null);
}

/**
 * Records played entries in the device's recently played list. Never throws: a failed read or
 * write leaves playback as it is.
 */
export async function updateRecentPlayed(
  entries: readonly PlayEntry[],
  storage: RecentPlayedStorage = deviceStorage,
): Promise<void> {
  const update = () => rewriteRecentPlayed(entries, storage);
  // Two tabs playing at once each add their entries to the list as the other left it.
  await (storage.exclusive ? storage.exclusive(STORAGE_KEYS.RECENT_PLAYED, update) : update()).catch(
    () => undefined,
  );
}

async function rewriteRecentPlayed(entries: readonly PlayEntry[], storage: RecentPlayedStorage) {
  let read: StoredRead;
  try {
    read = await storage.readItem(STORAGE_KEYS.RECENT_PLAYED);
  } catch {
    read = { ok: false };
  }
  // A list that could not be read is never replaced by the new entries alone.
  if (!read.ok) return;
  const stored = read.value === null ? null : parseRecentPlayed(read.value);
  if (read.value !== null && stored === null) {
    // Unreadable for good: the played entries start a new list in its place.
    console.debug('The stored recently played list is not a list and is replaced', read.value.slice(0, 200));
  }
  // A new list is the player's entry list as it stands.
  const next = stored === null ? entries.slice(0, RECENT_PLAYED_LIMIT) : mergeRecentPlayed(stored, entries);
  try {
    await storage.saveItem(STORAGE_KEYS.RECENT_PLAYED, JSON.stringify(next));
  } catch {
    // A lost write only costs this one update.
  }
}
