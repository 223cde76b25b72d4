/*
 * These tests drive one favourites view over fake platform ports and check what it shows against
 * how often it reads the database. Before each test the store, cloud and database are built again,
 * and a fake clock stands in for real time. Tests open screens, change the fakes' state between
 * steps, then look at the view's store and the database's recorded calls. Time moves only when a
 * test moves it, so staleness and retry delays are checked to the millisecond.
 */
import { createFakeAppState } from '@/platform/appState/fake';
import { createFakeDatabase, type DatabaseCall } from '@/platform/database/fake';
import { createFakeCloud } from '@/platform/firebase/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';

import { FAVOURITES_COLLECTION } from './favourites';
import { createFavouritesView, RETRY_DELAYS_MS, STALE_AFTER_MS, type FavouritesView } from './favouritesView';

let mockCloud: ReturnType<typeof createFakeCloud> | null = null;

// A getter, because the port is looked up at each access: `mockCloud` is still null when the mock
// is set up and is replaced before every test. Jest lifts this call above the imports and lets its
// factory use outer variables only when their names start with `mock`.
jest.mock('@/platform/firebase', () => ({
  get cloud() {
    return mockCloud?.port ?? null;
  },
}));

const UID = 'AnonUid0000000000000000001';
const NEW_UID = 'AnonUid0000000000000000002';

const fields = (userid: string, uid: string) => ({
  userid,
  uid,
  image: `${uid}.jpeg`,
  soundClip: `${uid}.mp3`,
  title: 'SOUND.light-rain',
});

/**
 * Carries no `userid` or `uid`: `addFavourite` fills those in from the signed-in user and the
 * catalogue id.
 */
const entry = (uid: string) => ({ image: `${uid}.jpeg`, soundClip: `${uid}.mp3`, title: 'SOUND.light-rain' });

let database: ReturnType<typeof createFakeDatabase>;
let foreground: ReturnType<typeof createFakeAppState>;
let view: FavouritesView;

const reads = () => database.calls.filter((call) => call.operation === 'query' || call.operation === 'get');
/**
 * Null means nothing is known of the favourites, which is kept apart from an empty list.
 */
const shownUids = () => view.store.getState().favourites?.map((favourite) => favourite.uid) ?? null;
/**
 * Lets pending promise callbacks run without reaching the first retry at 3 s. Quiet reads hand
 * back no promise a test could await.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// Fake timers come first, so that the view's `Date.now()` and retry timeouts use the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  createFakeKeyValue({ userId: UID });
  foreground = createFakeAppState();
  mockCloud = createFakeCloud(UID);
  database = createFakeDatabase({
    [FAVOURITES_COLLECTION]: {
      [`${UID}_rain_1`]: fields(UID, 'rain_1'),
      // Written by an older build, under a generated id: a second document for the same sound.
      legacyDocument0001: fields(UID, 'rain_1'),
      [`${UID}_wind_2`]: fields(UID, 'wind_2'),
    },
  });
  view = createFavouritesView({ readOnce: true });
});

// The reset runs while the fake clock is still installed, so it clears a retry set on that clock.
// It also makes the view drop the answer of a read still under way.
afterEach(() => {
  view.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('one view for the library screens', () => {
  test('is read once for every screen of the run; adds and removes keep it current without a read', async () => {
    const first = view.open();
    await expect(first.opened).resolves.toEqual({ outcome: 'read' });
    first.close();
    const second = view.open();
    const third = view.open();
    await Promise.all([second.opened, third.opened]);
    expect(reads()).toHaveLength(1);
    expect(shownUids()).toEqual(['rain_1', 'rain_1', 'wind_2']);

    await view.add(entry('fire_3'), 'fire_3');
    // The second add writes the same document id, and the view finds that id in its list, so
    // `fire_3` is shown once.
    await view.add(entry('fire_3'), 'fire_3');
    expect(shownUids()).toEqual(['rain_1', 'rain_1', 'wind_2', 'fire_3']);
    // Removing a sound removes every document of it, the older one too.
    await view.remove('rain_1');
    expect(shownUids()).toEqual(['wind_2', 'fire_3']);
    expect(Object.keys(database.documents(FAVOURITES_COLLECTION)).sort()).toEqual(
      [`${UID}_fire_3`, `${UID}_wind_2`].sort(),
    );
    expect(reads()).toHaveLength(1);
    second.close();
    third.close();
  });

  test('is read again on the return to the foreground after a long while, not after a short one', async () => {
    const screen = view.open();
    await screen.opened;
    // Moves the date without firing timers: 299 s after the read is within the 300 s limit. The 2
    // s added below make it 301 s, and the view reads again.
    jest.setSystemTime(Date.now() + STALE_AFTER_MS - 1_000);
    foreground.returnToForeground();
    await flush();
    expect(reads()).toHaveLength(1);

    // Written past the view, so only a new read can bring `fire_3` into the list.
    await database.port.set(FAVOURITES_COLLECTION, `${UID}_fire_3`, fields(UID, 'fire_3'));
    jest.setSystemTime(Date.now() + 2_000);
    foreground.returnToForeground();
    await flush();
    expect(reads()).toHaveLength(2);
    expect(shownUids()).toContain('fire_3');
    screen.close();
  });

  test('without cloud settings every opening reads the device’s database again', async () => {
    const embedded = createFavouritesView({ readOnce: false });
    for (let i = 0; i < 3; i++) {
      const screen = embedded.open();
      await screen.opened;
      screen.close();
    }
    expect(reads()).toHaveLength(3);
    // `afterEach` resets only the shared `view`, so this one is reset by hand.
    embedded.reset();
  });
});

describe('while the database cannot be reached', () => {
  test('shows the device copy and reads again at 3, 6, 12, then every 30 s, only while a screen is open', async () => {
    const before = view.open();
    await before.opened;
    before.close();
    // A new run of the app, with the database gone.
    view.reset();
    database.state.failReads = true;
    const screen = view.open();
    await expect(screen.opened).resolves.toMatchObject({ outcome: 'unreachable' });
    expect(shownUids()).toEqual(['rain_1', 'rain_1', 'wind_2']);

    const readsAt: number[] = [];
    const started = Date.now();
    // Wrapped only after the opening read has failed, so `readsAt` holds just the retries, timed
    // from that failure.
    const read = database.port.query.bind(database.port);
    database.port.query = (...args) => {
      readsAt.push(Date.now() - started);
      return read(...args);
    };
    await jest.advanceTimersByTimeAsync(3_000 + 6_000 + 12_000 + 30_000 + 30_000);
    // The waits add up: 3, 3+6=9, 9+12=21, 21+30=51, 51+30=81 s. From the fourth failure on, the
    // last delay repeats.
    expect(readsAt).toEqual([3_000, 9_000, 21_000, 51_000, 81_000]);

    screen.close();
    // Long enough for four more 30 s waits, had closing the last screen not cleared the timer.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(readsAt).toHaveLength(5);

    // The next screen tries again at once, and the database is back.
    database.state.failReads = false;
    const next = view.open();
    await expect(next.opened).resolves.toEqual({ outcome: 'read' });
    expect(view.store.getState().outcome).toBe('read');
    next.close();
    expect(RETRY_DELAYS_MS).toEqual([3_000, 6_000, 12_000, 30_000]);
  });

  test('a write the database takes ends the outage: the view is read again', async () => {
    database.state.failReads = true;
    const screen = view.open();
    await screen.opened;
    database.state.failReads = false;
    await view.add(entry('fire_3'), 'fire_3');
    // The read that follows the write is not awaited by `add`, so it needs this turn. The clock
    // stands still, so the retry timer cannot be what mends the view.
    await flush();
    expect(view.store.getState().outcome).toBe('read');
    expect(shownUids()).toEqual(['rain_1', 'rain_1', 'wind_2', 'fire_3']);
    screen.close();
  });
});

describe('identity', () => {
  test('a read that failed before sign-in is read again under the uid signed in at the time', async () => {
    const cloud = mockCloud!;
    cloud.state.failSignIn = true;
    database.state.failReads = true;
    const screen = view.open();
    await expect(screen.opened).resolves.toMatchObject({ outcome: 'unreachable' });

    cloud.state.failSignIn = false;
    cloud.state.uid = NEW_UID;
    database.state.failReads = false;
    await database.port.set(FAVOURITES_COLLECTION, `${NEW_UID}_fire_3`, fields(NEW_UID, 'fire_3'));
    // Each attempt asks for the user id anew, so the first retry queries for `NEW_UID`, whose only
    // document is `fire_3`.
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(view.store.getState()).toMatchObject({ userId: NEW_UID, outcome: 'read' });
    expect(shownUids()).toEqual(['fire_3']);

    await view.add(entry('wind_2'), 'wind_2');
    expect(database.calls.at(-1)).toMatchObject({ operation: 'set', id: `${NEW_UID}_wind_2` });
    screen.close();
  });

  // Columns: case name, uid after signing in again, uids shown, and a flag that is 1 when the read
  // stays refused.
  test.each<[string, string, string[] | null, number]>([
    ['a fresh sign-in mends it', NEW_UID, ['fire_3'], 0],
    ['still refused: the notice, and no reads as for an outage', UID, null, 1],
  ])('a refused read signs in again once, then reads again: %s', async (_case, after, shown, refusals) => {
    const cloud = mockCloud!;
    cloud.state.uidAfterSigningInAgain = after;
    await database.port.set(FAVOURITES_COLLECTION, `${NEW_UID}_fire_3`, fields(NEW_UID, 'fire_3'));
    // Refuses by the user id queried for, so the same query passes once the sign-in yields
    // `NEW_UID`.
    database.state.refuse = (call: DatabaseCall) => call.operation === 'query' && call.value === UID;
    // Nothing read on this device before: no copy to fall back on.
    const screen = view.open();
    const { outcome } = await screen.opened;
    expect(outcome).toBe(refusals ? 'refused' : 'read');
    expect(cloud.state.signInsAgain).toBe(1);
    expect(shownUids()).toEqual(shown);
    const queries = reads().length;
    // Longer than any retry delay: an outage would have read again by now, a refusal schedules
    // nothing.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(reads()).toHaveLength(queries);
    screen.close();
  });

  test('an add refused for a stale sign-in is written once more under the user signed in again', async () => {
    const cloud = mockCloud!;
    cloud.state.uidAfterSigningInAgain = NEW_UID;
    // The two uids differ in their last character, so the prefix matches only ids written for the
    // old user.
    database.state.refuse = (call: DatabaseCall) => call.operation === 'set' && call.id.startsWith(UID);
    await view.add(entry('fire_3'), 'fire_3');
    expect(cloud.state.signInsAgain).toBe(1);
    expect(Object.keys(database.documents(FAVOURITES_COLLECTION))).toContain(`${NEW_UID}_fire_3`);
  });
});
