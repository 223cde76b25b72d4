/*
 * Runs the native notification port against a mocked audio library that records the calls it
 * receives, and compares the recorded sequences. The port keeps its state in module variables, so
 * `beforeEach` loads a fresh copy after clearing the records and making new timer and audio
 * session fakes. Tests drive the port through its methods, fire the library's events through
 * `mockListeners`, and move time with `timer.advance`. The second group covers the five-minute
 * release of Android's media service, with expectations that depend on the platform the suite runs
 * as.
 */
import { Platform } from 'react-native';

import { createFakeAudioSession } from '@/platform/audioSession/fake';
import { createFakeBackgroundTimer } from '@/platform/backgroundTimer/fake';

import type { MediaNotificationPort } from './types';

/**
 * Jest hoists `jest.mock` above these declarations and lets its factory refer to outer variables
 * when their names start with `mock`, hence the prefix. An entry is the method's name followed by
 * its arguments.
 */
const mockCalls: unknown[][] = [];
const mockListeners = new Map<string, (body?: { value: number }) => void>();
const mockLibrary = { failing: false };

jest.mock('react-native-audio-api', () => {
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Recorded before the throw, so a failing call still leaves a trace. The throw is
      // synchronous and so exercises the `try` in `quietly`, not its promise `catch`.
      mockCalls.push([name, ...args]);
      if (mockLibrary.failing) throw new Error('native module missing');
      return Promise.resolve();
    };
  return {
    PlaybackNotificationManager: {
      show: record('show'),
      hide: record('hide'),
      enableControl: record('enableControl'),
      addEventListener: (event: string, callback: (body?: { value: number }) => void) => {
        mockListeners.set(event, callback);
        return { remove: () => mockListeners.delete(event) };
      },
    },
  };
});

let port: MediaNotificationPort;
let timer: ReturnType<typeof createFakeBackgroundTimer>;
let system: ReturnType<typeof createFakeAudioSession>;
let IDLE_RELEASE_MS: number;

beforeEach(() => {
  // Without the reset, `shown`, `latest`, `controls` and a running idle wait would carry over from
  // the previous test.
  jest.resetModules();
  timer = createFakeBackgroundTimer();
  system = createFakeAudioSession();
  mockCalls.length = 0;
  mockListeners.clear();
  mockLibrary.failing = false;
  ({ mediaNotification: port, IDLE_RELEASE_MS } = jest.requireActual<{
    mediaNotification: MediaNotificationPort;
    IDLE_RELEASE_MS: number;
  }>('./index'));
});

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
    // The first `show` flips `shown` and replays the stored controls in the order they were set;
    // the second passes on just the new fields, since nothing had been let go.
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
    mockCalls.length = 0;
    port.resetNowPlaying();
    expect(mockCalls).toEqual([['show', { title: '', artist: '', album: '', duration: 0 }]]);
    mockListeners.get('playbackNotificationPause')?.();
    expect(pause).toHaveBeenCalledTimes(1);

    port.stopControl();
    expect(mockCalls.at(-1)).toEqual(['hide']);
    expect(mockListeners.size).toBe(0);
    mockCalls.length = 0;
    port.updatePlayback('playing', 0);
    // `stopControl` forgets what was shown but keeps the control settings, so the next `show`
    // counts as a first one and sends the five again.
    expect(mockCalls.filter(([name]) => name === 'enableControl')).toHaveLength(5);
  });

  test('a move of the position bar arrives in seconds; a value that is no position does not', () => {
    const seek = jest.fn();
    port.onSeekCommand(seek);
    const move = mockListeners.get('playbackNotificationSeekTo');
    // 93.5 passes through, NaN is dropped as not finite, and -2 is raised to 0, which leaves two
    // calls for three moves.
    move?.({ value: 93.5 });
    move?.({ value: Number.NaN });
    move?.({ value: -2 });
    expect(seek.mock.calls).toEqual([[93.5], [0]]);
  });

  const IOS = Platform.OS === 'ios';
  test.each([
    [
      'a packaged picture in a release build',
      'file:///var/containers/Bundle/Application/A1/Nimbrel.app/assets/rain%20on%20car.jpeg',
      IOS
        ? '/var/containers/Bundle/Application/A1/Nimbrel.app/assets/rain on car.jpeg'
        : 'file:///var/containers/Bundle/Application/A1/Nimbrel.app/assets/rain%20on%20car.jpeg',
    ],
    [
      'a picture from the development server',
      'http://10.0.2.2:8081/assets/rain.jpeg',
      'http://10.0.2.2:8081/assets/rain.jpeg',
    ],
    ['an Android resource', 'assets_images_rain', 'assets_images_rain'],
  ])(`on ${Platform.OS}, the artwork of %s is given as the library loads it`, (_, resolved, given) => {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const { Image } = require('react-native') as typeof import('react-native');
    // The spy goes on the `Image` of the registry made by `jest.resetModules`, the one the port
    // uses; the import at the top belongs to an earlier registry. A numeric source such as 7 is
    // what sends the port through `resolveAssetSource`.
    jest.spyOn(Image, 'resolveAssetSource').mockReturnValue({ uri: resolved, width: 1, height: 1, scale: 1 });
    port.setNowPlaying({ ...info, artwork: 7 });
    expect(mockCalls.at(-1)).toEqual([
      'show',
      { title: 'Rain on Car', artwork: { uri: given }, duration: 0 },
    ]);
  });

  test('a command taken off no longer arrives', () => {
    const play = jest.fn();
    const unroute = port.onPlayCommand(play);
    unroute();
    expect(mockListeners.has('playbackNotificationPlay')).toBe(false);
  });

  test('a mockLibrary that fails never reaches the caller', () => {
    mockLibrary.failing = true;
    expect(() => {
      attach();
      // Although the library throws, `shown` still becomes true here, so the later calls go on to
      // reach the failing library too.
      port.updatePlayback('paused', 0);
      port.setNowPlaying(info);
      port.resetNowPlaying();
      port.stopControl();
    }).not.toThrow();
  });
});

describe('a long pause lets the media service go on Android', () => {
  const ANDROID = Platform.OS === 'android';
  const MINUTE = 60_000;
  const shows = () => mockCalls.filter(([name]) => name === 'show' || name === 'hide');

  function playing() {
    attach();
    port.updatePlayback('playing', 0);
    port.setNowPlaying(info);
    mockCalls.length = 0;
  }

  test(`on ${Platform.OS}: after five minutes paused the notification ${ANDROID ? 'goes' : 'stays'}`, () => {
    expect(IDLE_RELEASE_MS).toBe(5 * MINUTE);
    playing();
    port.updatePlayback('paused', 0);
    // One millisecond short of the limit, at 299,999 ms, no hide may have happened; the next
    // millisecond completes 300,000.
    timer.advance(IDLE_RELEASE_MS - 1);
    expect(shows()).toEqual([['show', { state: 'paused', elapsedTime: 0 }]]);
    timer.advance(1);
    expect(shows().slice(1)).toEqual(ANDROID ? [['hide']] : []);
    expect(timer.armed()).toEqual([]);
  });

  test('a play within the minutes keeps the service, and the next pause counts afresh', () => {
    playing();
    port.updatePlayback('paused', 0);
    // Two pauses of four minutes add up to eight, past the limit of five, so a hide would show
    // that the play had not cancelled the first wait.
    timer.advance(4 * MINUTE);
    port.updatePlayback('playing', 0);
    expect(timer.armed()).toEqual([]);
    port.updatePlayback('paused', 0);
    timer.advance(4 * MINUTE);
    expect(shows().filter(([name]) => name === 'hide')).toEqual([]);
  });

  (ANDROID ? test : test.skip)(
    'once let go, only a play brings the notification back, whole and with its controls',
    () => {
      playing();
      port.updatePlayback('paused', 0);
      timer.advance(IDLE_RELEASE_MS);
      mockCalls.length = 0;
      // The sleep timer's pause, or a second pause, on a notification already gone shows nothing.
      port.updatePlayback('paused', 0);
      // While let go, `shown` is false, so the change is merely stored. Setting `play` again
      // updates its existing entry, which is why five controls and not six are replayed below.
      port.enableControl('play', true);
      expect(mockCalls).toEqual([]);
      port.updatePlayback('playing', 0);
      expect(mockCalls[0]).toEqual(['show', { ...info, state: 'playing', elapsedTime: 0 }]);
      expect(mockCalls.filter(([name]) => name === 'enableControl')).toHaveLength(5);
      expect(timer.armed()).toEqual([]);
    },
  );

  (ANDROID ? test : test.skip)(
    'a call keeps the service however long it lasts; its end without resuming starts the minutes',
    () => {
      playing();
      // The interruption comes before the pause, so `watchIdle` sees `interrupted` and arms no
      // timer; 40 minutes then pass without a hide. The end event calls `watchIdle` with the
      // remembered `paused` state, which starts the five minutes.
      system.emit({ type: 'interruptionBegan' });
      port.updatePlayback('paused', 0);
      timer.advance(40 * MINUTE);
      expect(shows().filter(([name]) => name === 'hide')).toEqual([]);
      system.emit({ type: 'interruptionEnded', shouldResume: false });
      timer.advance(IDLE_RELEASE_MS);
      expect(shows().at(-1)).toEqual(['hide']);
      expect(system.listenerCount()).toBe(0);
    },
  );

  test('closing the player while paused takes the wait down with the notification', () => {
    playing();
    port.updatePlayback('paused', 0);
    port.stopControl();
    expect(timer.armed()).toEqual([]);
    // The wait was cancelled, so letting the time run out must not add a second hide.
    timer.advance(IDLE_RELEASE_MS);
    expect(shows()).toEqual([['show', { state: 'paused', elapsedTime: 0 }], ['hide']]);
    expect(system.listenerCount()).toBe(0);
  });
});
