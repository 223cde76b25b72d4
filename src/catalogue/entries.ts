import type { PlayEntry, SoundRecord } from './types';

/** The entry a catalogue record is played as: its recording, id, title and picture. */
export function playEntryOf(record: SoundRecord): PlayEntry {
  return { image: record.image, title: record.title, soundClip: record.soundClip, soundId: record._id };
}
