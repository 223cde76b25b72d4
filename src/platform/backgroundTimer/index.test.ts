import type { AppStateStatus } from 'react-native';

import type { BackgroundTimerPort, TimerHandle } from './types';

interface MockSource {
  offset: { value: number };
  onEnded: (() => void) | null;
  connect: jest.Mock;
  disconnect: jest.Mock;
  start: jest.Mock;
  stop: jest.Mock;
}

const mockAudio = {
  sources: [] as MockSource[],
  currentTime: 12.5,
  unavailable: false,
  gains: [] as number[],
  contexts: [] as { state: string; resume: jest.Mock; suspend: jest.Mock }[],
};

// Only what the timer touches of the audio library: a context whose clock the test reads and sources it ends.
jest.mock('react-native-audio-api', () => ({
  AudioContext: class {
    destination = {};
    state = 'running';
    constructor() {
      if (mockAudio.unavailable) throw new Error('no audio module');
      mockAudio.contexts.push(this as never);
    }
    get currentTime() {
      return mockAudio.currentTime;
    }
    createGain() {
      const node = {
        gain: { value: 1 },
        connect: () => mockAudio.gains.push(node.gain.value),
      };
      return node;
    }
    createConstantSource() {
      const source: MockSource = {
        offset: { value: 1 },
        onEnded: null,
        connect: jest.fn(),
        disconnect: jest.fn(),
        start: jest.fn(),
        stop: jest.fn(),
      };
      mockAudio.sources.push(source);
      return source;
    }
    resume = jest.fn(() => {
      this.state = 'running';
      return Promise.resolve();
    });
    suspend = jest.fn(() => {
      this.state = 'suspended';
      return Promise.resolve();
    });
  },
}));

let timer: BackgroundTimerPort;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  jest.useFakeTimers({ now: 5_000_000 });
  jest.resetModules();
  mockAudio.sources = [];
  mockAudio.gains = [];
  mockAudio.contexts = [];
  mockAudio.unavailable = false;
  appStateListeners = [];
  // A fresh module per test, so no timer or listener is left over from the one before.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { AppState } = require('react-native') as typeof import('react-native');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  timer = (require('./index') as { backgroundTimer: BackgroundTimerPort }).backgroundTimer;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const lastSource = () => mockAudio.sources[mockAudio.sources.length - 1];

/** The context's state changes are asked for one after another, each once the one before has landed. */
async function changesLanded() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The app sits in the background: JS timers stand still while the wall clock moves on. */
function passInBackground(ms: number) {
  jest.setSystemTime(Date.now() + ms);
}

describe('background timer on the phone', () => {
  test('puts a silent source on the audio clock that ends at the deadline', () => {
    timer.startTimer(900_000, jest.fn());
    const source = lastSource();
    expect(source.offset.value).toBe(0);
    expect(mockAudio.gains).toEqual([0]);
    expect(source.start).toHaveBeenCalled();
    expect(source.stop).toHaveBeenCalledWith(12.5 + 900);
  });

  test('fires from the audio clock while JS timers stand still, and only once', () => {
    const onFire = jest.fn();
    timer.startTimer(900_000, onFire);
    const source = lastSource();
    passInBackground(900_000);
    source.onEnded?.();
    expect(onFire).toHaveBeenCalledTimes(1);
    expect(source.onEnded).toBeNull();
    jest.advanceTimersByTime(900_000);
    appStateListeners.forEach((listener) => listener('active'));
    expect(onFire).toHaveBeenCalledTimes(1);
  });

  test('fires from the JS timer in the foreground and takes the audio source down', () => {
    const onFire = jest.fn();
    timer.startTimer(60_000, onFire);
    const source = lastSource();
    jest.advanceTimersByTime(60_000);
    expect(onFire).toHaveBeenCalledTimes(1);
    expect(source.onEnded).toBeNull();
    expect(source.stop).toHaveBeenLastCalledWith(0);
    expect(source.disconnect).toHaveBeenCalled();
  });

  test('an audio clock that ends early re-arms both wake-ups for the rest', () => {
    const onFire = jest.fn();
    timer.startTimer(60_000, onFire);
    passInBackground(20_000);
    lastSource().onEnded?.();
    expect(onFire).not.toHaveBeenCalled();
    expect(mockAudio.sources).toHaveLength(2);
    expect(lastSource().stop).toHaveBeenCalledWith(12.5 + 40);
    jest.advanceTimersByTime(40_000);
    expect(onFire).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['after the deadline', 70_000, 1],
    ['before the deadline', 30_000, 0],
  ])('a return to the foreground %s', (_when, away, fired) => {
    const onFire = jest.fn();
    timer.startTimer(60_000, onFire);
    passInBackground(away);
    appStateListeners.forEach((listener) => listener('background'));
    expect(onFire).not.toHaveBeenCalled();
    appStateListeners.forEach((listener) => listener('active'));
    expect(onFire).toHaveBeenCalledTimes(fired);
  });

  test('stops watching the foreground once no timer is armed', () => {
    const handle = timer.startTimer(60_000, jest.fn());
    timer.startTimer(10, jest.fn());
    expect(appStateListeners).toHaveLength(1);
    jest.advanceTimersByTime(10);
    expect(appStateListeners).toHaveLength(1);
    timer.cancelTimer(handle);
    expect(appStateListeners).toHaveLength(0);
  });

  test('a cancelled timer fires from neither clock', () => {
    const onFire = jest.fn();
    const handle = timer.startTimer(60_000, onFire);
    const source = lastSource();
    timer.cancelTimer(handle);
    expect(source.onEnded).toBeNull();
    passInBackground(60_000);
    jest.advanceTimersByTime(60_000);
    appStateListeners.forEach((listener) => listener('active'));
    expect(onFire).not.toHaveBeenCalled();
  });

  test("keeps its time on the sound engine's context: a timer armed opens no second one", () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { sharedAudioContext } =
      require('@/platform/audio/sharedContext') as typeof import('@/platform/audio/sharedContext');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const engineContext = sharedAudioContext();
    timer.startTimer(900_000, jest.fn());
    timer.startTimer(60_000, jest.fn());
    expect(mockAudio.contexts).toHaveLength(1);
    expect(mockAudio.contexts[0]).toBe(engineContext);
    expect(mockAudio.sources).toHaveLength(2);
  });

  test.each([
    ['cancelled', (handle: TimerHandle) => timer.cancelTimer(handle)],
    ['fired by the JS timer', () => jest.advanceTimersByTime(60_000)],
    [
      'fired by the audio clock in the background',
      () => {
        passInBackground(60_000);
        lastSource().onEnded?.();
      },
    ],
  ])('holds the shared context running while armed, and lets it be suspended once %s', async (_, end) => {
    const { sharedAudioContext } = jest.requireActual<typeof import('@/platform/audio/sharedContext')>(
      '@/platform/audio/sharedContext',
    );
    const context = sharedAudioContext() as unknown as (typeof mockAudio.contexts)[number];
    context.state = 'suspended';
    const handle = timer.startTimer(60_000, jest.fn());
    expect(context.resume).toHaveBeenCalledTimes(1);
    expect(context.state).toBe('running');
    end(handle);
    await changesLanded();
    expect(context.suspend).toHaveBeenCalledTimes(1);
    expect(context.state).toBe('suspended');
  });

  test('a timer taken down while another is armed leaves the context running', async () => {
    timer.startTimer(120_000, jest.fn());
    const handle = timer.startTimer(60_000, jest.fn());
    const [context] = mockAudio.contexts;
    timer.cancelTimer(handle);
    jest.advanceTimersByTime(60_000);
    await changesLanded();
    expect(context.suspend).not.toHaveBeenCalled();
    expect(context.state).toBe('running');
  });

  test('without the audio module the JS timer still fires', () => {
    mockAudio.unavailable = true;
    const onFire = jest.fn();
    timer.startTimer(1000, onFire);
    jest.advanceTimersByTime(1000);
    expect(onFire).toHaveBeenCalledTimes(1);
  });
});
