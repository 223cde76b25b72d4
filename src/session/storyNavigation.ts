import type { PlayEntry, SoundRecord } from '@/catalogue/types';

export type StoryEntry<R extends SoundRecord = SoundRecord> = R & PlayEntry;

/** The entry a row plays as: the whole row, favourite marks included, with its id as `soundId`. */
function entryFromRow<R extends SoundRecord>(row: R): StoryEntry<R> {
  return { ...row, soundId: row._id } as StoryEntry<R>;
}

function neighbour<R extends SoundRecord>(
  rows: readonly R[],
  soundId: string,
  step: -1 | 1,
): StoryEntry<R> | null {
  if (rows.length === 0) return null;
  const at = rows.findIndex((row) => row._id === soundId);
  const last = rows.length - 1;
  // A story missing from the list steps in from the end it would wrap to.
  let target: number;
  if (step === -1) target = at > 0 ? at - 1 : last;
  else target = at >= 0 && at < last ? at + 1 : 0;
  return entryFromRow(rows[target]);
}

/** The story before `soundId` in `rows`; from the first one, or one not in the list, the last. */
export function previousStory<R extends SoundRecord>(
  rows: readonly R[],
  soundId: string,
): StoryEntry<R> | null {
  return neighbour(rows, soundId, -1);
}

/** The story after `soundId` in `rows`; from the last one, or one not in the list, the first. */
export function nextStory<R extends SoundRecord>(rows: readonly R[], soundId: string): StoryEntry<R> | null {
  return neighbour(rows, soundId, 1);
}
