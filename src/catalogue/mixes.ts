import { allSoundLists } from './lists';
import { isStory } from './predicates';
import type { SoundRecord } from './types';

/** The most sounds a mix can hold. */
export const MAX_MIX_SOUNDS = 5;

/** One sound of a mix as the mix is kept or sent: its catalogue id and its volume from 0 to 1. */
export interface MixPart {
  soundId: string;
  volume: number;
}

const mixable = new Map<string, SoundRecord>();
for (const list of allSoundLists) {
  for (const record of list)
    if (!isStory(record._id) && !mixable.has(record._id)) mixable.set(record._id, record);
}

/** The catalogue's sound of `id`, if it is one a mix can hold (stories are not). */
export function mixableRecord(id: string): SoundRecord | undefined {
  return mixable.get(id);
}

/** A volume from 0 to 1; anything that is not a number reads as full. */
export function clampVolume(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
}

/**
 * The parts a mix can be opened with: catalogue sounds only, each once, at most five, volumes within
 * 0 to 1. What `parts` holds beyond that is dropped, so a part that cannot be played never reaches
 * the player.
 */
export function playableParts(parts: readonly MixPart[]): MixPart[] {
  const kept: MixPart[] = [];
  for (const part of parts) {
    if (kept.length === MAX_MIX_SOUNDS) break;
    if (!mixableRecord(part.soundId) || kept.some((other) => other.soundId === part.soundId)) continue;
    kept.push({ soundId: part.soundId, volume: clampVolume(part.volume) });
  }
  return kept;
}
