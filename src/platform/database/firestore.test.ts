/**
 * @jest-environment node
 */
// The cloud SDK ships its CommonJS build under the plain Node conditions only.
import { initializeApp } from 'firebase/app';
import { createServer, type AddressInfo } from 'node:net';

import { fetchOverHttp } from './fetchOverHttp';
import { createFirestoreDatabase, parseEmulatorHost } from './firestore';
import type { DatabasePort } from './types';

describe('emulator address', () => {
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
    vapidKey: '',
  };
  let closedPort: number;
  const presetFetch = globalThis.fetch;

  beforeAll(async () => {
    // A port that was just free and is closed again: every request to it is refused at once.
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    closedPort = (server.address() as AddressInfo).port;
    await new Promise((resolve) => server.close(resolve));
    globalThis.fetch = fetchOverHttp;
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => {
    globalThis.fetch = presetFetch;
  });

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
    const app = initializeApp(settings, `unreachable-${operation}`);
    const db = createFirestoreDatabase(settings, { app, emulatorHost: `127.0.0.1:${closedPort}` });

    await expect(call(db)).rejects.toBeTruthy();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
