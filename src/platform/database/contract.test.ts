/**
 * @jest-environment node
 */
// The cloud SDK ships its CommonJS build under the plain Node conditions only.
import { initializeApp } from 'firebase/app';
import * as lite from 'firebase/firestore/lite';

import { createFakeKeyValue } from '@/platform/keyValue/fake';

import { createEmbeddedDatabase } from './embedded';
import { createFirestoreDatabase } from './firestore';
import { fetchOverHttp } from './fetchOverHttp';
import type { DatabasePort } from './types';

/**
 * Unset, the cloud suite is skipped and only the embedded one runs.
 */
const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;

// Every run writes to collections of its own, so runs against one emulator never see each other.
const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
/**
 * Counts within this run, so `things` gets a new suffix before each test (`things_<run>_1`, then
 * `_2`) and finds no documents of an earlier one.
 */
let serial = 0;
const freshCollection = (name: string) => `${name}_${run}_${(serial += 1)}`;

/**
 * Query order is not part of what both adapters must share, so the two sides are sorted by id
 * before comparing; the spread keeps the caller's list unsorted.
 */
const byId = <T extends { id: string }>(list: T[]) => [...list].sort((a, b) => a.id.localeCompare(b.id));

/** The answers both adapters must give alike. */
function contractCases(makeDatabase: () => DatabasePort) {
  // Set again before each test. The cloud factory hands back one shared database, so there the
  // fresh collection name alone keeps tests apart.
  let db: DatabasePort;
  let things: string;
  beforeEach(() => {
    db = makeDatabase();
    things = freshCollection('things');
  });

  test('add gives a fresh 20-character id; get gives back the fields, or null for no document', async () => {
    const fields = {
      title: 'SOUND.light-rain',
      count: 2,
      done: false,
      token: null,
      tags: ['a'],
      nested: { a: 1 },
    };
    const first = await db.add(things, fields);
    // The same fields added twice must make two documents: an id never comes from the content.
    const second = await db.add(things, fields);
    expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(second).not.toBe(first);
    expect(await db.get(things, first)).toEqual(fields);
    expect(await db.get(things, 'nothing-here')).toBeNull();
  });

  test('query gives the documents whose field equals the text, each with its id', async () => {
    const a = await db.add(things, { userid: 'u1', uid: 'rain_1' });
    const b = await db.add(things, { userid: 'u1', uid: 'wind_2' });
    await db.add(things, { userid: 'u2', uid: 'rain_1' });
    // The number 1 must not match the text '1' queried below; equality is strict about type. The
    // next document lacks the field altogether and must match nothing.
    await db.add(things, { userid: 1, uid: 'number-not-text' });
    await db.add(things, { uid: 'no-user' });

    expect(byId(await db.query(things, 'userid', 'u1'))).toEqual(
      byId([
        { id: a, data: { userid: 'u1', uid: 'rain_1' } },
        { id: b, data: { userid: 'u1', uid: 'wind_2' } },
      ]),
    );
    expect(await db.query(things, 'userid', '1')).toEqual([]);
    expect(await db.query(things, 'userid', 'nobody')).toEqual([]);
    expect(await db.query(freshCollection('empty'), 'userid', 'u1')).toEqual([]);
  });

  test('a dotted field name is one field, in queries and updates alike', async () => {
    // Holds both readings of the name. Taken as a path, 'a.b' would reach 'nested', so the query
    // for 'flat' would find nothing and the update would change the inner map.
    const id = await db.add(things, { 'a.b': 'flat', a: { b: 'nested' } });
    expect(await db.query(things, 'a.b', 'flat')).toEqual([
      { id, data: { 'a.b': 'flat', a: { b: 'nested' } } },
    ]);
    await db.update(things, id, { 'a.b': 'changed' });
    expect(await db.get(things, id)).toEqual({ 'a.b': 'changed', a: { b: 'nested' } });
  });

  test('set creates a missing document and merges into an existing one', async () => {
    await db.set(things, 'user-1', { fcmToken: 'token-1' });
    expect(await db.get(things, 'user-1')).toEqual({ fcmToken: 'token-1' });

    await db.set(things, 'user-1', { getNotifications: false, prefs: { a: 1 } });
    // Null is a value and replaces 'token-1', while `prefs` merges key by key into { a: 1, b: 2 }
    // and `getNotifications`, not given, stays.
    await db.set(things, 'user-1', { fcmToken: null, prefs: { b: 2 } });
    expect(await db.get(things, 'user-1')).toEqual({
      fcmToken: null,
      getNotifications: false,
      prefs: { a: 1, b: 2 },
    });
  });

  test('fields whose value is undefined are left out and leave stored values alone', async () => {
    const id = await db.add(things, { title: 'kept', image: undefined });
    expect(await db.get(things, id)).toEqual({ title: 'kept' });
    // Merging `title` as an undefined value would wipe out 'kept'; the field has to be dropped
    // before the merge.
    await db.set(things, id, { title: undefined, extra: 'x' });
    expect(await db.get(things, id)).toEqual({ title: 'kept', extra: 'x' });
  });

  test('update changes the given fields of an existing document, replacing each whole', async () => {
    await db.set(things, 'user-1', { fcmToken: 'token-1', getNotifications: true, prefs: { a: 1 } });
    // Unlike `set`, the map is not merged: `prefs` ends as { b: 2 } and its `a` is gone, while
    // `fcmToken`, not given, stays.
    await db.update(things, 'user-1', { getNotifications: false, prefs: { b: 2 } });
    expect(await db.get(things, 'user-1')).toEqual({
      fcmToken: 'token-1',
      getNotifications: false,
      prefs: { b: 2 },
    });
  });

  test('update of a missing document rejects and creates nothing', async () => {
    await expect(db.update(things, 'user-404', { getNotifications: true })).rejects.toBeTruthy();
    // This is where `update` parts from `set`, which would have created the document.
    expect(await db.get(things, 'user-404')).toBeNull();
  });

  test('remove deletes the one document; removing a missing one succeeds', async () => {
    const gone = await db.add(things, { userid: 'u1' });
    const kept = await db.add(things, { userid: 'u1' });
    await db.remove(things, gone);
    // The repeat is deliberate: the embedded adapter finds nothing to delete and returns without
    // writing.
    await db.remove(things, gone);
    expect(await db.get(things, gone)).toBeNull();
    expect(await db.query(things, 'userid', 'u1')).toEqual([{ id: kept, data: { userid: 'u1' } }]);
  });

  // Only the rejection is checked, not its text, since each adapter may word its error
  // differently. The embedded one rejects before the call joins its queue.
  test.each([
    ['a slash', 'a/b'],
    ['nothing', ''],
    ['a reserved name', '__name__'],
  ])('a document id with %s is refused by every operation on it', async (_case, id) => {
    await expect(db.get(things, id)).rejects.toBeTruthy();
    await expect(db.set(things, id, { a: 1 })).rejects.toBeTruthy();
    await expect(db.update(things, id, { a: 1 })).rejects.toBeTruthy();
    await expect(db.remove(things, id)).rejects.toBeTruthy();
  });
}

describe('embedded database', () => {
  // Each test gets a new, empty key-value store.
  contractCases(() => createEmbeddedDatabase(createFakeKeyValue().port));
});

if (!emulatorHost) {
  console.log('Cloud database cases skipped: FIRESTORE_EMULATOR_HOST is not set.');
}

// Jest runs the body of a skipped `describe` while collecting tests, so the app and database below
// are created even when no host is set.
(emulatorHost ? describe : describe.skip)('cloud database (emulator)', () => {
  const projectId = 'demo-nimbrel';
  const app = initializeApp({ projectId, apiKey: 'emulator', appId: 'emulator' }, `contract-${run}`);
  // These cases check the adapter, not the access rules, which have tests of their own.
  const db = createFirestoreDatabase({ sdk: lite, app }, { emulatorHost, emulatorUser: 'owner' });
  // Taken while tests are being collected, before `beforeAll` replaces the global, so that
  // `afterAll` can put the preset's own function back.
  const presetFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = fetchOverHttp;
  });
  afterAll(() => {
    globalThis.fetch = presetFetch;
    jest.restoreAllMocks();
  });
  contractCases(() => db);
});
