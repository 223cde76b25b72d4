import { act, render } from '@testing-library/react-native';

// What start-up has required, in order: the splash comes first, the rest while it shows.
const mockRequired: string[] = [];
jest.mock('./Navigator', () => {
  mockRequired.push('navigator');
  return { Navigator: () => null };
});
jest.mock('@/home/HomeScreen', () => {
  mockRequired.push('home screen');
  return { HomeScreen: () => null };
});
jest.mock('react-native-gesture-handler', () => {
  mockRequired.push('gesture library');
  return jest.requireActual('react-native-gesture-handler');
});

test('the first frame carries the splash alone; the navigator, home and gestures are required once it has drawn', () => {
  jest.useFakeTimers();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the mocks, as start-up does
  const { App } = require('./App') as typeof import('./App');
  render(<App />);
  expect(mockRequired).toEqual([]);
  act(() => jest.advanceTimersByTime(0));
  expect(mockRequired).toEqual(['navigator', 'gesture library', 'home screen']);
  jest.useRealTimers();
});
