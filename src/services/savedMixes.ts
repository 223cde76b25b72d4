import { clampVolume, MAX_MIX_SOUNDS, mixableRecord, type MixPart } from '@/catalogue/mixes';
import type { StoredRead } from '@/platform/keyValue/reads';

import { storedList } from './recentPlayed';
import { storage as deviceStorage, STORAGE_KEYS } from './storage';

/** How many mixes the device keeps. */
export const SAVED_MIXES_LIMIT = 50;

/** The longest name a mix keeps. */
export const MIX_NAME_LIMIT = 200;

/** A mix the user kept: its sounds by catalogue id with their volumes. */
export interface SavedMix {
  id: string;
  name: string;
  /** When it was saved, in milliseconds since the epoch. */
  savedAt: number;
  sounds: MixPart[];
}

/** The part of the storage wrapper that the mixes need. */
export interface SavedMixesStorage {
  readItem(key: string): Promise<StoredRead>;
  saveItem(key: string, value: string): Promise<boolean>;
}

/** Why a change of the kept mixes did not happen. */
export type MixChangeFailure = 'full' | 'unreadable' | 'not-written' | 'missing';

export type MixChange = { ok: true; mixes: SavedMix[] } | { ok: false; reason: MixChangeFailure };

const isText = (value: unknown): value is string => typeof value === 'string';

/** A name as it is kept: trimmed, on one line, not too long; empty when nothing is left. */
function cleanName(name: string): string {
  return name.replace(/\s+/g, ' ').trim().slice(0, MIX_NAME_LIMIT);
}

// A stored sound keeps whatever id it has: one that left the catalogue is told apart when the mix opens.
function storedSounds(value: unknown): MixPart[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_MIX_SOUNDS) return null;
  const sounds: MixPart[] = [];
  for (const element of value) {
    if (typeof element !== 'object' || element === null) return null;
    const { soundId, volume } = element as Record<string, unknown>;
    if (!isText(soundId) || soundId === '' || soundId.length > 64) return null;
    if (typeof volume !== 'number' || !Number.isFinite(volume)) return null;
    if (sounds.some((other) => other.soundId === soundId)) continue;
    sounds.push({ soundId, volume: clampVolume(volume) });
  }
  return sounds;
}

function storedMix(value: unknown): SavedMix | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { id, name, savedAt, sounds } = value as Record<string, unknown>;
  if (!isText(id) || id === '' || !isText(name) || typeof savedAt !== 'number' || !Number.isFinite(savedAt))
    return null;
  const parts = storedSounds(sounds);
  const shownName = cleanName(name);
  return parts && shownName ? { id, name: shownName, savedAt, sounds: parts } : null;
}

/**
 * The kept mixes, newest first: the well-formed ones, each id once, at most fifty. Null when the
 * stored text is not a JSON list at all.
 */
export function parseSavedMixes(stored: string): SavedMix[] | null {
  const parsed = storedList(stored);
  if (parsed === null) return null;
  const mixes: SavedMix[] = [];
  for (const element of parsed) {
    const mix = storedMix(element);
    if (mix && !mixes.some((other) => other.id === mix.id)) mixes.push(mix);
  }
  return mixes.sort((a, b) => b.savedAt - a.savedAt).slice(0, SAVED_MIXES_LIMIT);
}

/** The kept mixes, newest first; nothing stored, a failed read and an unreadable value all read as none. */
export async function readSavedMixes(storage: SavedMixesStorage = deviceStorage): Promise<SavedMix[]> {
  const read = await storage.readItem(STORAGE_KEYS.SAVED_MIXES);
  if (!read.ok || read.value === null) return [];
  return parseSavedMixes(read.value) ?? [];
}

/** The name a new mix is offered: its sounds' titles, as the user reads them, joined by " + ". */
export function defaultMixName(titles: readonly string[]): string {
  return cleanName(titles.join(' + '));
}

/** A mix's sounds split into those the catalogue still has and how many it no longer has. */
export function availableSounds(mix: Pick<SavedMix, 'sounds'>): { sounds: MixPart[]; missing: number } {
  const sounds = mix.sounds.filter((part) => mixableRecord(part.soundId) !== undefined);
  return { sounds, missing: mix.sounds.length - sounds.length };
}

function newId(now: number): string {
  return `${now.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

// One change at a time: each reads what the one before it wrote.
let queue: Promise<unknown> = Promise.resolve();

async function change(
  storage: SavedMixesStorage,
  edit: (mixes: SavedMix[]) => SavedMix[] | MixChangeFailure,
): Promise<MixChange> {
  const run = queue.then(async (): Promise<MixChange> => {
    const read = await storage.readItem(STORAGE_KEYS.SAVED_MIXES).catch((): StoredRead => ({ ok: false }));
    // Mixes that could not be read are never replaced by a list that lacks them.
    if (!read.ok) return { ok: false, reason: 'unreadable' };
    // A stored value that is not a list at all holds no mix: the first change starts a list in its place.
    const current = read.value === null ? [] : (parseSavedMixes(read.value) ?? []);
    const edited = edit(current);
    if (typeof edited === 'string') return { ok: false, reason: edited };
    const written = await storage
      .saveItem(STORAGE_KEYS.SAVED_MIXES, JSON.stringify(edited))
      .catch(() => false);
    return written ? { ok: true, mixes: edited } : { ok: false, reason: 'not-written' };
  });
  queue = run.catch(() => undefined);
  return run;
}

/** Keeps a new mix at the front of the list, unless fifty are kept already. */
export function saveMix(
  name: string,
  sounds: readonly MixPart[],
  storage: SavedMixesStorage = deviceStorage,
  now: number = Date.now(),
): Promise<MixChange> {
  const kept = storedSounds(sounds.map((part) => ({ ...part })));
  const shownName = cleanName(name);
  return change(storage, (mixes) => {
    if (!kept || !shownName) return 'missing';
    if (mixes.length >= SAVED_MIXES_LIMIT) return 'full';
    const savedAt = Math.max(now, ...mixes.map((mix) => mix.savedAt + 1));
    return [{ id: newId(savedAt), name: shownName, savedAt, sounds: kept }, ...mixes];
  });
}

/** Gives a kept mix a new name; an empty name changes nothing. */
export function renameMix(
  id: string,
  name: string,
  storage: SavedMixesStorage = deviceStorage,
): Promise<MixChange> {
  const shownName = cleanName(name);
  return change(storage, (mixes) => {
    if (!shownName || !mixes.some((mix) => mix.id === id)) return 'missing';
    return mixes.map((mix) => (mix.id === id ? { ...mix, name: shownName } : mix));
  });
}

/** Forgets a kept mix. */
export function deleteMix(id: string, storage: SavedMixesStorage = deviceStorage): Promise<MixChange> {
  return change(storage, (mixes) =>
    mixes.some((mix) => mix.id === id) ? mixes.filter((mix) => mix.id !== id) : 'missing',
  );
}
