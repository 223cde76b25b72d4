/*
 * Runs permission check, token lookup, the write of the user's document and the whole registration
 * against in-memory fakes of the device store, the permission, the push service and the cloud
 * database. Tests set up the fakes first, then call either the directly imported functions or
 * those of a freshly loaded app from `startApp`, and finally look at what the fakes recorded. The
 * fakes are held outside the reloaded modules, so stored tokens and documents outlive a simulated
 * restart while module variables do not. Work that registration does not await is given time by
 * `settle` before the assertions.
 */
import { createFakeDatabase } from '@/platform/database/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';
import { createFakePermission } from '@/platform/permissions/fake';
import type { PermissionStatus } from '@/platform/permissions/types';
import { createFakePush } from '@/platform/push/fake';

import { checkPermission, getFcmToken } from './push';

/**
 * `typeof import(...)` is a type only and loads nothing, so the modules first run where `startApp`
 * requires them.
 */
type PushModule = typeof import('./push') & typeof import('./users');
type StoresModule = typeof import('@/state');

/**
 * Declared with `let` because `beforeEach` and single tests put new fakes here. A test that calls
 * `startApp` does so after its replacement, so the loaded app meets the arranged fakes from its
 * first call.
 */
let mockDevice: ReturnType<typeof createFakeKeyValue>;
let mockPermission: ReturnType<typeof createFakePermission>;
let mockPush: ReturnType<typeof createFakePush>;
let mockCloud: ReturnType<typeof createFakeDatabase>;

/**
 * A function rather than a value: the document is looked up when asserted, in whichever database
 * the test has put in `mockCloud` by then.
 */
const userDoc = () => mockCloud.documents('Users')['user-1'];
const userDocCount = () => Object.keys(mockCloud.documents('Users')).length;
/**
 * Filters the database's call log and keeps its order, so a test can check both how often and in
 * which sequence operations came.
 */
const callsOf = (...operations: string[]) =>
  mockCloud.calls.filter((call) => operations.includes(call.operation));

/** A fresh run of the app: its once-per-run guard and its stores start over. */
function startApp(): PushModule & StoresModule {
  // The `!` is needed because TypeScript cannot tell that the callback below runs before
  // `isolateModules` returns.
  let loaded!: PushModule & StoresModule;
  // A separate module registry gives `registrationStarted` its initial false again. All three
  // modules are required within one callback so that they share instances: `registerForPush` then
  // uses the same users module that the test calls directly.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = { ...require('./push'), ...require('./users'), ...require('@/state') };
  });
  return loaded;
}

/**
 * `setImmediate` fires only after the queued promise callbacks have run, so a chain of already
 * resolvable awaits, such as the document write that `registerForPush` starts without awaiting, is
 * through by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// The stored id fixes which document the tests look for: `Users/user-1`.
beforeEach(() => {
  mockDevice = createFakeKeyValue({ userId: 'user-1' });
  mockPermission = createFakePermission('granted');
  mockPush = createFakePush('device-token');
  mockCloud = createFakeDatabase();
});

describe('checkPermission', () => {
  // Columns: the case, the status `check` reports, the answer to the request (null where no
  // request may happen, 'fails' where it rejects), and the expected result. A request answered
  // 'blocked' gives `undefined` and not 'denied', since only 'granted' and 'denied' are passed on
  // from the request.
  test.each<[string, PermissionStatus, PermissionStatus | 'fails' | null, string | undefined]>([
    ['granted', 'granted', null, 'granted'],
    ['denied, then granted when asked', 'denied', 'granted', 'granted'],
    ['denied, then denied when asked', 'denied', 'denied', 'denied'],
    ['denied, then blocked when asked', 'denied', 'blocked', undefined],
    ['denied, then an unknown answer', 'denied', 'limited', undefined],
    ['denied, then a failing request', 'denied', 'fails', 'error'],
    ['blocked', 'blocked', null, undefined],
    ['unavailable', 'unavailable', null, 'unavailable'],
    ['an unknown status', 'limited', null, undefined],
  ])('%s', async (_name, status, requested, expected) => {
    // The fallback answer 'granted' is never the right result of a row that uses it for a request:
    // with 'fails' the request rejects, and with null the count below must stay 0.
    mockPermission = createFakePermission(
      status,
      requested === 'fails' || requested === null ? 'granted' : requested,
    );
    mockPermission.state.failRequest = requested === 'fails';
    await expect(checkPermission(mockPermission.port)).resolves.toBe(expected);
    // The result alone would not show whether the user was asked: 'blocked' and 'denied, then
    // blocked' both end in `undefined`, but with 0 and 1 requests.
    expect(mockPermission.state.requests).toBe(requested === null ? 0 : 1);
  });

  // The check's own failure returns before the status switch, so it cannot fall through to a
  // request.
  test('a failing check gives "error" and asks nothing', async () => {
    mockPermission.state.failCheck = true;
    await expect(checkPermission(mockPermission.port)).resolves.toBe('error');
    expect(mockPermission.state.requests).toBe(0);
  });
});

describe('getFcmToken', () => {
  test('a stored token is used without asking the push service', async () => {
    mockDevice.data.set('fcmToken', 'stored-token');
    await expect(getFcmToken()).resolves.toBe('stored-token');
    expect(mockPush.state.tokenRequests).toBe(0);
  });

  test('a new token is stored before it is handed back', async () => {
    await expect(getFcmToken()).resolves.toBe('device-token');
    expect(mockDevice.data.get('fcmToken')).toBe('device-token');
  });

  // Each row changes the push fake in place. The three kinds of failure must look the same to the
  // caller, who gets `undefined` and never a rejection.
  test.each<[string, (push: typeof mockPush) => void]>([
    ['an empty answer', (push) => (push.state.token = '')],
    ['no token at all', (push) => (push.state.token = null)],
    ['a failing push service', (push) => (push.state.failToken = true)],
  ])('%s gives no value and stores nothing', async (_name, arrange) => {
    // The key is filled beforehand so that its unchanged value at the end shows no row got as far
    // as saving.
    mockDevice.data.set('fcmToken', '');
    arrange(mockPush);
    await expect(getFcmToken()).resolves.toBeUndefined();
    expect(mockDevice.data.get('fcmToken')).toBe('');
  });

  // The save sits in the same `try` as the token request, where a rejection would turn the result
  // into `undefined`. The token comes back only as long as a failed device write does not reject.
  test('a failing save still hands the token back', async () => {
    mockDevice.state.failWrites = true;
    await expect(getFcmToken()).resolves.toBe('device-token');
  });
});

describe('saveUserToken', () => {
  test('a missing document is made with the token alone, and nothing is read first', async () => {
    const { saveUserToken } = startApp();
    await saveUserToken('user-1', 'device-token');
    expect(userDoc()).toEqual({ fcmToken: 'device-token' });
    // The write must not depend on first looking whether the document exists.
    expect(callsOf('get', 'query')).toHaveLength(0);
  });

  test('an existing document gets the token and keeps its other fields', async () => {
    mockCloud = createFakeDatabase({ Users: { 'user-1': { fcmToken: 'old', getNotifications: false } } });
    const { saveUserToken } = startApp();
    await saveUserToken('user-1', 'new-token');
    // The one `set` carries the token alone, yet `getNotifications` survives below: the write has
    // to merge into the document instead of replacing it.
    expect(callsOf('set', 'update')).toEqual([
      { operation: 'set', collection: 'Users', id: 'user-1', data: { fcmToken: 'new-token' } },
    ]);
    expect(userDoc()).toEqual({ fcmToken: 'new-token', getNotifications: false });
  });

  test('no token is written as null', async () => {
    const { saveUserToken } = startApp();
    await saveUserToken('user-1', undefined);
    expect(userDoc()).toEqual({ fcmToken: null });
  });

  // Columns: the case, the token and the user recorded by the earlier write, the token now, and
  // the number of writes expected. Both parts of the record count: 'device-token' recorded for
  // user-0 still needs 1 write for user-1.
  test.each<[string, string | null, string, string | undefined, number]>([
    ['the same token for the same user', 'device-token', 'user-1', 'device-token', 0],
    ['no token again', null, 'user-1', undefined, 0],
    ['a new token', 'old-token', 'user-1', 'device-token', 1],
    ['another user', 'device-token', 'user-0', 'device-token', 1],
  ])('written before with %s: %i write(s)', async (_case, before, writtenFor, token, writes) => {
    // The device remembers what was last written to the cloud. No token is recorded as null,
    // because JSON would drop an `undefined` field, and null must match an `undefined` token now.
    mockDevice.data.set('usersDocument', JSON.stringify({ userId: writtenFor, fcmToken: before }));
    const { saveUserToken } = startApp();
    await saveUserToken('user-1', token);
    expect(callsOf('set', 'update')).toHaveLength(writes);
  });

  test('a write that failed is tried again at the next start', async () => {
    mockCloud.state.failWrites = true;
    // Resolves although the write failed, which matters because `registerForPush` does not await
    // this promise and so could not catch a rejection.
    await expect(startApp().saveUserToken('user-1', 'device-token')).resolves.toBeUndefined();
    expect(userDocCount()).toBe(0);
    mockCloud.state.failWrites = false;
    await startApp().saveUserToken('user-1', 'device-token');
    await startApp().saveUserToken('user-1', 'device-token');
    expect(userDoc()).toEqual({ fcmToken: 'device-token' });
    // Three starts make two attempts: the failed one and the retry. The third start finds the
    // retry recorded and writes nothing, which would not hold if the failed attempt had been
    // recorded too.
    expect(callsOf('set')).toHaveLength(2);
  });

  test('the notifications wish is written only when it changes, and keeps the token', async () => {
    mockCloud = createFakeDatabase({ Users: { 'user-1': { fcmToken: 'device-token' } } });
    const app = startApp();
    await app.saveUserToken('user-1', 'device-token');
    await app.saveNotificationsWish('user-1', false);
    await app.saveNotificationsWish('user-1', false);
    await startApp().saveUserToken('user-1', 'device-token');
    // Four calls leave two writes: the token's `set` and one `update` for the wish. The repeated
    // wish is skipped, and so is the token at the next start, so recording the wish must not
    // disturb the record of the token.
    expect(callsOf('set', 'update').map((call) => call.operation)).toEqual(['set', 'update']);
    expect(userDoc()).toEqual({ fcmToken: 'device-token', getNotifications: false });
  });
});

describe('registerForPush', () => {
  // The user record before registration, which the refused cases must leave untouched.
  const initialUser = { userId: '', fcm: '', getNotifications: true };

  // 'unavailable' goes on just like 'granted': a platform without this permission still registers.
  test.each<[string, PermissionStatus]>([
    ['granted', 'granted'],
    ['unavailable', 'unavailable'],
  ])('%s: token, document and user record', async (_name, status) => {
    mockPermission = createFakePermission(status);
    const app = startApp();
    // `setUser` comes from the same loaded app whose store is read below; a store from another
    // load would stay unchanged.
    await app.registerForPush(app.UserInfo.getState().setUser);
    await settle();
    expect(app.UserInfo.getState().user).toEqual({
      userId: 'user-1',
      fcm: 'device-token',
      getNotifications: true,
    });
    expect(userDoc()).toEqual({ fcmToken: 'device-token' });
    expect(mockDevice.data.get('fcmToken')).toBe('device-token');
  });

  test.each<[string, () => void]>([
    ['refused in the dialog', () => (mockPermission = createFakePermission('denied', 'denied'))],
    ['blocked', () => (mockPermission = createFakePermission('blocked'))],
    ['a failing check', () => (mockPermission.state.failCheck = true)],
  ])('%s: no token, no document, the record as it was', async (_name, arrange) => {
    arrange();
    const app = startApp();
    await app.registerForPush(app.UserInfo.getState().setUser);
    await settle();
    expect(mockPush.state.tokenRequests).toBe(0);
    // The whole log is empty, so the database was not even read.
    expect(mockCloud.calls).toHaveLength(0);
    expect(app.UserInfo.getState().user).toEqual(initialUser);
  });

  test('a start without the permission does not ask for the user id (in cloud mode, a sign-in)', async () => {
    // No id is stored at the start, so finding one at the end would mean that registration had
    // asked for it.
    mockDevice = createFakeKeyValue();
    mockPermission = createFakePermission('blocked');
    const app = startApp();
    await app.registerForPush(app.UserInfo.getState().setUser);
    await settle();
    expect(mockDevice.data.has('userId')).toBe(false);
  });

  test('with no token the document and the record still come, without one', async () => {
    mockPush.state.token = null;
    const app = startApp();
    await app.registerForPush(app.UserInfo.getState().setUser);
    await settle();
    // A lacking token is written as null in the document but given as an empty text in the record,
    // whose `fcm` field is a plain string.
    expect(userDoc()).toEqual({ fcmToken: null });
    expect(app.UserInfo.getState().user).toEqual({ userId: 'user-1', fcm: '', getNotifications: true });
  });

  test('a later start writes the stored token and leaves the wish in the document alone', async () => {
    mockDevice.data.set('fcmToken', 'stored-token');
    mockCloud = createFakeDatabase({
      Users: { 'user-1': { fcmToken: 'stored-token', getNotifications: false } },
    });
    const app = startApp();
    await app.registerForPush(app.UserInfo.getState().setUser);
    await settle();
    expect(mockPush.state.tokenRequests).toBe(0);
    expect(userDoc()).toEqual({ fcmToken: 'stored-token', getNotifications: false });
    // The record's wish is the fixed `true` that `registerForPush` hands over; the false in the
    // document is not read back into it.
    expect(app.UserInfo.getState().user.getNotifications).toBe(true);
  });

  test('the user record is set without waiting for the document', async () => {
    // Despite its name this gate holds back the write: the replaced `set` waits for it, which
    // keeps the document unwritten for as long as the test wants.
    let releaseRead!: () => void;
    const slowRead = new Promise<void>((resolve) => (releaseRead = resolve));
    // The original `set` is kept, bound to its port, because the property is overwritten next and
    // the replacement still has to do the real write.
    const write = mockCloud.port.set.bind(mockCloud.port);
    mockCloud.port.set = async (collection, id, data) => {
      await slowRead;
      return write(collection, id, data);
    };
    const app = startApp();
    const run = app.registerForPush(app.UserInfo.getState().setUser);
    await settle();
    expect(app.UserInfo.getState().user.userId).toBe('user-1');
    // The record is there while the document is not, which proves the order; awaiting the write in
    // `registerForPush` would leave the user id unset here.
    expect(userDocCount()).toBe(0);
    releaseRead();
    await run;
    await settle();
    expect(userDoc()).toEqual({ fcmToken: 'device-token' });
  });

  test('runs once per run of the app', async () => {
    const app = startApp();
    // The second call starts while the first still waits for the permission. It returns at once
    // because the guard is set before the first `await`; setting it later would let both through.
    await Promise.all([
      app.registerForPush(app.UserInfo.getState().setUser),
      app.registerForPush(app.UserInfo.getState().setUser),
    ]);
    await app.registerForPush(app.UserInfo.getState().setUser);
    await settle();
    expect(mockPermission.state.checks).toBe(1);
    expect(callsOf('set')).toHaveLength(1);
  });

  test('a failing document write leaves the record set', async () => {
    mockCloud.state.failWrites = true;
    const app = startApp();
    await app.registerForPush(app.UserInfo.getState().setUser);
    await settle();
    expect(app.UserInfo.getState().user).toEqual({
      userId: 'user-1',
      fcm: 'device-token',
      getNotifications: true,
    });
  });
});
