/*
 * Runs the real port against a mocked `react-native-audio-api`. The mock writes its calls to
 * `mockCalls` and keeps the port's listeners in `mockListeners`, so a test can read what was sent
 * and press a button by calling a listener. The port is loaded anew before each test, because it
 * remembers controls between calls.
 */
import type { MediaNotificationPort } from './types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names begin with `mock`.
 */
const mockCalls: unknown[][] = [];
const mockListeners = new Map<string, () => void>();
const mockLibrary = { failing: false };

jest.mock('react-native-audio-api', () => {
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Recorded before the failure check, so a call that throws is in the list too.
      mockCalls.push([name, ...args]);
      if (mockLibrary.failing) throw new Error('native module missing');
      return Promise.resolve();
    };
  return {
    PlaybackNotificationManager: {
      show: record('show'),
      hide: record('hide'),
      enableControl: record('enableControl'),
      addEventListener: (event: string, callback: () => void) => {
        // One listener is held per event; a second one for the same event would replace the first.
        mockListeners.set(event, callback);
        return { remove: () => mockListeners.delete(event) };
      },
    },
  };
});

let port: MediaNotificationPort;

beforeEach(() => {
  // Without the reset, `requireActual` would answer the port already loaded, with the state the
  // last test left in it.
  jest.resetModules();
  mockCalls.length = 0;
  mockListeners.clear();
  mockLibrary.failing = false;
  port = jest.requireActual<{ mediaNotification: MediaNotificationPort }>('./index').mediaNotification;
});

/**
 * Sets five controls under the port's own names. The library knows some by others:
 * `changePlaybackPosition` arrives as `seekTo`, `seekForward` as `skipForward`.
 */
function attach() {
  port.enableControl('changePlaybackPosition', true);
  port.enableControl('play', true);
  port.enableControl('pause', true);
  port.enableControl('seekForward', false);
  port.enableControl('seekBackward', false);
}

const info = {
  title: 'Rain on Car',
  artwork: { uri: 'asset:/rain_on_car.jpeg' },
  duration: 0,
};

describe('native media notification', () => {
  test('controls wait for the first thing to show, then go to the mockLibrary by its names', () => {
    attach();
    expect(mockCalls).toEqual([]);
    port.updatePlayback('playing', 0);
    port.setNowPlaying(info);
    expect(mockCalls).toEqual([
      ['show', { state: 'playing', elapsedTime: 0 }],
      ['enableControl', 'seekTo', true],
      ['enableControl', 'play', true],
      ['enableControl', 'pause', true],
      ['enableControl', 'skipForward', false],
      ['enableControl', 'skipBackward', false],
      ['show', { title: 'Rain on Car', artwork: { uri: 'asset:/rain_on_car.jpeg' }, duration: 0 }],
    ]);
  });

  test('a reset blanks the texts but keeps the notification; stopping hides it and drops the commands', () => {
    const pause = jest.fn();
    port.onPauseCommand(pause);
    attach();
    port.setNowPlaying(info);
    // Empties the list in place, so that the next check sees the reset's call alone.
    mockCalls.length = 0;
    port.resetNowPlaying();
    expect(mockCalls).toEqual([['show', { title: '', artist: '', album: '', duration: 0 }]]);
    // Calls the listener as the library would on a press, which shows that a reset leaves the
    // commands connected.
    mockListeners.get('playbackNotificationPause')?.();
    expect(pause).toHaveBeenCalledTimes(1);

    port.stopControl();
    expect(mockCalls.at(-1)).toEqual(['hide']);
    expect(mockListeners.size).toBe(0);
    mockCalls.length = 0;
    port.updatePlayback('playing', 0);
    // No control was set again after the stop, yet all five go out with the next update: the port
    // still has them and sends them for the new notification.
    expect(mockCalls.filter(([name]) => name === 'enableControl')).toHaveLength(5);
  });

  test('a command taken off no longer arrives', () => {
    const play = jest.fn();
    const unroute = port.onPlayCommand(play);
    unroute();
    expect(mockListeners.has('playbackNotificationPlay')).toBe(false);
  });

  test('a mockLibrary that fails never reaches the caller', () => {
    // The mock throws straight away instead of rejecting, so the port must catch errors from the
    // call itself.
    mockLibrary.failing = true;
    expect(() => {
      attach();
      port.updatePlayback('paused', 0);
      port.setNowPlaying(info);
      port.resetNowPlaying();
      port.stopControl();
    }).not.toThrow();
  });
});
