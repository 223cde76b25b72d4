/*
 * Drives the phone's update policy with a mocked expo-updates and hand-fired app states. Every
 * test gets a newly loaded module from beforeEach, starts the policy, and then plays a trip to the
 * background and back. What the mocked check, download and reload were called with or without
 * shows how far the policy got.
 */
import type { AppStateStatus } from 'react-native';

import type { UpdatesPort } from './types';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockUpdates = {
  enabled: true,
  // Read when a check starts: a build's settings decide it.
  get isEnabled() {
    return mockUpdates.enabled;
  },
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
};

// The factory runs when the module under test is first required in beforeEach, by which time
// mockUpdates has its value. It hands out the same object after each module reset.
jest.mock('expo-updates', () => mockUpdates);

let appStateListeners: ((state: AppStateStatus) => void)[];
let updates: UpdatesPort;

beforeEach(() => {
  // The module keeps its checking flag at module level, so a fresh copy stops an unfinished check
  // in one test from blocking the next.
  jest.resetModules();
  mockUpdates.enabled = true;
  mockUpdates.checkForUpdateAsync.mockReset().mockResolvedValue({ isAvailable: false });
  mockUpdates.fetchUpdateAsync.mockReset().mockResolvedValue({ isNew: true });
  mockUpdates.reloadAsync.mockReset().mockResolvedValue(undefined);
  appStateListeners = [];
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { AppState } = require('react-native') as typeof import('react-native');
  // The policy reads currentState once at its start as the last known state. With "active" there,
  // only a real trip away and back counts as a return.
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removal really drops the listener, so a stopped policy no longer hears the states fired
    // later.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  // Required only now, after the reset and the spies, so that it loads the same react-native
  // instance that was just patched.
  updates = (require('./index') as { updates: UpdatesPort }).updates;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterEach(() => jest.restoreAllMocks());

/**
 * setImmediate fires after the pending promise callbacks, so a whole chain of check, download and
 * reload on resolved mocks has run by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function returnToForeground() {
  appStateListeners.forEach((listener) => listener('background'));
  appStateListeners.forEach((listener) => listener('active'));
  await settle();
}

describe('over-the-air updates on the phone', () => {
  test('a release found on return to the foreground is fetched and applied at once', async () => {
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    updates.startUpdatePolicy();
    await returnToForeground();
    expect(mockUpdates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  test('nothing new: nothing is fetched and the app goes on', async () => {
    updates.startUpdatePolicy();
    await returnToForeground();
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(mockUpdates.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
  });

  test('a build without an update server never asks, silently', async () => {
    mockUpdates.enabled = false;
    updates.startUpdatePolicy();
    await returnToForeground();
    expect(mockUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['the check', () => mockUpdates.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'))],
    ['the download', () => mockUpdates.fetchUpdateAsync.mockRejectedValueOnce(new Error('bad signature'))],
  ])('a failure of %s never restarts the app, and the next return tries again', async (_step, fail) => {
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    // The one-time rejection is used up before the lasting success, so the first return fails and
    // the second goes through to the reload.
    fail();
    updates.startUpdatePolicy();
    await returnToForeground();
    expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
    await returnToForeground();
    expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  test('returns that come while a check runs start no second one', async () => {
    let answer: (value: { isAvailable: boolean }) => void = () => undefined;
    // The check stays pending until the test calls answer, which keeps the checking flag set
    // across both returns.
    mockUpdates.checkForUpdateAsync.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    updates.startUpdatePolicy();
    await returnToForeground();
    await returnToForeground();
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    answer({ isAvailable: false });
    // Lets the finally block clear the flag; before that, a further return would still be ignored.
    await settle();
    await returnToForeground();
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  });

  test('stopping the policy stops the checks', async () => {
    const stop = updates.startUpdatePolicy();
    stop();
    await returnToForeground();
    expect(mockUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  test('never registers a service worker, even where the browser API is present', async () => {
    const register = jest.fn(async () => ({}));
    const scope = globalThis as unknown as { navigator?: unknown };
    const saved = scope.navigator;
    scope.navigator = { ...(saved as object), serviceWorker: { register, getRegistration: register } };
    try {
      const stop = updates.startUpdatePolicy();
      await returnToForeground();
      await returnToForeground();
      stop();
      expect(register).not.toHaveBeenCalled();
    } finally {
      scope.navigator = saved;
    }
  });
});
