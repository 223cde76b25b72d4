import { BackHandler } from 'react-native';

/**
 * Stands in for the phone's back key in each test of the file: the key reaches the listeners newest
 * first, until one of them consumes it. Answers a press, and whether a listener took it.
 */
export function fakeBackKey(): () => boolean {
  const listeners: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    listeners.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return {
        remove: () => {
          const at = listeners.indexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    });
  });
  return () => [...listeners].reverse().some((listener) => listener() === true);
}
