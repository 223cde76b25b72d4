/*
 * Checks how the cloud connection loads the SDK, opens the app and signs in, with a stub in place
 * of the Firebase module. The stub's functions share one auth object and change its current user,
 * and the connection is built over it with a loader that counts its calls. The tests follow the
 * uid through restarts, overlapping calls, refusals, failures and hangs. What they pin down is
 * which steps are kept once done and which run again after a failure.
 */
import { CLOUD_TIME_LIMIT_MS, TimedOutError } from '@/platform/timeLimit';

import { createCloudConnection } from './connection';
import type { CloudModule } from './types';

type StubUser = { uid: string; getIdToken?: jest.Mock };

/**
 * The parts of the Firebase SDK the connection calls. `kept` is the user the device's
 * persistence gives back once it has been read; `newUids` the users that sign-in makes in turn.
 */
function stubSdk({ kept = null as StubUser | null, newUids = ['NewUid1', 'NewUid2'] } = {}) {
  const auth = {
    currentUser: null as StubUser | null,
    // The kept user is known only once the persistence has been read.
    authStateReady: jest.fn(async () => {
      // A user who has signed in already wins over the kept one.
      auth.currentUser ??= kept;
    }),
  };
  const localPersistence = { type: 'LOCAL' };
  const sdk = {
    localPersistence,
    openApp: jest.fn((options: object) => ({ name: '[DEFAULT]', options })),
    initializeAuth: jest.fn((_app: unknown, _deps: unknown): typeof auth => auth),
    getAuth: jest.fn(() => auth),
    connectAuthEmulator: jest.fn(),
    signInAnonymously: jest.fn(async () => {
      // Each sign-in takes the next uid, so a second, unwanted user would show up as NewUid2.
      const user = { uid: newUids.shift() as string };
      auth.currentUser = user;
      return { user };
    }),
    signOut: jest.fn(async () => {
      auth.currentUser = null;
    }),
  };
  return { sdk, auth };
}

/**
 * A test passes load to make fetching the module fail; without it the stub is handed out.
 */
function connect(stub: ReturnType<typeof stubSdk>, load?: () => Promise<unknown>, authEmulatorHost?: string) {
  const loader = jest.fn(load ?? (async () => stub.sdk));
  const persistence = jest.fn(() => stub.sdk.localPersistence);
  const connection = createCloudConnection({
    load: loader as unknown as () => Promise<CloudModule>,
    options: { apiKey: 'key', projectId: 'project', appId: 'app' },
    persistence: persistence as never,
    authEmulatorHost,
  });
  return { connection, loader, persistence };
}

describe('cloud connection', () => {
  test('loads nothing until asked; then one module and one app serve the database, push and sign-in', async () => {
    const stub = stubSdk();
    const { connection, loader } = connect(stub);
    expect(loader).not.toHaveBeenCalled();

    // The three calls overlap before anything is loaded; the uid in the middle is skipped.
    const [first, , second] = await Promise.all([connection.app(), connection.signIn(), connection.app()]);
    expect(second).toBe(first);
    expect(first.sdk).toBe(stub.sdk);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(stub.sdk.openApp).toHaveBeenCalledTimes(1);
    expect(stub.sdk.openApp).toHaveBeenCalledWith({ apiKey: 'key', projectId: 'project', appId: 'app' });
    expect(stub.sdk.initializeAuth).toHaveBeenCalledWith(first.app, {
      persistence: stub.sdk.localPersistence,
    });
  });

  test('the user kept on the device comes back after a restart, without a new sign-in', async () => {
    const stub = stubSdk({ kept: { uid: 'KeptUid7' } });
    // currentUser is null until authStateReady has run, so a connection that looked at it too
    // early would make a new anonymous user here.
    await expect(connect(stub).connection.signIn()).resolves.toBe('KeptUid7');
    expect(stub.sdk.signInAnonymously).not.toHaveBeenCalled();
  });

  test('with no user kept, overlapping calls make one anonymous user, and later calls keep it', async () => {
    const stub = stubSdk();
    const { connection } = connect(stub);
    const uids = await Promise.all([connection.signIn(), connection.signIn(), connection.signIn()]);
    expect(uids).toEqual(['NewUid1', 'NewUid1', 'NewUid1']);
    await expect(connection.signIn()).resolves.toBe('NewUid1');
    expect(stub.sdk.signInAnonymously).toHaveBeenCalledTimes(1);
  });

  test('a failed sign-in rejects that call; the next call signs in again', async () => {
    const stub = stubSdk();
    // The one-time rejection runs in place of the stub's own code and takes no uid, so the retry
    // still gets NewUid1.
    stub.sdk.signInAnonymously.mockRejectedValueOnce(new Error('auth/network-request-failed'));
    const { connection } = connect(stub);
    await expect(connection.signIn()).rejects.toThrow('auth/network-request-failed');
    await expect(connection.signIn()).resolves.toBe('NewUid1');
    // The auth set up before the failure is kept; only the sign-in itself is repeated.
    expect(stub.sdk.initializeAuth).toHaveBeenCalledTimes(1);
  });

  test('a module that could not be fetched fails the call; the next call fetches it again', async () => {
    const stub = stubSdk();
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue(stub.sdk);
    const { connection, loader } = connect(stub, load);
    await expect(connection.signIn()).rejects.toThrow('chunk not fetched');
    await expect(connection.signIn()).resolves.toBe('NewUid1');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('an app whose sign-in was set up already keeps the one it has', async () => {
    const stub = stubSdk({ kept: { uid: 'KeptUid7' } });
    stub.sdk.initializeAuth.mockImplementation(() => {
      throw new Error('auth/already-initialized');
    });
    await expect(connect(stub).connection.signIn()).resolves.toBe('KeptUid7');
    // The connection falls back on getAuth, whose auth object still gives back the kept user.
    expect(stub.sdk.getAuth).toHaveBeenCalledTimes(1);
  });

  test('sign-in goes to the Auth emulator only in a build that names one, set up before the first use', async () => {
    const plain = stubSdk();
    await connect(plain).connection.signIn();
    expect(plain.sdk.connectAuthEmulator).not.toHaveBeenCalled();

    const emulated = stubSdk();
    // Checked at the moment of the call: the emulator must be connected before the persistence is
    // read.
    emulated.sdk.connectAuthEmulator.mockImplementation(() => {
      expect(emulated.auth.authStateReady).not.toHaveBeenCalled();
    });
    await connect(emulated, undefined, '127.0.0.1:9099').connection.signIn();
    expect(emulated.sdk.connectAuthEmulator).toHaveBeenCalledWith(emulated.auth, 'http://127.0.0.1:9099', {
      disableWarnings: true,
    });
    expect(emulated.sdk.signInAnonymously).toHaveBeenCalledTimes(1);
  });

  // The error code decides: with auth/user-token-expired the old user is given up and one
  // anonymous sign-in follows, while a successful refresh makes none.
  test.each<[string, () => Promise<void>, string, number]>([
    ['a fresh token: the same user', async () => undefined, 'KeptUid7', 0],
    [
      'the user refused: a new anonymous user',
      async () => Promise.reject(Object.assign(new Error('gone'), { code: 'auth/user-token-expired' })),
      'NewUid1',
      1,
    ],
  ])('signing in again after a refusal makes %s', async (_case, refresh, uid, signIns) => {
    const getIdToken = jest.fn(refresh);
    const stub = stubSdk({ kept: { uid: 'KeptUid7', getIdToken } });
    const { connection } = connect(stub);
    await expect(connection.signInAgain()).resolves.toBe(uid);
    // The argument true forces a new token instead of the cached one.
    expect(getIdToken).toHaveBeenCalledWith(true);
    expect(stub.sdk.signInAnonymously).toHaveBeenCalledTimes(signIns);
    // Later calls must settle on the same user, not go back to a refused one.
    await expect(connection.signIn()).resolves.toBe(uid);
  });

  test('signing in again while offline fails and keeps the user', async () => {
    // A network error says nothing about the user, so unlike an expired token it must not cost
    // them their uid.
    const getIdToken = jest.fn(async () =>
      Promise.reject(Object.assign(new Error('offline'), { code: 'auth/network-request-failed' })),
    );
    const stub = stubSdk({ kept: { uid: 'KeptUid7', getIdToken } });
    const { connection } = connect(stub);
    await expect(connection.signInAgain()).rejects.toThrow('offline');
    expect(stub.sdk.signOut).not.toHaveBeenCalled();
    await expect(connection.signIn()).resolves.toBe('KeptUid7');
  });

  test('a sign-in that hangs gives up at the time limit; later calls do not wait on it again', async () => {
    jest.useFakeTimers();
    try {
      const stub = stubSdk();
      let answer!: (credential: { user: StubUser }) => void;
      // Only the first sign-in hangs; answer is set at once, as a promise runs its executor
      // synchronously.
      stub.sdk.signInAnonymously.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const { connection } = connect(stub);
      // The expectation is attached before the clock moves, so the rejection is handled when it
      // comes.
      const failed = expect(connection.signIn()).rejects.toBeInstanceOf(TimedOutError);
      await jest.advanceTimersByTimeAsync(CLOUD_TIME_LIMIT_MS);
      await failed;
      // The clock stands still here, so this call has to reject without a wait of its own, and it
      // must not start a second sign-in while the first is open.
      await expect(connection.signIn()).rejects.toBeInstanceOf(TimedOutError);
      expect(stub.sdk.signInAnonymously).toHaveBeenCalledTimes(1);

      // It answers at last: that user is the one from now on.
      const user = { uid: 'LateUid3' };
      // The hanging promise replaced the stub's own code, so the test sets the current user
      // itself.
      stub.auth.currentUser = user;
      answer({ user });
      // Advancing by 0 ms lets the promise steps that follow the answer run.
      await jest.advanceTimersByTimeAsync(0);
      await expect(connection.signIn()).resolves.toBe('LateUid3');
    } finally {
      jest.useRealTimers();
    }
  });
});
