/*
 * Checks how played entries are merged into the stored list and how that list is read back, mostly
 * with a small in-memory store passed in place of the device's. Updates are judged by the text
 * they try to write, reads by the entries that survive parsing. The failure cases separate a list
 * that could not be read, which must stay as it is, from one that was read but is no list, which
 * is replaced. The last test lets two tabs share one device store.
 */
import type { PlayEntry } from '@/catalogue/types';
import { createFakeKeyValue } from '@/platform/keyValue/fake';

import { twoTabs } from '../../test/tabs';

import {
  parseRecentPlayed,
  readRecentPlayed,
  updateRecentPlayed,
  type RecentPlayedStorage,
} from './recentPlayed';

/**
 * A well-formed entry built from its id. `extra` is spread last, so a test can add fields or
 * override the defaults.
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
 * `false` stands for nothing stored and is read as null. Saves are only collected and do not
 * change what `readItem` returns, so a test sees the effect of one update on a known text. There
 * is no `exclusive`, so updates run without a lock.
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
    // `toEqual` treats a field set to `undefined` like an absent one, so only this check shows
    // that the field is really gone from the stored text.
    expect('backgroundImage' in written).toBe(false);
  });

  test.each([['{"soundId":"A"}'], ['{}'], ['"text"'], ['12'], ['null'], ['not json'], ['']])(
    'a stored text that is not a JSON list (%j) is replaced by the played entries and logged',
    async (stored) => {
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      const { store, writes } = memoryStorage(stored);
      await updateRecentPlayed([entry('A'), entry('B')], store);
      expect(JSON.parse(writes[0].value)).toEqual([entry('A'), entry('B')]);
      // The logged text is cut to 200 characters; these samples are shorter and so appear whole.
      expect(debug).toHaveBeenCalledWith(expect.stringContaining('not a list'), stored);
      debug.mockRestore();
    },
  );

  test('malformed elements are dropped; well-formed ones keep their place', async () => {
    const { store, writes } = memoryStorage(
      JSON.stringify([null, 3, { title: 'no id' }, 'A', { soundId: 'Y', soundClip: 7 }, entry('X')]),
    );
    await updateRecentPlayed([entry('A'), entry('X')], store);
    // Of the six stored elements only X is well formed; the one with id Y falls out for its
    // numeric `soundClip`. The text 'A' does not count as an entry either, so A is added in front,
    // while X is already there and is not added again.
    expect(JSON.parse(writes[0].value)).toEqual([entry('A'), entry('X')]);
  });

  // A rejecting read is treated like an answer of `ok: false`: the update ends before it writes.
  test('a store that fails outright is neither written nor reported', async () => {
    const saveItem = jest.fn(async () => true);
    const store: RecentPlayedStorage = { readItem: () => Promise.reject(new Error('disk')), saveItem };
    await expect(updateRecentPlayed([entry('A')], store)).resolves.toBeUndefined();
    expect(saveItem).not.toHaveBeenCalled();
  });

  test('a list the device store could not read is not overwritten by the new entries', async () => {
    const saveItem = jest.fn(async () => true);
    const store: RecentPlayedStorage = { readItem: async () => ({ ok: false }), saveItem };
    await updateRecentPlayed([entry('A')], store);
    expect(saveItem).not.toHaveBeenCalled();
  });

  test('nothing stored, as the wrapper reads it, starts the list with the given entries', async () => {
    const { store, writes } = memoryStorage(false);
    await updateRecentPlayed([entry('A'), entry('B')], store);
    // A new list keeps the given order, A then B. Merging into a stored list, even an empty one,
    // would put each entry in front of the last and give B, A.
    expect(JSON.parse(writes[0].value)).toEqual([entry('A'), entry('B')]);
  });

  test('a failed write is ignored', async () => {
    const store: RecentPlayedStorage = {
      readItem: async () => ({ ok: true, value: null }),
      saveItem: () => Promise.reject(new Error('full')),
    };
    await expect(updateRecentPlayed([entry('A')], store)).resolves.toBeUndefined();
  });
});

describe('reading the stored list', () => {
  const many = (count: number) => Array.from({ length: count }, (_, index) => entry(`rain_${index}`));

  // Columns: the case, the stored text (`false` for none) and the ids expected. Ten thousand
  // entries come back as the first eight, rain_0 to rain_7. In the mixed list B lacks its other
  // fields and E has a number as title, so A and D remain.
  test.each<[string, string | false, string[]]>([
    ['nothing stored', false, []],
    ['not a list', '{}', []],
    ['not JSON', '[{', []],
    ['ten thousand entries', JSON.stringify(many(10_000)), many(8).map((item) => item.soundId)],
    [
      'a mix of good and bad elements',
      JSON.stringify([entry('A'), { soundId: 'B' }, 'C', entry('D'), { ...entry('E'), title: 5 }]),
      ['A', 'D'],
    ],
  ])('%s', async (_name, stored, ids) => {
    const { store } = memoryStorage(stored);
    const list = await readRecentPlayed(store);
    expect(list.map((item) => item.soundId)).toEqual(ids);
  });

  test('a failed read is an empty list', async () => {
    await expect(
      readRecentPlayed({ readItem: async () => ({ ok: false }), saveItem: async () => true }),
    ).resolves.toEqual([]);
  });

  test('a long stored list is cut to what the app keeps when parsed', () => {
    expect(parseRecentPlayed(JSON.stringify(many(50)))).toHaveLength(8);
  });
});

describe('recently played in two browser tabs', () => {
  test('plays in both tabs at once all reach the list', async () => {
    const device = createFakeKeyValue({ recentPlayed: JSON.stringify([entry('rain_1')]) });
    // Fits each tab's key-value port to the storage interface of the list. Passing `exclusive` on
    // is the point of the test: without it, updates could read the same old list and the last
    // write would drop the other tab's entries.
    const tabs = twoTabs(device.port).map((tab): RecentPlayedStorage => ({
      readItem: async (key) => ({ ok: true, value: await tab.getItem(key) }),
      saveItem: async (key, value) => (await tab.setItem(key, value), true),
      exclusive: tab.exclusive,
    }));
    await Promise.all(
      ['wind_1', 'wind_2', 'wind_3', 'wind_4'].map((id, index) =>
        updateRecentPlayed([entry(id)], tabs[index % 2]),
      ),
    );
    const ids = (JSON.parse(device.data.get('recentPlayed') as string) as PlayEntry[]).map((e) => e.soundId);
    // Each update puts its entry in front of the list the one before left, so the last started
    // comes first and rain_1 ends up at the back.
    expect(ids).toEqual(['wind_4', 'wind_3', 'wind_2', 'wind_1', 'rain_1']);
  });
});
