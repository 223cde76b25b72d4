import type { PlayEntry } from '@/catalogue/types';
import { storage as deviceStorage, STORAGE_KEYS } from '@/services/storage';

/** How many entries the recently played list keeps once it exists. */
export const RECENT_PLAYED_LIMIT = 8;

/** The part of the storage wrapper that the list needs. */
export interface RecentPlayedStorage {
  readItem(key: string): Promise<{ ok: true; value: string | null } | { ok: false }>;
  saveItem(key: string, value: string): Promise<boolean>;
}

function hasSoundId(element: unknown, soundId: string): boolean {
  return (
    typeof element === 'object' && element !== null && (element as { soundId?: unknown }).soundId === soundId
  );
}

/**
 * The stored list after offering `entries`: each one goes to the front unless an element with its
 * `soundId` is there already, and the list is cut to its first eight. Null when the stored text is not
 * a JSON array, which is then left alone.
 */
export function mergeRecentPlayed(stored: string, entries: readonly PlayEntry[]): unknown[] | null {
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const merged: unknown[] = [...list];
  for (const entry of entries) {
    if (!merged.some((element) => hasSoundId(element, entry.soundId))) merged.unshift(entry);
  }
  return merged.slice(0, RECENT_PLAYED_LIMIT);
}

/**
 * Records played entries in the device's recently played list. Never throws: a failed read or
 * write leaves playback as it is.
 */
export async function updateRecentPlayed(
  entries: readonly PlayEntry[],
  storage: RecentPlayedStorage = deviceStorage,
): Promise<void> {
  let read: Awaited<ReturnType<RecentPlayedStorage['readItem']>>;
  try {
    read = await storage.readItem(STORAGE_KEYS.RECENT_PLAYED);
  } catch {
    read = { ok: false };
  }
  // A list that could not be read is never replaced by the new entries alone.
  if (!read.ok) return;
  const next = read.value === null ? [...entries] : mergeRecentPlayed(read.value, entries);
  if (!next) return;
  try {
    await storage.saveItem(STORAGE_KEYS.RECENT_PLAYED, JSON.stringify(next));
  } catch {
    // A lost write only costs this one update.
  }
}
