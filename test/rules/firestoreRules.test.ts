/**
 * @jest-environment node
 */
// The cloud SDK ships its CommonJS build under the plain Node conditions only.
import { initializeApp } from 'firebase/app';
import * as lite from 'firebase/firestore/lite';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fetchOverHttp } from '@/platform/database/fetchOverHttp';
import { createFirestoreDatabase } from '@/platform/database/firestore';
import type { DatabasePort } from '@/platform/database/types';

// The few calls of the rules test kit used here, in the form its compat database takes.
interface CompatQuery {
  get(): Promise<unknown>;
  where(field: string, operator: '==', value: unknown): CompatQuery;
}
interface CompatDocument {
  get(): Promise<unknown>;
  set(data: object, options?: { merge: boolean }): Promise<void>;
  update(data: object): Promise<void>;
  delete(): Promise<void>;
  collection(path: string): CompatCollection;
}
interface CompatCollection extends CompatQuery {
  doc(id: string): CompatDocument;
  add(data: object): Promise<unknown>;
}
interface RulesTestContext {
  firestore(): { collection(path: string): CompatCollection };
}
/**
 * Calls made through a context act as that caller. In withSecurityRulesDisabled the context is
 * meant for use inside run, so seeding writes have to be awaited there.
 */
interface RulesTestEnvironment {
  authenticatedContext(uid: string): RulesTestContext;
  unauthenticatedContext(): RulesTestContext;
  withSecurityRulesDisabled(run: (context: RulesTestContext) => Promise<void>): Promise<void>;
  clearFirestore(): Promise<void>;
  cleanup(): Promise<void>;
}
/**
 * Typed by hand so that the file compiles whether or not the package is installed.
 */
interface RulesTestKit {
  initializeTestEnvironment(config: {
    projectId: string;
    firestore: { rules: string; host: string; port: number };
  }): Promise<RulesTestEnvironment>;
  assertSucceeds<T>(pending: Promise<T>): Promise<T>;
  /**
   * Turns the outcome round: it resolves when the call is refused by the rules and rejects when
   * the call goes through.
   */
  assertFails(pending: Promise<unknown>): Promise<unknown>;
}

/**
 * Loads the kit at run time because a static import would fail the whole file where the package is
 * not installed. A throw from the require gives null, which turns into a skip reason below.
 */
function loadKit(): RulesTestKit | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional: the suite is skipped without it
    return require('@firebase/rules-unit-testing') as RulesTestKit;
  } catch {
    return null;
  }
}

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
const kit = loadKit();
/**
 * The emulator address is looked at first, so with both missing only that reason is given. Null
 * means the suite runs.
 */
const skipReason = !emulatorHost
  ? 'FIRESTORE_EMULATOR_HOST is not set'
  : !kit
    ? '@firebase/rules-unit-testing is not installed'
    : null;
if (skipReason) console.log(`Access rule cases skipped: ${skipReason}.`);

/**
 * The kit's environment and the adapter's apps must both use this id: the emulator keeps each
 * project's documents apart, and under another id the adapter cases would not find the seeded
 * ones.
 */
const PROJECT = 'demo-nimbrel-rules';
const ALICE = 'AliceUid0000000000000000001';
const BOB = 'BobUid000000000000000000002';
// A favourite written by an older build, under an id the database made.
const ALICE_FAVOURITE = 'aliceFavourite';
/** The id a favourite is written under now. */
const idOf = (userid: string, uid = 'rain_6') => `${userid}_${uid}`;

// Who asks for documents of ALICE's.
const callers: { who: string; uid: string | null; allowed: boolean }[] = [
  { who: 'their owner', uid: ALICE, allowed: true },
  { who: 'another user', uid: BOB, allowed: false },
  { who: 'a caller who is not signed in', uid: null, allowed: false },
];

/**
 * Builds a fresh object on each call, always for the sound rain_6. Cases about another sound
 * override uid by spreading the result.
 */
const favouriteOf = (userid: string) => ({
  userid,
  uid: 'rain_6',
  image: 'rain_on_car.jpeg',
  soundClip: 'rain_on_car.mp3',
  title: 'SOUND.rain-on-car',
});

// Jest runs this callback even for describe.skip, to collect the test names. So env and rules are
// only declared here and filled in beforeAll; code outside hooks and tests must not touch them.
(skipReason ? describe.skip : describe)('access rules of the cloud database', () => {
  let env: RulesTestEnvironment;
  let rules: RulesTestKit;
  // Taken while the tests are collected, before beforeAll swaps the global, so that afterAll can
  // put it back.
  const presetFetch = globalThis.fetch;

  // Reads env when called, not when defined, so it works once beforeAll is done. A null uid gives
  // a caller with no sign-in at all, not one with an empty uid.
  const as = (uid: string | null) =>
    (uid ? env.authenticatedContext(uid) : env.unauthenticatedContext()).firestore();
  const favourites = (uid: string | null) => as(uid).collection('favourite_Sounds');
  const users = (uid: string | null) => as(uid).collection('Users');

  beforeAll(async () => {
    rules = kit as RulesTestKit;
    // Refusals are what most cases expect; the test kit's client would print each one.
    const warn = console.warn;
    // The real warn is kept in a variable first; calling console.warn from inside the mock would
    // call the mock again without end. Warnings without PERMISSION_DENIED still reach the console.
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!args.some((arg) => String(arg).includes('PERMISSION_DENIED'))) warn(...args);
    });
    // The test preset's fetch reaches no server; the kit loads the rules over plain HTTP.
    globalThis.fetch = fetchOverHttp;
    // Expects host:port: 'localhost:8080' gives the host 'localhost' and, through Number, the port
    // 8080.
    const [host, port] = (emulatorHost as string).split(':');
    env = await rules.initializeTestEnvironment({
      projectId: PROJECT,
      firestore: {
        rules: readFileSync(join(__dirname, '../../firestore.rules'), 'utf8'),
        host,
        port: Number(port),
      },
    });
  });

  beforeEach(async () => {
    // Clearing comes before seeding, so each test starts with exactly two documents: one favourite
    // and one user document, both ALICE's. BOB has none. The sizes and the null checked further
    // down depend on this.
    await env.clearFirestore();
    // The rules are off because they would refuse the seeded favourite: its id is not made of the
    // owner's uid and the sound's id.
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await db.collection('favourite_Sounds').doc(ALICE_FAVOURITE).set(favouriteOf(ALICE));
      await db.collection('Users').doc(ALICE).set({ fcmToken: 'alice-token', getNotifications: true });
    });
  });

  afterAll(async () => {
    // If beforeAll failed before env was set, the optional call lets the fetch and the console
    // still be restored.
    await env?.cleanup();
    globalThis.fetch = presetFetch;
    jest.restoreAllMocks();
  });

  describe('favourites', () => {
    test.each(callers)(
      '$who may read, list and delete a user’s favourites, older ones under generated ids too: $allowed',
      async ({ uid, allowed }) => {
        // Adds a second favourite under an id of the present form. Its uid field stays rain_6
        // while its id ends in wind_2, so the owner must be able to read and delete it although
        // the two disagree.
        await env.withSecurityRulesDisabled(async (context) => {
          await context
            .firestore()
            .collection('favourite_Sounds')
            .doc(idOf(ALICE, 'wind_2'))
            .set(favouriteOf(ALICE));
        });
        const check = allowed ? rules.assertSucceeds : rules.assertFails;
        // The delete comes last in each round because it removes the document the reads ask for.
        // For the owner, the second round's list therefore holds only the second favourite.
        for (const id of [ALICE_FAVOURITE, idOf(ALICE, 'wind_2')]) {
          await check(favourites(uid).doc(id).get());
          await check(favourites(uid).where('userid', '==', ALICE).get());
          await check(favourites(uid).doc(id).delete());
        }
      },
    );

    test('a list that could hold other users’ favourites is refused', async () => {
      // Firestore does not filter a list by the rules; it refuses a query whose conditions do not
      // guarantee that every possible result is readable. Both lists are refused although the
      // store holds only ALICE's favourite at this point.
      await rules.assertFails(favourites(ALICE).get());
      await rules.assertFails(favourites(ALICE).where('uid', '==', 'rain_6').get());
      // BOB has no favourites, so this is an allowed query with an empty answer.
      await rules.assertSucceeds(favourites(BOB).where('userid', '==', BOB).get());
    });

    test('a favourite that is already gone can be deleted again', async () => {
      await rules.assertSucceeds(favourites(ALICE).doc(ALICE_FAVOURITE).delete());
      // No document is left for the rules to look at here, so a delete rule that insisted on a
      // stored userid would refuse this call.
      await rules.assertSucceeds(favourites(ALICE).doc(ALICE_FAVOURITE).delete());
    });

    const { title: _title, ...withoutTitle } = favouriteOf(ALICE);
    // Columns: case, caller, document id (null lets the database make one), data, and whether it
    // is accepted. Where a row changes the sound's id in the data for a form check, the document
    // id changes with it, so a mismatch between them cannot be what refuses it. For example,
    // rain_online_12 passes while rain_123 and x1 do not.
    test.each<[string, string | null, string | null, object, boolean]>([
      ['the five fields under the caller’s uid', ALICE, idOf(ALICE), favouriteOf(ALICE), true],
      [
        'a remote recording’s id',
        ALICE,
        idOf(ALICE, 'rain_online_12'),
        { ...favouriteOf(ALICE), uid: 'rain_online_12' },
        true,
      ],
      ['another user’s uid', ALICE, idOf(BOB), favouriteOf(BOB), false],
      ['no caller', null, idOf(ALICE), favouriteOf(ALICE), false],
      ['a missing field', ALICE, idOf(ALICE), withoutTitle, false],
      ['a sixth field', ALICE, idOf(ALICE), { ...favouriteOf(ALICE), addedAt: 1 }, false],
      ['a title that is not text', ALICE, idOf(ALICE), { ...favouriteOf(ALICE), title: 7 }, false],
      [
        'a picture that is not text',
        ALICE,
        idOf(ALICE),
        { ...favouriteOf(ALICE), image: { uri: 'x' } },
        false,
      ],
      [
        'an overlong sound clip',
        ALICE,
        idOf(ALICE),
        { ...favouriteOf(ALICE), soundClip: 'x'.repeat(5000) },
        false,
      ],
      ['an id the database makes', ALICE, null, favouriteOf(ALICE), false],
      ['an id under another user’s uid', ALICE, idOf(BOB), favouriteOf(ALICE), false],
      ['an id naming another sound', ALICE, idOf(ALICE, 'rain_1'), favouriteOf(ALICE), false],
      [
        'a sound id outside the catalogue’s form',
        ALICE,
        idOf(ALICE, 'x1'),
        { ...favouriteOf(ALICE), uid: 'x1' },
        false,
      ],
      [
        'a sound id with a long number',
        ALICE,
        idOf(ALICE, 'rain_123'),
        { ...favouriteOf(ALICE), uid: 'rain_123' },
        false,
      ],
    ])('a new favourite with %s', async (_case, uid, id, data, allowed) => {
      const write = id === null ? favourites(uid).add(data) : favourites(uid).doc(id).set(data);
      await (allowed ? rules.assertSucceeds : rules.assertFails)(write);
    });

    test('the same favourite written again is one document; written with other fields it is refused', async () => {
      const own = favourites(ALICE).doc(idOf(ALICE));
      await rules.assertSucceeds(own.set(favouriteOf(ALICE)));
      // Writing the same values to an existing document counts as an update, and it has to pass so
      // that a repeated save does no harm.
      await rules.assertSucceeds(own.set(favouriteOf(ALICE), { merge: true }));
      await rules.assertFails(own.set({ ...favouriteOf(ALICE), title: 'SOUND.thunder' }));
      await rules.assertFails(own.update({ title: 'SOUND.thunder' }));
      // The seeded favourite and the one written here make 2; had the repeated write made its own
      // document, there would be 3.
      expect(await favourites(ALICE).where('userid', '==', ALICE).get()).toMatchObject({ size: 2 });
    });

    test('a favourite is never changed, not even by its owner', async () => {
      const own = favourites(ALICE).doc(ALICE_FAVOURITE);
      await rules.assertFails(own.update({ title: 'SOUND.thunder' }));
      await rules.assertFails(own.set({ ...favouriteOf(ALICE), title: 'SOUND.thunder' }));
      // Even unchanged data is refused here, unlike in the test above, because this document's id
      // is not of the form userid_uid.
      await rules.assertFails(own.set(favouriteOf(ALICE)));
      await rules.assertFails(favourites(BOB).doc(ALICE_FAVOURITE).set(favouriteOf(BOB)));
    });
  });

  describe('user documents', () => {
    test.each(callers)('$who may read and write a user’s document: $allowed', async ({ uid, allowed }) => {
      const check = allowed ? rules.assertSucceeds : rules.assertFails;
      await check(users(uid).doc(ALICE).get());
      await check(users(uid).doc(ALICE).update({ fcmToken: 'new-token' }));
      // The rules judge the document as it would be after the merge, so the seeded token is still
      // part of what they check.
      await check(users(uid).doc(ALICE).set({ getNotifications: false }, { merge: true }));
    });

    // BOB has no document yet, so each row is a creation. Either field may be absent, and a token
    // may be null but a wish may not be text.
    test.each<[string, object, boolean]>([
      ['a push token', { fcmToken: 'bob-token' }, true],
      ['no push token', { fcmToken: null }, true],
      ['the notifications wish alone', { getNotifications: false }, true],
      ['both fields', { fcmToken: 'bob-token', getNotifications: true }, true],
      ['a third field', { fcmToken: 'bob-token', email: 'bob@example.com' }, false],
      ['a wish that is not true or false', { getNotifications: 'yes' }, false],
      ['a token that is not text', { fcmToken: 42 }, false],
    ])('a new user document of one’s own with %s', async (_case, data, allowed) => {
      await (allowed ? rules.assertSucceeds : rules.assertFails)(users(BOB).doc(BOB).set(data));
    });

    // ALICE asks about her own document, so it is the operation or the extra field that is
    // refused, not the caller.
    test('nobody lists the users, deletes a user document or adds a field to one', async () => {
      await rules.assertFails(users(ALICE).get());
      await rules.assertFails(users(ALICE).doc(ALICE).delete());
      await rules.assertFails(users(ALICE).doc(ALICE).update({ admin: true }));
    });
  });

  test('every other collection is closed', async () => {
    await rules.assertFails(as(ALICE).collection('things').doc('x').set({ a: 1 }));
    await rules.assertFails(as(ALICE).collection('things').doc('x').get());
    // A rule for a document does not reach the collections beneath it, so even one under the
    // caller's own user document stays closed.
    await rules.assertFails(as(ALICE).collection('Users').doc(ALICE).collection('private').doc('x').get());
  });

  describe('the app’s own calls, through its cloud adapter', () => {
    // Gives every app its own name (rules-1, rules-2 and so on). Under a repeated name with the
    // same settings Firebase hands back the existing app, and two callers would then share one.
    let serial = 0;
    const adapterFor = (uid: string | null): DatabasePort =>
      createFirestoreDatabase(
        {
          sdk: lite,
          app: initializeApp(
            { projectId: PROJECT, apiKey: 'emulator', appId: 'emulator' },
            `rules-${(serial += 1)}`,
          ),
        },
        { emulatorHost, ...(uid ? { emulatorUser: { sub: uid } } : {}) },
      );

    // The adapter writes every refusal to the debug log.
    let debug: jest.SpyInstance;
    beforeEach(() => {
      debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    });
    afterEach(() => debug.mockRestore());

    test('a user adds, finds and removes their own favourites, and sees no one else’s', async () => {
      const alice = adapterFor(ALICE);
      const bob = adapterFor(BOB);
      const id = idOf(ALICE);
      await alice.set('favourite_Sounds', id, favouriteOf(ALICE));
      // Repeated, as after an answer lost on the way.
      await alice.set('favourite_Sounds', id, favouriteOf(ALICE));
      const found = await alice.query('favourite_Sounds', 'userid', ALICE);
      // Both sides are sorted because the order of the query's answer is not part of what is
      // checked.
      expect(found.map((document) => document.id).sort()).toEqual([ALICE_FAVOURITE, id].sort());

      await expect(bob.query('favourite_Sounds', 'userid', ALICE)).rejects.toBeTruthy();
      await expect(bob.remove('favourite_Sounds', id)).rejects.toBeTruthy();
      // The id is BOB's but the data names ALICE as owner, so a matching id alone must not be
      // enough.
      await expect(bob.set('favourite_Sounds', idOf(BOB), favouriteOf(ALICE))).rejects.toBeTruthy();

      await alice.remove('favourite_Sounds', id);
      // BOB's refused remove left the new favourite for ALICE to delete; the seeded one remains.
      expect(await alice.query('favourite_Sounds', 'userid', ALICE)).toHaveLength(1);
    });

    test('push registration and the settings switch write the user’s own document', async () => {
      const bob = adapterFor(BOB);
      // Reading one's own document before it exists must be allowed and answer null, not be
      // refused.
      expect(await bob.get('Users', BOB)).toBeNull();
      // The set has to come first, since Firestore's update fails on a document that does not
      // exist. Each update then changes only its own field, which is why both values are there at
      // the end.
      await bob.set('Users', BOB, { fcmToken: null });
      await bob.update('Users', BOB, { fcmToken: 'bob-token' });
      await bob.update('Users', BOB, { getNotifications: false });
      expect(await bob.get('Users', BOB)).toEqual({ fcmToken: 'bob-token', getNotifications: false });

      await expect(bob.get('Users', ALICE)).rejects.toBeTruthy();
      await expect(bob.update('Users', ALICE, { fcmToken: 'stolen' })).rejects.toBeTruthy();
    });

    test('a caller who is not signed in is refused everything', async () => {
      const nobody = adapterFor(null);
      await expect(nobody.query('favourite_Sounds', 'userid', ALICE)).rejects.toBeTruthy();
      await expect(nobody.add('favourite_Sounds', favouriteOf(ALICE))).rejects.toBeTruthy();
      await expect(nobody.get('Users', ALICE)).rejects.toBeTruthy();
      await expect(nobody.set('Users', ALICE, { fcmToken: 'x' })).rejects.toBeTruthy();
    });
  });
});
