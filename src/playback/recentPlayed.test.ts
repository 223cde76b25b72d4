/*
 * Checks how played entries are merged into the stored recent list, and that unreadable or odd
 * data does no harm. An in-memory store supplies the text to read and records the writes, so a
 * test can tell an unchanged list from a rewritten one. Failing stores are built by hand where
 * needed.
 */
import type { PlayEntry } from '@/catalogue/types';

import { updateRecentPlayed, type RecentPlayedStorage } from './recentPlayed';

/**
 * Builds the fields from the id, so entry('A') has the clip A.mp3 and two calls with one id
 * compare as equal.
 */
function entry(soundId: string, extra: Partial<PlayEntry> = {}): PlayEntry {
  return {
    soundClip: `${soundId}.mp3`,
    soundId,
    title: `SOUND.${soundId}`,
    image: `${soundId}.jpg`,
    ...extra,
  };
}

/**
 * Pass false for a key with nothing stored, which reads as null; a string is returned as the
 * stored text. Writes are collected but do not change what a later read returns.
 */
function memoryStorage(stored: string | false) {
  const writes: { key: string; value: string }[] = [];
  const store: RecentPlayedStorage = {
    readItem: async () => ({ ok: true as const, value: stored === false ? null : stored }),
    saveItem: async (key, value) => {
      writes.push({ key, value });
      return true;
    },
  };
  return { store, writes };
}

describe('updateRecentPlayed', () => {
  test('entries keep every field they carry, and fields without a value are left out', async () => {
    const { store, writes } = memoryStorage('[]');
    const story = entry('story_2', { backgroundImage: 'bg.png', _id: 'story_2', isFav: true, id: 'doc1' });
    await updateRecentPlayed([{ ...story, backgroundImage: undefined }], store);
    const [written] = JSON.parse(writes[0].value);
    expect(written).toEqual({ ...story, backgroundImage: undefined });
    // toEqual treats an undefined field as absent, so this separate check is needed to prove that
    // the key is gone from the JSON.
    expect('backgroundImage' in written).toBe(false);
  });

  test.each([['{"soundId":"A"}'], ['"text"'], ['12'], ['null'], ['not json'], ['']])(
    'a stored text that is not a JSON array (%j) is left alone',
    async (stored) => {
      // Most of these texts parse well but give no array. Both they and broken JSON must lead to
      // no write, so the stored text survives.
      const { store, writes } = memoryStorage(stored);
      await expect(updateRecentPlayed([entry('A')], store)).resolves.toBeUndefined();
      expect(writes).toEqual([]);
    },
  );

  test('odd elements neither throw nor count as matches, and stay where they were', async () => {
    // The bare string 'A' is not an object with a soundId, so entry A is still added at the front.
    // X is found and keeps its last place.
    const { store, writes } = memoryStorage(JSON.stringify([null, 3, { title: 'no id' }, 'A', entry('X')]));
    await updateRecentPlayed([entry('A'), entry('X')], store);
    expect(JSON.parse(writes[0].value)).toEqual([entry('A'), null, 3, { title: 'no id' }, 'A', entry('X')]);
  });

  test('a store that fails outright is neither written nor reported', async () => {
    const saveItem = jest.fn(async () => true);
    const store: RecentPlayedStorage = { readItem: () => Promise.reject(new Error('disk')), saveItem };
    await expect(updateRecentPlayed([entry('A')], store)).resolves.toBeUndefined();
    expect(saveItem).not.toHaveBeenCalled();
  });

  test('a list the device store could not read is not overwritten by the new entries', async () => {
    const saveItem = jest.fn(async () => true);
    // Here the read resolves with ok false instead of rejecting; both ways must end before the
    // save.
    const store: RecentPlayedStorage = { readItem: async () => ({ ok: false }), saveItem };
    await updateRecentPlayed([entry('A')], store);
    expect(saveItem).not.toHaveBeenCalled();
  });

  test('nothing stored, as the wrapper reads it, starts the list with the given entries', async () => {
    const { store, writes } = memoryStorage(false);
    // With nothing stored the given order is kept. Merging into an existing empty list would put B
    // before A, as each entry goes to the front.
    await updateRecentPlayed([entry('A'), entry('B')], store);
    expect(JSON.parse(writes[0].value)).toEqual([entry('A'), entry('B')]);
  });

  test('a failed write is ignored', async () => {
    const store: RecentPlayedStorage = {
      readItem: async () => ({ ok: true, value: null }),
      saveItem: () => Promise.reject(new Error('full')),
    };
    // The save rejects, yet the update resolves, so callers need no catch.
    await expect(updateRecentPlayed([entry('A')], store)).resolves.toBeUndefined();
  });
});
