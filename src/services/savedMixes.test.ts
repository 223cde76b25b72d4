/*
 * Takes the kept mixes through saving, renaming, deleting and reading with an in-memory store that
 * hands back what was last saved, so each step works on the result of the one before. Changes
 * report their outcome as `ok` with a reason on refusal, while reading always comes down to a
 * list, empty at worst. Further cases feed in damaged stored texts and check which mixes survive,
 * in which order and with which volumes.
 */
import type { StoredRead } from '@/platform/keyValue/reads';

import { availableSounds, defaultMixName, deleteMix, readSavedMixes, renameMix, saveMix } from './savedMixes';
import { SAVED_MIXES_LIMIT, type SavedMix } from './schema';

/**
 * `initial` is the stored text, null for nothing stored. The two options make reads or writes fail
 * by their return value, not by throwing.
 */
function memoryStorage(
  initial: string | null = null,
  options: { readFails?: boolean; writeFails?: boolean } = {},
) {
  let stored = initial;
  const writes: string[] = [];
  return {
    writes,
    get stored() {
      return stored;
    },
    readItem: async (key: string): Promise<StoredRead> => {
      // Also checks the storage key, since mixes saved under another name would no longer be
      // found.
      expect(key).toBe('savedMixes');
      return options.readFails ? { ok: false } : { ok: true, value: stored };
    },
    saveItem: async (_key: string, value: string) => {
      // A refused write leaves both `writes` and the stored text as they were.
      if (options.writeFails) return false;
      writes.push(value);
      stored = value;
      return true;
    },
  };
}

const rain = [
  { soundId: 'rain_1', volume: 0.8 },
  { soundId: 'rain_6', volume: 0.25 },
];
/**
 * A well-formed mix; the overrides come last, so a test can spoil one field and leave the rest
 * valid.
 */
const kept = (overrides: Partial<SavedMix> = {}): SavedMix => ({
  id: 'm1',
  name: 'Rain',
  savedAt: 1000,
  sounds: [{ soundId: 'rain_1', volume: 0.5 }],
  ...overrides,
});

describe('the kept mixes', () => {
  test('a saved mix comes first, with its sounds and volumes; rename and delete change only that mix', async () => {
    const storage = memoryStorage();
    // The last argument is the time of saving, fixed here so that the order is certain. The name
    // is trimmed and its inner run of spaces becomes one, giving 'Older mix'.
    await saveMix('  Older  mix ', [{ soundId: 'nature_3', volume: 1 }], storage, 1000);
    const saved = await saveMix('Rain', rain, storage, 2000);
    expect(saved.ok).toBe(true);
    let mixes = await readSavedMixes(storage);
    expect(mixes.map(({ name, sounds }) => ({ name, sounds }))).toEqual([
      { name: 'Rain', sounds: rain },
      { name: 'Older mix', sounds: [{ soundId: 'nature_3', volume: 1 }] },
    ]);

    // The ids are made while saving, so they are taken from the list, where the mix saved at 2000
    // stands before the one saved at 1000.
    const [newest, older] = mixes;
    expect((await renameMix(older.id, 'Wind at night', storage)).ok).toBe(true);
    // A name of spaces alone is refused, and the next read shows that the earlier name stayed.
    expect((await renameMix(older.id, '   ', storage)).ok).toBe(false);
    mixes = await readSavedMixes(storage);
    expect(mixes.map((mix) => mix.name)).toEqual(['Rain', 'Wind at night']);

    expect((await deleteMix(newest.id, storage)).ok).toBe(true);
    expect((await readSavedMixes(storage)).map((mix) => mix.name)).toEqual(['Wind at night']);
    // Deleting the same mix again is reported as 'missing' instead of passing as a success.
    expect(await deleteMix(newest.id, storage)).toEqual({ ok: false, reason: 'missing' });
  });

  test('fifty are kept at most: the fifty-first is refused and nothing is lost', async () => {
    const full = Array.from({ length: SAVED_MIXES_LIMIT }, (_, index) =>
      kept({ id: `m${index}`, name: `Mix ${index}`, savedAt: index }),
    );
    const storage = memoryStorage(JSON.stringify(full));
    expect(await saveMix('One more', rain, storage)).toEqual({ ok: false, reason: 'full' });
    // The refusal comes before any write, and no older mix is pushed out to make room.
    expect(storage.writes).toEqual([]);
    // One deletion frees one place, so the next save succeeds and brings the list back to the
    // limit.
    await deleteMix('m3', storage);
    expect((await saveMix('One more', rain, storage)).ok).toBe(true);
    expect(await readSavedMixes(storage)).toHaveLength(SAVED_MIXES_LIMIT);
  });

  test('changes made at once each see the one before', async () => {
    const storage = memoryStorage();
    // All three start before any has finished. If they did not wait for one another, each would
    // read the empty store and the last write would leave a single mix.
    await Promise.all([
      saveMix('A', rain, storage, 1),
      saveMix('B', rain, storage, 2),
      saveMix('C', rain, storage, 3),
    ]);
    expect((await readSavedMixes(storage)).map((mix) => mix.name)).toEqual(['C', 'B', 'A']);
  });

  test('a list that cannot be read is never written over; a failed write says so', async () => {
    const unreadable = memoryStorage(JSON.stringify([kept()]), { readFails: true });
    expect(await saveMix('New', rain, unreadable)).toEqual({ ok: false, reason: 'unreadable' });
    expect(unreadable.writes).toEqual([]);
    // For reading, an unreadable list looks just like an empty one. Saving has to tell the two
    // apart, or it would replace the stored mix with the new one alone.
    expect(await readSavedMixes(unreadable)).toEqual([]);
    const unwritable = memoryStorage(null, { writeFails: true });
    expect(await saveMix('New', rain, unwritable)).toEqual({ ok: false, reason: 'not-written' });
  });

  // Columns: what is wrong with the stored text, the text, and the names that remain. A bad mix is
  // dropped whole, even if only one of its sounds is malformed, but its neighbours stay. Of two
  // mixes with the same id the first in the text wins: 'Rain' with time 2 stays although 'Copy'
  // has the later time 1000.
  test.each<[string, string, string[]]>([
    ['not JSON', '{oops', []],
    ['JSON that is not a list', '{"id":"m1"}', []],
    ['a list of texts', '["a","b"]', []],
    ['null inside', JSON.stringify([null, kept()]), ['Rain']],
    ['no id', JSON.stringify([kept({ id: '' }), kept({ id: 'm2', name: 'Kept' })]), ['Kept']],
    ['a name that is not text', JSON.stringify([{ ...kept(), name: 7 }]), []],
    ['a blank name', JSON.stringify([kept({ name: '   ' })]), []],
    ['no sounds', JSON.stringify([kept({ sounds: [] })]), []],
    ['six sounds', JSON.stringify([kept({ sounds: Array(6).fill({ soundId: 'rain_1', volume: 1 }) })]), []],
    [
      'a volume that is not a number',
      JSON.stringify([{ ...kept(), sounds: [{ soundId: 'rain_1', volume: '1' }] }]),
      [],
    ],
    ['a sound without id', JSON.stringify([{ ...kept(), sounds: [{ volume: 1 }] }]), []],
    ['a time that is not a number', JSON.stringify([{ ...kept(), savedAt: 'yesterday' }]), []],
    ['the same id twice', JSON.stringify([kept({ savedAt: 2 }), kept({ name: 'Copy' })]), ['Rain']],
    [
      'an old order, put newest first',
      JSON.stringify([
        kept({ id: 'a', name: 'Old', savedAt: 1 }),
        kept({ id: 'b', name: 'New', savedAt: 9 }),
      ]),
      ['New', 'Old'],
    ],
  ])('a stored value with %s reads without failing', async (_case, stored, names) => {
    const mixes = await readSavedMixes(memoryStorage(stored));
    expect(mixes.map((mix) => mix.name)).toEqual(names);
  });

  // A number out of range is corrected, 4 to 1 and -1 to 0, and the mix is kept; a volume that is
  // not a number costs the whole mix in the table above.
  test('stored volumes are brought within 0 to 1, and a value that is not a list starts a new list', async () => {
    const outOfRange = [
      {
        ...kept(),
        sounds: [
          { soundId: 'rain_1', volume: 4 },
          { soundId: 'rain_6', volume: -1 },
        ],
      },
    ];
    expect((await readSavedMixes(memoryStorage(JSON.stringify(outOfRange))))[0].sounds).toEqual([
      { soundId: 'rain_1', volume: 1 },
      { soundId: 'rain_6', volume: 0 },
    ]);
    const storage = memoryStorage('not a list');
    expect(await readSavedMixes(storage)).toEqual([]);
    // Unlike a failed read, a text that was read but is no list does not block saving.
    expect((await saveMix('Rain', rain, storage)).ok).toBe(true);
    expect((await readSavedMixes(storage)).map((mix) => mix.name)).toEqual(['Rain']);
  });

  test('the offered name joins the titles, and sounds gone from the catalogue are counted', () => {
    expect(defaultMixName(['Drizzle', 'Rain On Car', 'Wind'])).toBe('Drizzle + Rain On Car + Wind');
    // rain_404 is not in the catalogue, so it is left out of `sounds` and counted in `missing`,
    // which lets a caller tell that a mix is no longer complete.
    expect(
      availableSounds({
        sounds: [
          { soundId: 'rain_1', volume: 1 },
          { soundId: 'rain_404', volume: 1 },
        ],
      }),
    ).toEqual({
      sounds: [{ soundId: 'rain_1', volume: 1 }],
      missing: 1,
    });
  });
});
