/*
 * Runs the phone's update policy against a mocked update service and hand-fired app-state events,
 * checking when a release is looked for, downloaded and applied by a restart. Each test starts the
 * policy with a gate, sends the app to the background and back, lets the promises run out, then
 * counts the calls. The first group uses a gate that is never busy. The second uses the session's
 * own gate with players opened and closed, to show that the restart waits for them.
 */
import type { AppStateStatus } from 'react-native';

import { settle as settleSounds } from '@/platform/audio/fake';
import { updateGate } from '@/session/openPlayers';
import { closeSession, startMix } from '@/session/owner';

import type { UpdateGate, UpdatesPort } from './types';

import { closePlayers, drizzle, openPlayer, wind, type PlayerKind } from '../../../test/playEntries';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with `mock`, so the prefix must stay.
 */
const mockUpdates = {
  enabled: true,
  // Read when a check starts: a build's settings decide it.
  get isEnabled() {
    // Reads the flag by the object's name, not through `this`, so a test can still switch it after
    // the policy's module has loaded, even if the getter was copied onto another object.
    return mockUpdates.enabled;
  },
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
};

// The factory hands out the same object after every module reset, so the calls counted here are
// those the freshly loaded policy makes.
jest.mock('expo-updates', () => mockUpdates);

let appStateListeners: ((state: AppStateStatus) => void)[];
let updates: UpdatesPort;

beforeEach(() => {
  // The policy keeps its `checking` flag at module level. A test may end with a check still
  // unanswered, which would leave the flag true and block every check of the next test; a fresh
  // copy starts with false.
  jest.resetModules();
  mockUpdates.enabled = true;
  mockUpdates.checkForUpdateAsync.mockReset().mockResolvedValue({ isAvailable: false });
  mockUpdates.fetchUpdateAsync.mockReset().mockResolvedValue({ isNew: true });
  mockUpdates.reloadAsync.mockReset().mockResolvedValue(undefined);
  appStateListeners = [];
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { AppState } = require('react-native') as typeof import('react-native');
  // The policy reads this as its starting state. It must be set on the `AppState` required after
  // the reset, the same copy the policy will load.
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  // Required only now, after the reset and the spy; a static import at the top would keep one copy
  // of the module for the whole run.
  updates = (require('./index') as { updates: UpdatesPort }).updates;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterEach(() => jest.restoreAllMocks());

/**
 * `setImmediate` fires after the queued promise callbacks have run, so one call carries a check
 * through download, gate and restart when each mock answers at once.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const FREE: UpdateGate = { isBusy: () => false, onChange: () => () => undefined };

/**
 * Both steps matter: the policy starts from 'active' and acts only on a change to it, so a lone
 * 'active' event would start nothing.
 */
async function returnToForeground() {
  appStateListeners.forEach((listener) => listener('background'));
  appStateListeners.forEach((listener) => listener('active'));
  await settle();
}

describe('over-the-air updates on the phone', () => {
  test('a release found on return to the foreground is fetched and applied at once', async () => {
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    updates.startUpdatePolicy(FREE);
    await returnToForeground();
    expect(mockUpdates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  test('nothing new: nothing is fetched and the app goes on', async () => {
    updates.startUpdatePolicy(FREE);
    await returnToForeground();
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(mockUpdates.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
  });

  test('a build without an update server never asks, silently', async () => {
    mockUpdates.enabled = false;
    updates.startUpdatePolicy(FREE);
    await returnToForeground();
    expect(mockUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['the check', () => mockUpdates.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'))],
    ['the download', () => mockUpdates.fetchUpdateAsync.mockRejectedValueOnce(new Error('bad signature'))],
  ])('a failure of %s never restarts the app, and the next return tries again', async (_step, fail) => {
    // The lasting answer serves every call except the one failure that `fail` queues. The first
    // return uses up that failure and the second goes all the way to the restart, which also shows
    // that a failure clears the `checking` flag.
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    fail();
    updates.startUpdatePolicy(FREE);
    await returnToForeground();
    expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
    await returnToForeground();
    expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  test('returns that come while a check runs start no second one', async () => {
    let answer: (value: { isAvailable: boolean }) => void = () => undefined;
    // Keeps the check pending until the test calls `answer`. The second return then meets a
    // running check and leaves the count at 1; after the answer, the third return raises it to 2.
    mockUpdates.checkForUpdateAsync.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    updates.startUpdatePolicy(FREE);
    await returnToForeground();
    await returnToForeground();
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    answer({ isAvailable: false });
    await settle();
    await returnToForeground();
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  });

  test('stopping the policy stops the checks', async () => {
    const stop = updates.startUpdatePolicy(FREE);
    stop();
    await returnToForeground();
    expect(mockUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  test('never registers a service worker, even where the browser API is present', async () => {
    const register = jest.fn(async () => ({}));
    const scope = globalThis as unknown as { navigator?: unknown };
    const saved = scope.navigator;
    // One mock serves as both `register` and `getRegistration`, so a call to either is noticed.
    // The global outlives the test, hence the restore in `finally`.
    scope.navigator = { ...(saved as object), serviceWorker: { register, getRegistration: register } };
    try {
      const stop = updates.startUpdatePolicy(FREE);
      await returnToForeground();
      await returnToForeground();
      stop();
      expect(register).not.toHaveBeenCalled();
    } finally {
      scope.navigator = saved;
    }
  });
});

describe('an update found while a player is open', () => {
  // The session modules are imported once at the top and survive the reset, so a player left open
  // would keep the gate busy in the next test.
  afterEach(closePlayers);

  test.each<PlayerKind>(['mixer', 'story player'])(
    'is fetched at once and applied only when the %s closes',
    async (kind) => {
      mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
      const { session, sound } = await openPlayer(kind);
      updates.startUpdatePolicy(updateGate);
      await returnToForeground();
      expect(mockUpdates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
      // The first check is still waiting at the gate, so this return must not start another: the
      // count stays at 1.
      await returnToForeground();
      expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
      expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
      expect(sound.playing).toBe(true);
      closeSession(session);
      await settle();
      expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
    },
  );

  test('a tap that replaces the mix waiting for its screen never leaves the app free in between', async () => {
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    const first = startMix(drizzle);
    updates.startUpdatePolicy(updateGate);
    await returnToForeground();
    // The waiting update tests the gate at each change it reports. If the gate were free even for
    // a moment between the two mixes, the wait would end for good and the restart would cut off
    // the second one.
    const second = startMix(wind);
    await settleSounds();
    await settle();
    expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
    expect(first.getState().stopped).toBe(true);
    closeSession(second);
    await settle();
    expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  test('a policy stopped meanwhile applies nothing', async () => {
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    const { session } = await openPlayer('mixer');
    const stop = updates.startUpdatePolicy(updateGate);
    await returnToForeground();
    // The check is already past its download and waiting at the gate. Removing the listener cannot
    // call it back; it is the `stopped` test after the wait that holds off the restart.
    stop();
    closeSession(session);
    await settle();
    expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
  });
});
