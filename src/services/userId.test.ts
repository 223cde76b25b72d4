import { createFakeKeyValue } from '@/platform/keyValue/fake';

type UserIdModule = typeof import('./userId');

let mockDevice: ReturnType<typeof createFakeKeyValue>;

jest.mock('@/platform/keyValue', () => ({
  get keyValue() {
    return mockDevice.port;
  },
}));

/** A fresh start of the app over the device store as it is now. */
function startApp(): UserIdModule {
  let loaded!: UserIdModule;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry per start
    loaded = require('./userId');
  });
  return loaded;
}

const ID_FORM = /^[0-9a-z]{8}[0-9a-z]+$/;

beforeEach(() => {
  mockDevice = createFakeKeyValue();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('makeUserId', () => {
  test.each([
    [1_700_000_000_000, 0.5, 'loyw3v28i'],
    [1_700_000_000_000, 0.25, 'loyw3v289'],
    [1_700_000_000_000, 0, 'loyw3v28'],
  ])('time %d and random %d give %s', (now, random, expected) => {
    expect(startApp().makeUserId(now, random)).toBe(expected);
  });
});

describe('getUserId', () => {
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

  test.each<[string, (device: ReturnType<typeof createFakeKeyValue>) => void]>([
    ['an empty stored text', (device) => device.data.set('userId', '')],
    ['a failing read', (device) => (device.state.failReads = true)],
  ])('%s counts as no id: a new one is made and stored', async (_name, arrange) => {
    arrange(mockDevice);
    const id = await startApp().getUserId();
    expect(id).toMatch(ID_FORM);
    expect(mockDevice.data.get('userId')).toBe(id);
  });

  test('stays the same on every call and after a restart once saved', async () => {
    const first = startApp();
    const id = await first.getUserId();
    await expect(first.getUserId()).resolves.toBe(id);
    await expect(startApp().getUserId()).resolves.toBe(id);
  });

  test('a failing save still gives the new id, and the next call makes another', async () => {
    mockDevice.state.failWrites = true;
    const random = jest.spyOn(Math, 'random');
    random.mockReturnValueOnce(0.111).mockReturnValueOnce(0.222);
    const { getUserId } = startApp();
    const first = await getUserId();
    const second = await getUserId();
    expect(first).toMatch(ID_FORM);
    expect(second).toMatch(ID_FORM);
    expect(second).not.toBe(first);
    expect(mockDevice.data.has('userId')).toBe(false);
  });

  test('waits for the save before answering', async () => {
    let finishSave!: () => void;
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
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    finishSave();
    await pending;
    expect(answered).toBe(true);
  });

  test('overlapping first calls make one id only', async () => {
    const setItem = jest.spyOn(mockDevice.port, 'setItem');
    const { getUserId } = startApp();
    const ids = await Promise.all([getUserId(), getUserId(), getUserId()]);
    expect(new Set(ids).size).toBe(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(mockDevice.data.get('userId')).toBe(ids[0]);
  });
});
