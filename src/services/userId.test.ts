/*
 * Checks how the user id is made, stored and replaced, over in-memory fakes of the device store
 * and the cloud. A test arranges stored data and faults first, then loads the id module afresh and
 * calls it. Each load begins with no pending call and no session id, while the fake store lives
 * on, so a second load within one test stands for a restart. The cases go from no cloud, through a
 * store that cannot be read, to sign-in, where the uid wins over an id made on the device.
 */
import { createFakeCloud } from '@/platform/firebase/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';

import { makeUserId } from './userId';

type UserIdModule = typeof import('./userId');

let mockDevice: ReturnType<typeof createFakeKeyValue>;
/**
 * Null means no cloud settings. The prefix "mock" matters: Jest hoists the factory below above the
 * imports and lets it refer only to outside variables named that way.
 */
let mockCloud: ReturnType<typeof createFakeCloud> | null;

jest.mock('@/platform/firebase', () => ({
  // A getter puts off reading mockCloud until the id module asks for it, so a value set in
  // beforeEach, after the factory has run, still counts.
  get cloud() {
    return mockCloud?.port ?? null;
  },
}));

/** A fresh start of the app over the device store as it is now. */
function startApp(): UserIdModule {
  let loaded!: UserIdModule;
  // The callback runs synchronously, so `loaded` is set before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry per start
    loaded = require('./userId');
  });
  return loaded;
}

/**
 * Eight base-36 digits of time, then at least one of the fraction. The uid used below has
 * capitals, so it cannot pass for an id made on the device.
 */
const ID_FORM = /^[0-9a-z]{8}[0-9a-z]+$/;

beforeEach(() => {
  mockDevice = createFakeKeyValue();
  mockCloud = null;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('makeUserId', () => {
  // 1_700_000_000_000 is loyw3v28 in base 36. The fraction 0.5 is 18/36, written "0.i", and 0.25
  // is 9/36, written "0.9"; cutting two characters leaves the digit. Zero is written "0", so
  // nothing is left to add.
  test.each([
    [1_700_000_000_000, 0.5, 'loyw3v28i'],
    [1_700_000_000_000, 0.25, 'loyw3v289'],
    [1_700_000_000_000, 0, 'loyw3v28'],
  ])('time %d and random %d give %s', (now, random, expected) => {
    expect(makeUserId(now, random)).toBe(expected);
  });
});

describe('getUserId without cloud settings', () => {
  test('makes an id from the clock and a random fraction, and stores it', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const id = await startApp().getUserId();
    expect(id).toBe('loyw3v28' + (0.123456789).toString(36).slice(2));
    expect(id).toMatch(ID_FORM);
    expect(mockDevice.data.get('userId')).toBe(id);
  });

  test('gives the stored id and makes nothing', async () => {
    mockDevice.data.set('userId', 'loyw3v28abcdefghij');
    const setItem = jest.spyOn(mockDevice.port, 'setItem');
    await expect(startApp().getUserId()).resolves.toBe('loyw3v28abcdefghij');
    expect(setItem).not.toHaveBeenCalled();
  });

  test('an empty stored text counts as no id: a new one is made and stored', async () => {
    mockDevice.data.set('userId', '');
    const id = await startApp().getUserId();
    expect(id).toMatch(ID_FORM);
    expect(mockDevice.data.get('userId')).toBe(id);
  });

  test('stays the same on every call and after a restart once saved', async () => {
    const first = startApp();
    const id = await first.getUserId();
    // The shared promise is cleared once it settles, so this call reads the store again.
    await expect(first.getUserId()).resolves.toBe(id);
    await expect(startApp().getUserId()).resolves.toBe(id);
  });

  test('a failing save still gives the new id, and the session keeps it until a save lands', async () => {
    mockDevice.state.failWrites = true;
    const { getUserId } = startApp();
    const first = await getUserId();
    expect(first).toMatch(ID_FORM);
    // The unsaved id is held in the module: this call finds nothing stored, takes the held id
    // instead of making another, and tries the save again.
    await expect(getUserId()).resolves.toBe(first);
    expect(mockDevice.data.has('userId')).toBe(false);

    mockDevice.state.failWrites = false;
    await expect(getUserId()).resolves.toBe(first);
    expect(mockDevice.data.get('userId')).toBe(first);
  });

  test('waits for the save before answering', async () => {
    let finishSave!: () => void;
    // Holds the write open until finishSave is called.
    mockDevice.port.setItem = (key, value) =>
      new Promise<void>((resolve) => {
        finishSave = () => {
          mockDevice.data.set(key, value);
          resolve();
        };
      });
    let answered = false;
    const pending = startApp()
      .getUserId()
      .then(() => {
        answered = true;
      });
    // Lets the queued promise steps run up to the held write. Without this wait, `answered` would
    // be false whatever the code did, and finishSave might not be set yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    finishSave();
    await pending;
    expect(answered).toBe(true);
  });

  test('overlapping first calls make one id only', async () => {
    const setItem = jest.spyOn(mockDevice.port, 'setItem');
    const { getUserId } = startApp();
    // The calls start before the first settles, so they share one promise and one write.
    const ids = await Promise.all([getUserId(), getUserId(), getUserId()]);
    expect(new Set(ids).size).toBe(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(mockDevice.data.get('userId')).toBe(ids[0]);
  });
});

describe('getUserId when the device store cannot be read', () => {
  const STORED = 'loyw3v28abcdefghij';

  test.each<[string, (device: ReturnType<typeof createFakeKeyValue>) => void, string]>([
    ['fails once', (device) => (device.state.failNextReads = 1), STORED],
    ['fails twice', (device) => (device.state.failNextReads = 2), STORED],
    ['fails every other read', (device) => (device.state.failEveryOtherRead = true), STORED],
  ])('a read that %s is tried again and finds the stored id', async (_name, arrange, expected) => {
    mockDevice = createFakeKeyValue({ userId: STORED });
    // The faults must be set before the start, since the first call already reads.
    arrange(mockDevice);
    await expect(startApp().getUserId()).resolves.toBe(expected);
    expect(mockDevice.data.get('userId')).toBe(STORED);
  });

  test('a read that keeps failing gives an id for this session only and overwrites nothing', async () => {
    mockDevice = createFakeKeyValue({ userId: STORED });
    mockDevice.state.failReads = true;
    const setItem = jest.spyOn(mockDevice.port, 'setItem');
    const { getUserId } = startApp();
    const sessionId = await getUserId();
    expect(sessionId).toMatch(ID_FORM);
    // The stored id has the same form, so only this line tells the two apart.
    expect(sessionId).not.toBe(STORED);
    await expect(getUserId()).resolves.toBe(sessionId);
    expect(setItem).not.toHaveBeenCalled();
    expect(mockDevice.data.get('userId')).toBe(STORED);

    // The fault clears: the next call, and the next start, find the stored id again.
    mockDevice.state.failReads = false;
    // A read that works again drops the session id in favour of the stored one.
    await expect(getUserId()).resolves.toBe(STORED);
    await expect(startApp().getUserId()).resolves.toBe(STORED);
  });

  test('with nothing stored, the id used while reads failed is the one stored once they work', async () => {
    mockDevice.state.failReads = true;
    const { getUserId } = startApp();
    const sessionId = await getUserId();
    expect(mockDevice.data.has('userId')).toBe(false);
    mockDevice.state.failReads = false;
    // Here the read works but finds nothing, so the session id is saved instead of a new one.
    await expect(getUserId()).resolves.toBe(sessionId);
    expect(mockDevice.data.get('userId')).toBe(sessionId);
  });
});

describe('getUserId in cloud mode', () => {
  const UID = 'Xq3LmT9pZr0bWc7YhK2dNf5sUv81';
  const MADE_ON_DEVICE = 'loyw3v28abcdefghij';

  let fakeCloud: ReturnType<typeof createFakeCloud>;

  // Runs after the outer beforeEach, which has set mockCloud to null.
  beforeEach(() => {
    fakeCloud = createFakeCloud(UID);
    mockCloud = fakeCloud;
  });

  test.each<[string, Record<string, string>]>([
    ['nothing is stored', {}],
    ['an empty text is stored', { userId: '' }],
    ['an id made on the device before sign-in is stored', { userId: MADE_ON_DEVICE }],
  ])('the id is the signed-in uid, stored under "userId", when %s', async (_name, stored) => {
    mockDevice = createFakeKeyValue(stored);
    await expect(startApp().getUserId()).resolves.toBe(UID);
    expect(mockDevice.data.get('userId')).toBe(UID);
  });

  test('gives the same uid on every call and after a restart, writing it once', async () => {
    const setItem = jest.spyOn(mockDevice.port, 'setItem');
    const first = startApp();
    await expect(first.getUserId()).resolves.toBe(UID);
    await expect(first.getUserId()).resolves.toBe(UID);
    await expect(startApp().getUserId()).resolves.toBe(UID);
    // Only the first call finds something other than the uid in the store; the later two read the
    // uid back and skip the save.
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  test('an offline first start makes an id on the device; the first call that signs in puts the uid in its place', async () => {
    fakeCloud.state.failSignIn = true;
    const offline = startApp();
    const made = await offline.getUserId();
    expect(made).toMatch(ID_FORM);
    expect(made).not.toBe(UID);
    await expect(offline.getUserId()).resolves.toBe(made);
    expect(mockDevice.data.get('userId')).toBe(made);
    expect(console.debug).toHaveBeenCalledWith('Anonymous sign-in failed', expect.any(Error));

    fakeCloud.state.failSignIn = false;
    // No restart is needed, because each new read-and-make tries to sign in; the stored id differs
    // from the uid and is overwritten.
    await expect(offline.getUserId()).resolves.toBe(UID);
    expect(mockDevice.data.get('userId')).toBe(UID);
  });

  test('a failing device store still gives the uid', async () => {
    // After a failed read the uid is returned without a save being tried.
    mockDevice.state.failReads = true;
    mockDevice.state.failWrites = true;
    await expect(startApp().getUserId()).resolves.toBe(UID);
  });
});
