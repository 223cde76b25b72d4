/**
 * @jest-environment node
 */
// The cloud SDK ships its CommonJS build under the plain Node conditions only.
import { initializeApp } from 'firebase/app';
import * as lite from 'firebase/firestore/lite';
import { createServer, type AddressInfo } from 'node:net';

import { fetchOverHttp } from './fetchOverHttp';
import { createFirestoreDatabase, parseEmulatorHost } from './firestore';
import type { DatabasePort } from './types';

describe('emulator address', () => {
  // Blanks around the value are trimmed and brackets around an IPv6 host are dropped: '[::1]:8080'
  // splits at the colon before the final digits into '::1' and 8080. 'localhost' has no port and
  // does not match at all, while ':8080' matches with an empty host, which a check of its own
  // turns into null.
  test.each([
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    ['localhost:9000 ', { host: 'localhost', port: 9000 }],
    ['[::1]:8080', { host: '::1', port: 8080 }],
    ['localhost', null],
    [':8080', null],
    ['', null],
  ])('%j', (value, expected) => {
    expect(parseEmulatorHost(value)).toEqual(expected);
  });
});

describe('cloud database that cannot be reached', () => {
  const settings = {
    apiKey: 'key',
    authDomain: '',
    projectId: 'demo-unreachable',
    storageBucket: '',
    messagingSenderId: '',
    appId: 'app',
  };
  let closedPort: number;
  const presetFetch = globalThis.fetch;

  beforeAll(async () => {
    // A port that was just free and is closed again: every request to it is refused at once.
    const server = createServer();
    // Port 0 lets the system pick a free port, so the number can be read only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    closedPort = (server.address() as AddressInfo).port;
    await new Promise((resolve) => server.close(resolve));
    globalThis.fetch = fetchOverHttp;
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => {
    globalThis.fetch = presetFetch;
  });

  // The last row fails without a request: building the document reference throws, and because that
  // happens inside the function that logged awaits, the caller still gets a rejection and the
  // debug line is written.
  test.each([
    ['query', (db: DatabasePort) => db.query('favourite_Sounds', 'userid', 'u1')],
    ['add', (db: DatabasePort) => db.add('favourite_Sounds', { uid: 'rain_1' })],
    ['get', (db: DatabasePort) => db.get('Users', 'user-1')],
    ['update', (db: DatabasePort) => db.update('Users', 'user-1', { fcmToken: 't' })],
    ['remove', (db: DatabasePort) => db.remove('favourite_Sounds', 'doc-1')],
    ['a bad id', (db: DatabasePort) => db.set('Users', 'a/b', { fcmToken: 't' })],
  ])('%s rejects and writes the error to the debug log only', async (operation, call) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each row needs an app name of its own, since Firestore can be initialized with settings only
    // once per app.
    const app = initializeApp(settings, `unreachable-${operation}`);
    const db = createFirestoreDatabase({ sdk: lite, app }, { emulatorHost: `127.0.0.1:${closedPort}` });

    await expect(call(db)).rejects.toBeTruthy();
    // One line per failed call: logged writes it, while the client's own messages are turned off
    // by setLogLevel.
    expect(debug).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('cloud database and sign-in', () => {
  const settings = { apiKey: 'key', projectId: 'demo-signin', appId: 'app' };
  const presetFetch = globalThis.fetch;
  // What the database answers a query that finds nothing.
  const noDocuments = async () =>
    ({ ok: true, status: 200, json: async () => [{ readTime: '2025-01-01T00:00:00Z' }] }) as Response;
  let requests: jest.Mock;
  // Numbers the apps, because a second initializeFirestore on the same app would throw.
  let serial = 0;

  beforeEach(() => {
    requests = jest.fn(noDocuments);
    globalThis.fetch = requests as unknown as typeof fetch;
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => {
    globalThis.fetch = presetFetch;
  });

  // No server is needed at this address: the replaced fetch answers the requests.
  const makeDatabase = (signIn: () => Promise<unknown>) =>
    createFirestoreDatabase(
      { sdk: lite, app: initializeApp(settings, `signin-${(serial += 1)}`) },
      { emulatorHost: '127.0.0.1:8080', signIn },
    );

  test('no call reaches the database before sign-in has answered', async () => {
    // Assigned as soon as signIn is called, which happens before query returns its promise.
    let signedIn!: () => void;
    const signIn = jest.fn(() => new Promise<void>((resolve) => (signedIn = resolve)));
    const db = makeDatabase(signIn);

    const reading = db.query('favourite_Sounds', 'userid', 'uid-1');
    // Gives pending promise steps time to run, so a request that did not wait for sign-in would
    // show up in the checks below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(requests).not.toHaveBeenCalled();

    signedIn();
    await expect(reading).resolves.toEqual([]);
    expect(requests).toHaveBeenCalledTimes(1);
  });

  test('a failed sign-in fails the call unsent and goes to the debug log; the next call signs in again', async () => {
    const failure = new Error('auth/network-request-failed');
    const signIn = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue('uid-1');
    const db = makeDatabase(signIn);

    // toBe asks for the very error object that sign-in rejected with: it is rethrown, not wrapped.
    await expect(db.add('favourite_Sounds', { userid: 'uid-1' })).rejects.toBe(failure);
    expect(requests).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith('Cloud database add failed', failure);

    await expect(db.query('favourite_Sounds', 'userid', 'uid-1')).resolves.toEqual([]);
    // Sign-in runs before each call with no memory of earlier results, so two calls make two
    // sign-ins, yet only the second call sends a request.
    expect(signIn).toHaveBeenCalledTimes(2);
    expect(requests).toHaveBeenCalledTimes(1);
  });
});
