/**
 * @jest-environment node
 */
// The cloud SDK ships its CommonJS build under the plain Node conditions only.
import { initializeApp } from 'firebase/app';
import * as lite from 'firebase/firestore/lite';

import { createFakeCloud } from '@/platform/firebase/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';

import type { DatabasePort } from './types';

const mockKeyValue = createFakeKeyValue();
/**
 * Has to be set before startApp: index.ts reads cloud once while loading and picks its database
 * then, so assigning another value later has no effect on a database already started.
 */
let mockCloud: ReturnType<typeof createFakeCloud> | null = null;

// Jest lifts this call above the imports and lets the factory refer to outside variables only when
// their names begin with mock. The getter looks the value up at each read, after the test has set
// it.
jest.mock('@/platform/firebase', () => ({
  get cloud() {
    return mockCloud?.port ?? null;
  },
}));

/** The database of a fresh start of the app. */
function startApp(): DatabasePort {
  let loaded!: DatabasePort;
  // The callback runs synchronously, so loaded is set by the time startApp returns it.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry per start
    loaded = require('./index').database;
  });
  return loaded;
}

afterEach(() => {
  mockCloud = null;
  jest.restoreAllMocks();
});

test('a build without cloud settings keeps its documents in the device store', async () => {
  const database = startApp();
  const id = await database.add('favourite_Sounds', { userid: 'u1', uid: 'rain_1' });
  // The documents of a collection share one stored JSON object, keyed by document id.
  expect(JSON.parse(mockKeyValue.data.get('db:favourite_Sounds') as string)).toEqual({
    [id]: { userid: 'u1', uid: 'rain_1' },
  });
  expect(await database.query('favourite_Sounds', 'userid', 'u1')).toEqual([
    { id, data: { userid: 'u1', uid: 'rain_1' } },
  ]);
});

test('in cloud mode no call goes out unsigned; a failed sign-in fails that call only', async () => {
  const requests = jest.fn(
    async () =>
      ({ ok: true, status: 200, json: async () => [{ readTime: '2025-01-01T00:00:00Z' }] }) as Response,
  );
  const presetFetch = globalThis.fetch;
  globalThis.fetch = requests as unknown as typeof fetch;
  try {
    const app = initializeApp({ apiKey: 'key', projectId: 'demo-index', appId: 'app' }, 'index-cloud');
    mockCloud = createFakeCloud('AnonUid1', { sdk: lite as never, app });
    mockCloud.state.failSignIn = true;
    const database = startApp();

    await expect(database.query('favourite_Sounds', 'userid', 'AnonUid1')).rejects.toThrow(
      'auth/network-request-failed',
    );
    expect(requests).not.toHaveBeenCalled();

    mockCloud.state.failSignIn = false;
    await expect(database.query('favourite_Sounds', 'userid', 'AnonUid1')).resolves.toEqual([]);
    // The failed attempt is counted too: one sign-in for each query, but a single request, from
    // the second.
    expect(mockCloud.state.signIns).toBe(2);
    expect(requests).toHaveBeenCalledTimes(1);
  } finally {
    globalThis.fetch = presetFetch;
  }
});
