import { mixableRecord, type MixPart } from '@/catalogue/mixes';
import type { StoredRead } from '@/platform/keyValue/reads';

import {
  cleanName,
  MIX_SOUNDS,
  parseJsonWith,
  parseWith,
  SAVED_MIXES,
  SAVED_MIXES_LIMIT,
  type SavedMix,
} from './schema';
import { storage as deviceStorage, STORAGE_KEYS, type ItemStorage } from './storage';

/** Why a change of the kept mixes did not happen. */
export type MixChangeFailure = 'full' | 'unreadable' | 'not-written' | 'missing';

export type MixChange = { ok: true; mixes: SavedMix[] } | { ok: false; reason: MixChangeFailure };

/** The kept mixes, newest first; nothing stored, a failed read and an unreadable value all read as none. */
export async function readSavedMixes(storage: ItemStorage = deviceStorage): Promise<SavedMix[]> {
  const stored = await storage.readItem(STORAGE_KEYS.SAVED_MIXES);
  return parseJsonWith(SAVED_MIXES, stored.ok ? stored.value : null);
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

/** The sounds as a mix keeps them, or null when they make no mix. */
function keptSounds(sounds: readonly MixPart[]): MixPart[] | null {
  const kept = parseWith(MIX_SOUNDS, sounds);
  return kept.length > 0 ? kept : null;
}

function newId(now: number): string {
  return `${now.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

// One change at a time: each reads what the one before it wrote.
let queue: Promise<unknown> = Promise.resolve();

async function change(
  storage: ItemStorage,
  edit: (mixes: SavedMix[]) => SavedMix[] | MixChangeFailure,
): Promise<MixChange> {
  const run = queue.then(async (): Promise<MixChange> => {
    const read = await storage.readItem(STORAGE_KEYS.SAVED_MIXES).catch((): StoredRead => ({ ok: false }));
    // Mixes that could not be read are never replaced by a list that lacks them.
    if (!read.ok) return { ok: false, reason: 'unreadable' };
    // A stored value that is not a list at all holds no mix: the first change starts a list in its place.
    const current = parseJsonWith(SAVED_MIXES, read.value);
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
  storage: ItemStorage = deviceStorage,
  now: number = Date.now(),
): Promise<MixChange> {
  const kept = keptSounds(sounds);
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
  storage: ItemStorage = deviceStorage,
): Promise<MixChange> {
  const shownName = cleanName(name);
  return change(storage, (mixes) => {
    if (!shownName || !mixes.some((mix) => mix.id === id)) return 'missing';
    return mixes.map((mix) => (mix.id === id ? { ...mix, name: shownName } : mix));
  });
}

/** Forgets a kept mix. */
export function deleteMix(id: string, storage: ItemStorage = deviceStorage): Promise<MixChange> {
  return change(storage, (mixes) =>
    mixes.some((mix) => mix.id === id) ? mixes.filter((mix) => mix.id !== id) : 'missing',
  );
}
