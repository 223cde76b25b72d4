import type { BackgroundTimerPort } from '@/platform/backgroundTimer/types';

import type { AudioPort, Recording, Sound } from './types';

const mockDecoded: (string | number)[] = [];
const mockFileReads: string[] = [];
const mockSources: { onEnded: (() => void) | null; disconnected: boolean }[] = [];
const mockContexts: { state: string; changes: string[] }[] = [];
const mockClocks: { onEnded: (() => void) | null }[] = [];
const mockLocalUris: Record<number, string> = {
  1: 'file:///data/cache/ExponentAsset-1.mp3',
  // Android release builds name packaged files by resource rather than by path.
  2: 'raw/pump',
};

jest.mock('react-native-audio-api', () => {
  class Node {
    disconnected = false;
    connect() {}
    disconnect() {
      this.disconnected = true;
    }
  }
  class Source extends Node {
    buffer = null;
    loop = false;
    onEnded: (() => void) | null = null;
    start() {}
    stop() {}
  }
  class AudioContext {
    constructor() {
      mockContexts.push(this);
    }
    currentTime = 0;
    // As the library's, a context starts suspended, and its state changes land later.
    state = 'suspended';
    changes: string[] = [];
    destination = {};
    async resume() {
      this.changes.push('resume');
      await Promise.resolve();
      this.state = 'running';
    }
    async suspend() {
      this.changes.push('suspend');
      await Promise.resolve();
      this.state = 'suspended';
    }
    createConstantSource() {
      const node = Object.assign(new Node(), { offset: { value: 1 }, onEnded: null, start() {}, stop() {} });
      mockClocks.push(node);
      return node;
    }
    createGain() {
      const gain = {
        value: 1,
        setValueAtTime() {},
        linearRampToValueAtTime() {},
        cancelScheduledValues() {},
      };
      return Object.assign(new Node(), { gain });
    }
    createStereoPanner() {
      return Object.assign(new Node(), { pan: { value: 0 } });
    }
    createWaveShaper() {
      return Object.assign(new Node(), { curve: null });
    }
    createBufferSource() {
      const node = new Source();
      mockSources.push(node);
      return node;
    }
    createBuffer() {
      throw new Error('not needed here');
    }
    async decodeAudioData(input: ArrayBuffer | string) {
      mockDecoded.push(typeof input === 'string' ? input : input.byteLength);
      return {
        length: 44100,
        duration: 1,
        sampleRate: 44100,
        numberOfChannels: 1,
        getChannelData: () => new Float32Array(1),
      };
    }
  }
  return { AudioContext, AudioManager: { setAudioSessionOptions: jest.fn() } };
});

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (id: number) => {
      const asset = {
        uri: `http://localhost:8081/assets/${id}`,
        localUri: null as string | null,
        downloadAsync: async () => {
          asset.localUri = mockLocalUris[id];
          return asset;
        },
      };
      return asset;
    },
  },
}));

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    async arrayBuffer() {
      mockFileReads.push(this.uri);
      return new Uint8Array(16).buffer;
    }
    static downloadFileAsync = jest.fn(async (_url: string, destination: File) => destination);
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache' } } };
});

// The packaged recordings this test pretends the app carries, resolved as the catalogue resolves them.
const PACKAGED: Readonly<Record<string, number>> = { 'rain_on_car.mp3': 1, 'pump.mp3': 2 };
const recording = (clip: string): Recording =>
  clip.startsWith('https')
    ? { kind: 'remote', name: clip }
    : { kind: 'packaged', name: clip, asset: PACKAGED[clip] };

let audio: AudioPort;

beforeEach(() => {
  jest.resetModules();
  mockDecoded.length = 0;
  mockFileReads.length = 0;
  mockSources.length = 0;
  mockContexts.length = 0;
  mockClocks.length = 0;
  audio = jest.requireActual<{ audio: AudioPort }>('./index').audio;
});

const libraryMock = () =>
  jest.requireMock<{ AudioManager: { setAudioSessionOptions: jest.Mock } }>('react-native-audio-api');
const fileSystemMock = () => jest.requireMock<{ File: { downloadFileAsync: jest.Mock } }>('expo-file-system');

describe('native audio adapter', () => {
  test('the audio category is playback without mixing, set once', () => {
    audio.setAudioCategory();
    audio.setAudioCategory();
    const { setAudioSessionOptions } = libraryMock().AudioManager;
    expect(setAudioSessionOptions.mock.calls).toEqual([
      [{ iosCategory: 'playback', iosMode: 'default', iosOptions: [] }],
    ]);
  });

  test('a packaged recording is fetched into place, read whole and mockDecoded from its bytes', async () => {
    const sound = await audio.createSound(recording('rain_on_car.mp3'));
    expect(mockFileReads).toEqual(['file:///data/cache/ExponentAsset-1.mp3']);
    expect(mockDecoded).toEqual([16]);
    expect(sound.fileName).toBe('rain_on_car.mp3');
  });

  test('sounds play through the one shared context that the sleep timer keeps its time on', async () => {
    await audio.createSound(recording('rain_on_car.mp3'));
    await audio.createSound(recording('pump.mp3'));
    const { sharedAudioContext } = jest.requireActual<typeof import('./sharedContext')>('./sharedContext');
    expect(mockContexts).toHaveLength(1);
    expect(mockContexts[0]).toBe(sharedAudioContext());
  });

  test('a packaged file named by resource goes to the decoder as it is', async () => {
    await audio.createSound(recording('pump.mp3'));
    expect(mockFileReads).toEqual([]);
    expect(mockDecoded).toEqual(['raw/pump']);
  });

  test('a remote address is fetched and mockDecoded', async () => {
    const address = 'https://storage.test/v0/b/bucket/o/music%2Fnight.mp3?alt=media&token=t';
    globalThis.fetch = jest.fn(async () => ({
      ok: true,
      arrayBuffer: async () => new Uint8Array(8).buffer,
    })) as never;
    const sound = await audio.createSound(recording(address));
    expect(globalThis.fetch).toHaveBeenCalledWith(address);
    expect(mockDecoded).toEqual([8]);
    expect(address.includes(sound.fileName)).toBe(true);
  });

  test('a download is saved in the cache under the title and played from that path', async () => {
    const path = await audio.downloadToCache('https://storage.test/o/a.mp3', 'SOUND.rain-on-tent');
    expect(path).toBe('file:///data/cache/SOUND.rain-on-tent');
    expect(fileSystemMock().File.downloadFileAsync).toHaveBeenCalledWith(
      'https://storage.test/o/a.mp3',
      expect.objectContaining({ uri: path }),
      { idempotent: true },
    );
    const sound = await audio.createSoundFromFile(path);
    expect(mockFileReads).toEqual([path]);
    expect(sound.fileName).toBe(path);
  });

  test('a soundscape’s events are packaged files too, loaded once the bed plays and ended through onEnded', async () => {
    const sound = await audio.createSound({
      kind: 'packaged',
      name: 'rain_on_car.mp3',
      asset: 1,
      soundscape: {
        seed: 3,
        layers: [
          {
            name: 'drips',
            events: [{ name: 'events/drip.mp3', asset: 2 }],
            gap: [1, 2],
            gainDb: [-6, 0],
            pan: [0, 0],
          },
        ],
      },
    });
    sound.setNumberOfLoops(-1);
    expect(mockDecoded).toEqual([16]);
    sound.play();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockDecoded).toEqual([16, 'raw/pump']);
    const events = mockSources.slice(1);
    expect(events.length).toBeGreaterThan(0);
    events[0].onEnded?.();
    expect(events[0].disconnected).toBe(true);
    sound.release();
    expect(mockSources.every((node) => node.disconnected)).toBe(true);
  });

  test("a pass that ends by itself is seen through the library's onEnded", async () => {
    const sound = await audio.createSound(recording('rain_on_car.mp3'));
    sound.play();
    mockSources[0].onEnded?.();
    expect(mockSources[0].disconnected).toBe(true);
    await expect(sound.getCurrentTime()).resolves.toBe(0);
  });
});

describe('the shared context on the phone', () => {
  let timer: BackgroundTimerPort;
  const state = () => mockContexts[0].state;
  const landed = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    timer = jest.requireActual<{ backgroundTimer: BackgroundTimerPort }>(
      '@/platform/backgroundTimer/index',
    ).backgroundTimer;
  });
  afterEach(() => jest.useRealTimers());

  async function playing() {
    const sound = await audio.createSound(recording('rain_on_car.mp3'));
    sound.setNumberOfLoops(-1);
    sound.play();
    await landed();
    return sound;
  }

  /** What the mix does when its sleep timer runs out: everything pauses. */
  function sleepTimer(sound: Sound, minutes: number) {
    return timer.startTimer(minutes * 60_000, () => sound.pause());
  }

  test.each<[string, (sound: Sound) => void]>([
    ['a pause', (sound) => sound.pause()],
    [
      'the end of the sleep timer, heard from the audio clock in the background',
      (sound) => {
        sleepTimer(sound, 60);
        jest.setSystemTime(Date.now() + 60 * 60_000);
        mockClocks[mockClocks.length - 1].onEnded?.();
      },
    ],
    [
      'the end of the sleep timer in the foreground',
      (sound) => {
        sleepTimer(sound, 60);
        jest.advanceTimersByTime(60 * 60_000);
      },
    ],
    [
      'closing the player: the sound released and its timer cancelled',
      (sound) => {
        const handle = sleepTimer(sound, 60);
        sound.release();
        timer.cancelTimer(handle);
      },
    ],
  ])('%s suspends the context, and a play resumes it', async (_, end) => {
    const sound = await playing();
    expect(state()).toBe('running');
    end(sound);
    await landed();
    expect(state()).toBe('suspended');
    expect(mockContexts[0].changes).toEqual(['resume', 'suspend']);

    const next = sound.isLoaded() ? sound : await audio.createSound(recording('rain_on_car.mp3'));
    next.play();
    await landed();
    expect(state()).toBe('running');
  });

  test('a pause while the sleep timer is armed keeps it running, so that the timer still rings', async () => {
    const sound = await playing();
    const onFire = jest.fn();
    timer.startTimer(30 * 60_000, onFire);
    sound.pause();
    await landed();
    expect(state()).toBe('running');

    jest.setSystemTime(Date.now() + 30 * 60_000);
    mockClocks[mockClocks.length - 1].onEnded?.();
    expect(onFire).toHaveBeenCalledTimes(1);
    await landed();
    expect(state()).toBe('suspended');
  });

  test('a seek keeps it running', async () => {
    const sound = await playing();
    sound.setCurrentTime(0.5);
    await landed();
    expect(mockContexts[0].changes).toEqual(['resume']);
  });
});
