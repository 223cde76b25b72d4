import { isOfflineState } from './netInfo';

test.each([
  [true, true, false],
  [true, false, true],
  [true, null, true],
  [false, true, true],
  [null, null, true],
])('connected %s, reachable %s → offline %s', (isConnected, isInternetReachable, offline) => {
  expect(isOfflineState({ isConnected, isInternetReachable })).toBe(offline);
});
