/*
 * Runs the favourites module against in-memory fakes of the database and the device storage. It
 * covers three parts: the marking of list entries, which works on plain data, the reading and
 * writing of favourite documents, and the copy kept on the device per user. Both fakes are
 * replaced before each test, and a test that needs stored documents swaps in a seeded database
 * before it calls the module. The fakes also record calls or can be told to fail, which lets the
 * tests check what was asked for as well as what came back.
 */
import { createFakeDatabase } from '@/platform/database/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  addFavourite,
  fetchFavourites,
  forgetNewestCopy,
  keepOnDevice,
  lastKnownFavourites,
  markFavourites,
  onePerSound,
  removeFavourite,
  FAVOURITES_COLLECTION,
  type FavouriteRecord,
} from './favourites';

let mockDatabase = createFakeDatabase();
let device = createFakeKeyValue();

beforeEach(() => {
  mockDatabase = createFakeDatabase();
  device = createFakeKeyValue();
  // State held inside the module would survive the new fakes, so it has to be cleared along with
  // them.
  forgetNewestCopy();
});

/**
 * The texts are derived from the uid and so differ from those in the lists below: rain_1 gives
 * SOUND.rain_1, while the grid entry says SOUND.light-rain. A merge that copied the favourite's
 * title over the entry's would be noticed.
 */
const favourite = (uid: string, id: string): FavouriteRecord => ({
  id,
  uid,
  userid: 'user-1',
  image: `${uid}.jpeg`,
  soundClip: `${uid}.mp3`,
  title: `SOUND.${uid}`,
});

describe('markFavourites', () => {
  const grid = [
    { _id: 'rain_1', title: 'SOUND.light-rain' },
    { _id: 'wind_2', title: 'SOUND.wind' },
  ];
  const recent = [
    { soundId: 'rain_1', title: 'SOUND.light-rain' },
    { soundId: 'story_3', title: 'SOUND.story' },
  ];

  // Each row holds the list, the favourites, the field to match on, and the marks expected per
  // entry in list order. With two documents for rain_1 the first one wins, so the id is doc-a and
  // doc-b is ignored.
  test.each([
    ['no favourites', grid, [], '_id', [{ isFav: false }, { isFav: false }]],
    [
      'the first of two documents with one uid',
      grid,
      [favourite('rain_1', 'doc-a'), favourite('rain_1', 'doc-b')],
      '_id',
      [{ isFav: true, id: 'doc-a' }, { isFav: false }],
    ],
    [
      'a favourite matching no entry',
      grid,
      [favourite('fire_9', 'doc-f')],
      '_id',
      [{ isFav: false }, { isFav: false }],
    ],
    [
      'matching by _id',
      grid,
      [favourite('wind_2', 'doc-w'), favourite('rain_1', 'doc-r')],
      '_id',
      [
        { isFav: true, id: 'doc-r' },
        { isFav: true, id: 'doc-w' },
      ],
    ],
    [
      'matching by soundId',
      recent,
      [favourite('story_3', 'doc-s')],
      'soundId',
      [{ isFav: false }, { isFav: true, id: 'doc-s' }],
    ],
  ] as const)('%s', (_case, list, favourites, idField, marks) => {
    // Taken before the call, to show afterwards that the entries passed in were not changed.
    const before = JSON.stringify(list);
    const marked = markFavourites<object>(list, favourites, idField as never);

    expect(marked).toEqual(list.map((entry, index) => ({ ...entry, ...marks[index] })));
    marked.forEach((entry, index) => {
      expect(entry).not.toBe(list[index]);
      // toEqual treats an undefined property as absent, so a missing id key needs this check of
      // its own.
      if (!entry.isFav) expect(entry).not.toHaveProperty('id');
    });
    expect(JSON.stringify(list)).toBe(before);
  });

  test('an entry that lost its favourite keeps its old id, and only isFav tells', () => {
    // Marking spreads over the entry without clearing it, so doc-old remains after the favourite
    // is gone. Code that uses the id must look at isFav first.
    const [marked] = markFavourites([{ _id: 'rain_1', isFav: true, id: 'doc-old' }], [], '_id');
    expect(marked).toEqual({ _id: 'rain_1', isFav: false, id: 'doc-old' });
  });

  test('a favourite read without a uid marks nothing, not even an entry without an id', () => {
    const noUid = { ...favourite('', 'doc-x') };
    // The two empty ids are equal, so a plain comparison would match them; an empty uid has to be
    // ruled out.
    expect(markFavourites([{ _id: '' }], [noUid], '_id')).toEqual([{ _id: '', isFav: false }]);
  });
});

describe('favourite documents', () => {
  test('add writes exactly the five fields under the user and catalogue ids, whatever else the entry carries', async () => {
    const entry = {
      _id: 'rain_1',
      id: 'doc-old',
      isFav: false,
      soundId: 'rain_1',
      image: 'rain.jpeg',
      soundClip: 'light_rain.mp3',
      title: 'SOUND.light-rain',
      backgroundImage: 'bg.jpeg',
    };
    const fields = {
      userid: 'user-1',
      uid: 'rain_1',
      image: 'rain.jpeg',
      soundClip: 'light_rain.mp3',
      title: 'SOUND.light-rain',
    };
    // The document id is the user id and the catalogue id joined by an underscore. The entry's own
    // id, doc-old, plays no part in it.
    await expect(addFavourite('user-1', entry, 'rain_1')).resolves.toEqual({
      id: 'user-1_rain_1',
      ...fields,
    });
    // Made again, as after an answer that was lost on its way back: still one document.
    await addFavourite('user-1', entry, 'rain_1');
    expect(mockDatabase.documents(FAVOURITES_COLLECTION)).toEqual({ 'user-1_rain_1': fields });
    // Both adds are plain sets with no read before them. The repeat is harmless because the fixed
    // id makes it overwrite the same document.
    expect(mockDatabase.calls.map((call) => call.operation)).toEqual(['set', 'set']);
  });

  // Ties the index configuration to the code: a field added to the written document, or a new
  // query field, fails here until the JSON file agrees.
  test('every field a favourite is written with is exempt from indexing, but the one queried', async () => {
    await addFavourite('user-1', favourite('rain_1', ''), 'rain_1');
    const written = Object.keys(mockDatabase.documents(FAVOURITES_COLLECTION)['user-1_rain_1']);
    const queried = new Set<string>();
    await fetchFavourites('user-1');
    for (const call of mockDatabase.calls) if (call.operation === 'query') queried.add(call.field);
    const { fieldOverrides } = JSON.parse(
      readFileSync(join(__dirname, '../../firestore.indexes.json'), 'utf8'),
    ) as { fieldOverrides: { collectionGroup: string; fieldPath: string; indexes: unknown[] }[] };
    // An override with an empty index list is what turns indexing off for a field.
    const exempt = fieldOverrides
      .filter(
        (override) => override.collectionGroup === FAVOURITES_COLLECTION && override.indexes.length === 0,
      )
      .map((override) => override.fieldPath);
    // Five fields are written and userid is queried, which leaves image, soundClip, title and uid.
    // Both sides are sorted because the order in the file has no meaning.
    expect(exempt.sort()).toEqual(written.filter((field) => !queried.has(field)).sort());
    expect(queried).toEqual(new Set(['userid']));
  });

  test('a stored entry whose fields are not text writes only what is text', async () => {
    const entry = { image: 7, soundClip: 'a.mp3', title: undefined } as never;
    const { id } = await addFavourite('user-1', entry, 'rain_1');
    // The number 7 is dropped, not turned into text, and so is the undefined title. Reading is
    // more lenient and does convert a number.
    expect(mockDatabase.documents(FAVOURITES_COLLECTION)[id]).toEqual({
      userid: 'user-1',
      uid: 'rain_1',
      soundClip: 'a.mp3',
    });
  });

  test('fetch asks for the user id alone and gives each document with its id, in read order', async () => {
    mockDatabase = createFakeDatabase({
      [FAVOURITES_COLLECTION]: {
        'doc-2': {
          userid: 'user-1',
          uid: 'wind_2',
          image: 'w.jpeg',
          soundClip: 'w.mp3',
          title: 'SOUND.wind',
        },
        'doc-other': {
          userid: 'user-2',
          uid: 'rain_1',
          image: 'r.jpeg',
          soundClip: 'r.mp3',
          title: 'SOUND.rain',
        },
        'doc-1': {
          userid: 'user-1',
          uid: 'rain_1',
          image: 'r.jpeg',
          soundClip: 'r.mp3',
          title: 'SOUND.rain',
        },
      },
    });

    const favourites = await fetchFavourites('user-1');

    // The seeded order is kept, doc-2 before doc-1, with no sorting by id, and the document of
    // user-2 is left out.
    expect(favourites.map((record) => record.id)).toEqual(['doc-2', 'doc-1']);
    expect(favourites[0]).toEqual({
      id: 'doc-2',
      userid: 'user-1',
      uid: 'wind_2',
      image: 'w.jpeg',
      soundClip: 'w.mp3',
      title: 'SOUND.wind',
    });
    // Exactly one query, already narrowed to the user, so the other user's documents are filtered
    // by the database and not after the read.
    expect(mockDatabase.calls).toEqual([
      { operation: 'query', collection: FAVOURITES_COLLECTION, field: 'userid', value: 'user-1' },
    ]);
  });

  test('a document with missing or odd fields still reads as a record of texts', async () => {
    mockDatabase = createFakeDatabase({
      [FAVOURITES_COLLECTION]: {
        'doc-odd': { userid: 'user-1', uid: 5, image: { nested: true }, title: null },
      },
    });
    // The number 5 becomes the text 5, while an object, null and a missing field each become an
    // empty text.
    expect(await fetchFavourites('user-1')).toEqual([
      { id: 'doc-odd', userid: 'user-1', uid: '5', image: '', soundClip: '', title: '' },
    ]);
  });

  test('a malformed document is skipped and the others still read', async () => {
    mockDatabase = createFakeDatabase({
      [FAVOURITES_COLLECTION]: { 'doc-good': { userid: 'user-1', uid: 'rain_1', title: 'SOUND.rain' } },
    });
    // The original query is kept, bound to its port, before it is replaced; the replacement calls
    // it for the good document.
    const read = mockDatabase.port.query.bind(mockDatabase.port);
    // Three ways to be malformed: null data, a list in place of fields, and an empty document id.
    // They come first, so a read that stopped at one of them would lose doc-good.
    mockDatabase.port.query = async (...args) => [
      { id: 'doc-null', data: null as unknown as Record<string, unknown> },
      { id: 'doc-list', data: ['rain_1'] as unknown as Record<string, unknown> },
      { id: '', data: { userid: 'user-1', uid: 'rain_2' } },
      ...(await read(...args)),
    ];
    expect(await fetchFavourites('user-1')).toEqual([
      { id: 'doc-good', userid: 'user-1', uid: 'rain_1', image: '', soundClip: '', title: 'SOUND.rain' },
    ]);
  });

  test('remove deletes that one document', async () => {
    const kept = await addFavourite('user-1', favourite('rain_1', ''), 'rain_1');
    const gone = await addFavourite('user-1', favourite('rain_6', ''), 'rain_6');
    await removeFavourite(gone.id);
    expect(Object.keys(mockDatabase.documents(FAVOURITES_COLLECTION))).toEqual([kept.id]);
  });

  test('one record per sound: the first read of each catalogue id', () => {
    // An older document with another id can stand beside the one named after user and sound. The
    // earlier in the list is kept, whichever form its id has.
    const list = [favourite('rain_1', 'old'), favourite('wind_2', 'w'), favourite('rain_1', 'user-1_rain_1')];
    expect(onePerSound(list).map((record) => record.id)).toEqual(['old', 'w']);
  });

  // The operations are wrapped in functions so that they start only after the failure switch has
  // been set.
  test.each([
    ['fetch', 'failReads', () => fetchFavourites('user-1')],
    ['add', 'failWrites', () => addFavourite('user-1', favourite('rain_1', ''), 'rain_1')],
    ['remove', 'failWrites', () => removeFavourite('doc-1')],
  ] as const)('a failed %s rejects, for the screen to handle', async (_case, switchName, operation) => {
    mockDatabase.state[switchName] = true;
    await expect(operation()).rejects.toThrow();
  });
});

describe('the copy kept on the device', () => {
  // Gives the uids, not the document ids, and passes null through so that having no copy stays
  // distinct from having an empty one.
  const ids = (records: readonly FavouriteRecord[] | null) => records?.map((record) => record.uid) ?? null;

  test('holds the copy last kept, for that user alone; nothing before the first', async () => {
    await expect(lastKnownFavourites('user-1')).resolves.toBeNull();
    await keepOnDevice('user-1', [favourite('rain_1', 'doc-r')]);
    expect(ids(await lastKnownFavourites('user-1'))).toEqual(['rain_1']);
    await expect(lastKnownFavourites('user-2')).resolves.toBeNull();
  });

  test('a burst of copies is written as the first and the newest alone', async () => {
    const saved: string[] = [];
    const save = device.port.setItem.bind(device.port);
    // Notes every value on its way to storage and still saves it, so that the read at the end
    // finds the real result.
    device.port.setItem = async (key, value) => {
      saved.push(value);
      await save(key, value);
    };
    // The newest copy is not the longest one, so keeping the largest instead of the last would
    // fail.
    const copies = [['rain_1'], ['rain_1', 'wind_2'], ['rain_1', 'wind_2', 'fire_3'], ['wind_2']];
    // All four start without waiting for one another. The first may already be on its way to
    // storage, and of the rest only the last is worth writing, hence at most two writes.
    await Promise.all(
      copies.map((uids) =>
        keepOnDevice(
          'user-1',
          uids.map((uid) => favourite(uid, uid)),
        ),
      ),
    );
    expect(saved.length).toBeLessThanOrEqual(2);
    expect(ids(await lastKnownFavourites('user-1'))).toEqual(['wind_2']);
  });

  test('a copy that cannot be parsed counts as none', async () => {
    // Cut off in the middle of the JSON and put straight into the fake's data. The parse error
    // must end as null and not as a rejection.
    device.data.set('favourites', '{"userId":');
    await expect(lastKnownFavourites('user-1')).resolves.toBeNull();
  });
});
