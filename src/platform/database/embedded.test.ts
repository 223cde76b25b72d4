/*
 * Checks what the embedded database adds beyond the shared contract: how it lays collections out
 * in the key-value store, how it orders overlapping calls, and how it behaves when the store fails
 * or holds damaged text. Most tests drive the database over a fake store and then compare its
 * answers, or the raw text under a `db:` key, with what was written. Several start calls without
 * awaiting them, because the order of starting is what the per-collection queue must keep.
 */
import { createFakeKeyValue } from '@/platform/keyValue/fake';
import { twoTabs } from '../../../test/tabs';

import { collectionKey, createEmbeddedDatabase, makeDocumentId } from './embedded';

/**
 * `initial` is raw stored text by full device key, so a test can plant damaged entries; the
 * returned `data` shows what was really written.
 */
function setUp(initial: Record<string, string> = {}) {
  const store = createFakeKeyValue(initial);
  return { ...store, db: createEmbeddedDatabase(store.port) };
}

describe('embedded database storage', () => {
  test('a collection is one device entry: id → fields, in the order the documents were made', async () => {
    const { db, data } = setUp();
    const first = await db.add('favourite_Sounds', { uid: 'rain_1' });
    await db.set('favourite_Sounds', 'zz-by-hand', { uid: 'wind_2' });
    const third = await db.add('favourite_Sounds', { uid: 'rain_1' });

    // `toEqual` ignores key order, so this proves only the contents; the query after it proves
    // that creation order survives.
    expect(JSON.parse(data.get('db:favourite_Sounds') as string)).toEqual({
      [first]: { uid: 'rain_1' },
      'zz-by-hand': { uid: 'wind_2' },
      [third]: { uid: 'rain_1' },
    });
    expect((await db.query('favourite_Sounds', 'uid', 'rain_1')).map((found) => found.id)).toEqual([
      first,
      third,
    ]);
    expect(data.has('db:Users')).toBe(false);
  });

  test('operations started together on one collection all take effect', async () => {
    const { db } = setUp();
    // Without the queue all four could read the same empty collection, and the last write would
    // leave one document instead of four. Found ids equal `ids` in order because calls run as they
    // were started.
    const ids = await Promise.all([
      db.add('favourite_Sounds', { userid: 'u1', uid: 'rain_1' }),
      db.add('favourite_Sounds', { userid: 'u1', uid: 'rain_2' }),
      db.set('favourite_Sounds', 'made-by-set', { userid: 'u1', uid: 'rain_3' }).then(() => 'made-by-set'),
      db.add('favourite_Sounds', { userid: 'u1', uid: 'rain_4' }),
    ]);
    const found = await db.query('favourite_Sounds', 'userid', 'u1');
    expect(found.map((document) => document.id)).toEqual(ids);
  });

  test('a read started right after a write sees it', async () => {
    const { db } = setUp();
    // Not awaited on purpose: the query has to wait behind the add in the queue.
    const adding = db.add('favourite_Sounds', { userid: 'u1' });
    const reading = db.query('favourite_Sounds', 'userid', 'u1');
    expect(await reading).toEqual([{ id: await adding, data: { userid: 'u1' } }]);
  });

  test('a failing device store rejects that call only; the calls queued after it still run', async () => {
    const store = createFakeKeyValue();
    // Only the first write fails; later ones reach the fake store. The queue goes on after a
    // rejection, and since each operation reads afresh, 'lost' is not carried into the second add.
    const setItem = jest.fn(store.port.setItem).mockRejectedValueOnce(new Error('storage full'));
    const getItem = jest.fn(store.port.getItem);
    const db = createEmbeddedDatabase({ ...store.port, setItem, getItem });

    const failed = db.add('favourite_Sounds', { uid: 'lost' });
    const saved = db.add('favourite_Sounds', { uid: 'kept' });
    await expect(failed).rejects.toThrow('storage full');
    const id = await saved;
    expect(await db.query('favourite_Sounds', 'uid', 'lost')).toEqual([]);

    getItem.mockRejectedValueOnce(new Error('unreadable'));
    await expect(db.get('favourite_Sounds', id)).rejects.toThrow('unreadable');
    expect(await db.get('favourite_Sounds', id)).toEqual({ uid: 'kept' });
  });
});

describe('embedded database with a damaged collection', () => {
  // The first fails to parse, the next three parse to something other than a map of documents, and
  // the last two hold a document that is no map. The text 'null' is damage, unlike a missing
  // entry, which reads as an empty collection.
  const damaged = ['not json {', '[1,2]', '"text"', 'null', '{"doc":"not a document"}', '{"doc":[1]}'];

  test.each(damaged)('stored %j: every operation rejects and the text stays as it was', async (text) => {
    const key = collectionKey('favourite_Sounds');
    const { db, data } = setUp({ [key]: text });
    // Wrapped in functions so that each starts only after the one before has rejected.
    const operations = [
      () => db.query('favourite_Sounds', 'userid', 'u1'),
      () => db.get('favourite_Sounds', 'doc'),
      () => db.add('favourite_Sounds', { userid: 'u1' }),
      () => db.set('favourite_Sounds', 'doc', { userid: 'u1' }),
      () => db.update('favourite_Sounds', 'doc', { userid: 'u1' }),
      () => db.remove('favourite_Sounds', 'doc'),
    ];
    for (const operation of operations) await expect(operation()).rejects.toThrow();
    expect(data.get(key)).toBe(text);
  });

  test('other collections are not affected', async () => {
    const { db } = setUp({ [collectionKey('favourite_Sounds')]: 'garbage' });
    await db.set('Users', 'user-1', { fcmToken: 't' });
    expect(await db.get('Users', 'user-1')).toEqual({ fcmToken: 't' });
  });
});

describe('document ids', () => {
  test('are 20 letters and digits, and never repeat', () => {
    const ids = Array.from({ length: 2000 }, makeDocumentId);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('an id already taken in the collection is not given again', async () => {
    const store = createFakeKeyValue();
    // The first add takes 'same-id'; the second draws it again, finds it taken and draws
    // 'other-id'. The first document keeping n: 1 shows it was not overwritten.
    const offered = ['same-id', 'same-id', 'other-id'];
    const db = createEmbeddedDatabase(store.port, { makeId: () => offered.shift() as string });
    expect(await db.add('c', { n: 1 })).toBe('same-id');
    expect(await db.add('c', { n: 2 })).toBe('other-id');
    expect(await db.get('c', 'same-id')).toEqual({ n: 1 });
  });
});

describe('embedded database shared by two browser tabs', () => {
  test('adds and removes made in both tabs at once all take effect', async () => {
    const store = createFakeKeyValue({
      'db:favourite_Sounds': JSON.stringify({ old1: { uid: 'rain_1' }, old2: { uid: 'rain_2' } }),
    });
    // Each database has its own queue, which cannot order the other's calls; only the store's
    // lock, held from read to write, stops one tab from saving over the other's change.
    const [first, second] = twoTabs(store.port).map((tab) => createEmbeddedDatabase(tab));
    const added = await Promise.all([
      first.add('favourite_Sounds', { uid: 'wind_1' }),
      second.add('favourite_Sounds', { uid: 'wind_2' }),
      first.remove('favourite_Sounds', 'old1').then(() => 'gone'),
      second.add('favourite_Sounds', { uid: 'wind_3' }),
      second.remove('favourite_Sounds', 'old2').then(() => 'gone'),
    ]);
    const kept = JSON.parse(store.data.get('db:favourite_Sounds') as string);
    // Removes resolve to 'gone' and are filtered out, leaving the three added ids; `old1` and
    // `old2` must both be missing. Sorted, as the order in which the tabs take turns is not
    // asserted.
    expect(Object.keys(kept).sort()).toEqual(added.filter((id) => id !== 'gone').sort());
  });
});
