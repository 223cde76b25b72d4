/*
 * Drives the phone's audio session through a mocked audio library and checks what its listener
 * hears. Callbacks that subscribe registers are kept in mockListeners by event name, and send
 * plays the system by calling them; focus requests land in mockFocus. Setting mockLibrary.failing
 * makes both library calls throw. These records are shared by the tests and reset before each one.
 */
import { audioSession } from './index';
import type { AudioSessionEvent } from './types';

type Callback = (event: unknown) => void;

/**
 * The mock factory runs while ./index is being imported, before these constants are initialised,
 * so it may touch them only inside its methods.
 */
const mockListeners = new Map<string, Set<Callback>>();
const mockFocus: unknown[] = [];
const mockLibrary = { failing: false };

jest.mock('react-native-audio-api', () => ({
  AudioManager: {
    addSystemEventListener(name: string, callback: Callback) {
      if (mockLibrary.failing) throw new Error('native module missing');
      const set = mockListeners.get(name) ?? new Set<Callback>();
      set.add(callback);
      mockListeners.set(name, set);
      return { remove: () => set.delete(callback) };
    },
    observeAudioInterruptions(param: unknown) {
      if (mockLibrary.failing) throw new Error('native module missing');
      mockFocus.push(param);
    },
  },
}));

const send = (name: string, event: unknown) =>
  mockListeners.get(name)?.forEach((callback) => callback(event));
const listening = () => [...mockListeners.values()].reduce((count, set) => count + set.size, 0);

beforeEach(() => {
  mockListeners.clear();
  mockFocus.length = 0;
  mockLibrary.failing = false;
});

describe('the audio session on the phone', () => {
  test.each<[string, string, unknown, AudioSessionEvent | null]>([
    ['a call begins', 'interruption', { type: 'began', shouldResume: false }, { type: 'interruptionBegan' }],
    [
      'it ends, to be resumed',
      'interruption',
      { type: 'ended', shouldResume: true },
      { type: 'interruptionEnded', shouldResume: true },
    ],
    [
      'it ends, not to be resumed',
      'interruption',
      { type: 'ended', shouldResume: false },
      { type: 'interruptionEnded', shouldResume: false },
    ],
    ['another app asks to duck', 'duck', {}, { type: 'duck' }],
    ['headphones are unplugged', 'routeChange', { reason: 'OldDeviceUnavailable' }, { type: 'outputLost' }],
    ['headphones are plugged in', 'routeChange', { reason: 'NewDeviceAvailable' }, null],
    ['the category changes', 'routeChange', { reason: 'CategoryChange' }, null],
    ['an event without a body', 'routeChange', undefined, null],
  ])('%s', (_case, name, body, expected) => {
    const listener = jest.fn();
    audioSession.subscribe(listener);
    send(name, body);
    // A null expectation means the listener is not called at all, which is how route changes other
    // than a lost device must end.
    expect(listener.mock.calls).toEqual(expected ? [[expected]] : []);
  });

  test('claims a lasting audio focus for long playback and gives it back on release', () => {
    audioSession.claim();
    audioSession.release();
    expect(mockFocus).toEqual(['gain', false]);
  });

  test('unsubscribing stops every report, once', () => {
    const listener = jest.fn();
    const stop = audioSession.subscribe(listener);
    // One callback each for interruption, duck and routeChange; the becoming-noisy subscription
    // goes through another module and is not counted here.
    expect(listening()).toBe(3);
    stop();
    stop();
    expect(listening()).toBe(0);
    send('interruption', { type: 'began' });
    expect(listener).not.toHaveBeenCalled();
  });

  test('a listener that throws, or a missing audio module, never reaches the caller', () => {
    audioSession.subscribe(() => {
      throw new Error('listener failed');
    });
    // send lets a callback's exception through, so this passes only because subscribe wraps the
    // listener.
    expect(() => send('duck', {})).not.toThrow();
    mockLibrary.failing = true;
    expect(() => {
      // The failed registrations leave undefined in the subscription list, and calling the
      // returned function at once shows that unsubscribing copes with them.
      audioSession.subscribe(jest.fn())();
      audioSession.claim();
      audioSession.release();
    }).not.toThrow();
  });
});
