/*
 * Checks how NetInfo states become offline reports, first the plain mapping and then the sequence
 * a listener sees. `addEventListener` is replaced to capture the monitor's handler as `emit`, so
 * each case feeds in its states by hand while fake timers stand in for the grace period.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isOfflineState, netInfoConnectivity } from './netInfo';

test.each([
  [true, true, false],
  [true, false, true],
  [true, null, true],
  [false, true, true],
  [null, null, true],
])('connected %s, reachable %s → offline %s', (isConnected, isInternetReachable, offline) => {
  expect(isOfflineState({ isConnected, isInternetReachable })).toBe(offline);
});

describe('the monitor on a phone', () => {
  let emit: (state: Partial<NetInfoState>) => void;

  beforeEach(() => {
    // Has to come before `subscribe`, so that the grace timer is a fake one.
    jest.useFakeTimers();
    jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => {
      emit = (state) => handler(state as NetInfoState);
      return jest.fn();
    });
  });
  afterEach(() => jest.useRealTimers());

  test.each<[string, Partial<NetInfoState>[], number, boolean[]]>([
    ['reachable at once', [{ isConnected: true, isInternetReachable: true }], 0, [false]],
    ['no network at once', [{ isConnected: false, isInternetReachable: false }], 0, [true]],
    [
      'finding out, then reachable: no swing to offline on the way',
      [
        { isConnected: true, isInternetReachable: null },
        { isConnected: true, isInternetReachable: true },
      ],
      1_000,
      [false],
    ],
    [
      'never finding out counts as offline after a moment',
      [{ isConnected: true, isInternetReachable: null }],
      3_000,
      [true],
    ],
    [
      'a known state stands while it is checked again',
      [
        { isConnected: true, isInternetReachable: true },
        { isConnected: true, isInternetReachable: null },
      ],
      5_000,
      [false],
    ],
  ])('%s', (_name, states, wait, reported) => {
    const listener = jest.fn();
    const stop = netInfoConnectivity.subscribe(listener);
    for (const state of states) emit(state);
    // An unknown first state arms a 3,000 ms timer, so advancing 3,000 reports true. In the 1,000
    // ms case the known state has already cleared it, and in the 5,000 ms case none is armed
    // because false was reported first.
    jest.advanceTimersByTime(wait);
    expect(listener.mock.calls.map(([offline]) => offline)).toEqual(reported);
    stop();
  });

  test('a failed request makes the monitor look again', () => {
    // Earlier calls would spoil the exact count below.
    jest.mocked(NetInfo.refresh).mockClear();
    netInfoConnectivity.requestFailed();
    expect(NetInfo.refresh).toHaveBeenCalledTimes(1);
  });
});
