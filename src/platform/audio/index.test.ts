/*
 * Runs the native audio adapter against mocks of the audio library, the asset loader and the file
 * system. The mocks log decodes, downloads, file reads, sources and context changes into arrays at
 * the top, and the tests read those logs or fire the `onEnded` handlers by hand. Before each test
 * the modules are loaded anew and the logs emptied, so that the adapter and its shared context
 * start fresh. Files live in a map outside the modules, which lets a test reload the adapter as if
 * the app had restarted.
 */
import type { BackgroundTimerPort } from '@/platform/backgroundTimer/types';

import type { AudioPort, Recording, Sound } from './types';

/**
 * Holds the address for a decode from a file and the byte count for a decode from memory. The
 * `mock` prefix matters here: Jest hoists `jest.mock` above these declarations and lets a factory
 * refer only to outer variables named so.
 */
const mockDecoded: (string | number)[] = [];
/**
 * Rates passed to the library's own `decodeAudioData`; a decode through the context leaves no
 * entry, so an empty list means the device's rate was used.
 */
const mockDecodedRates: number[] = [];
const mockFileReads: string[] = [];
const mockSources: { onEnded: (() => void) | null; disconnected: boolean }[] = [];
const mockContexts: { state: string; changes: string[] }[] = [];
/** Files on the device, by address, as the system's file APIs see them; kept across module reloads. */
const mockFiles = new Map<string, Uint8Array>();
/** What the storage service answers, by address: a file's bytes, or nothing (a failed download). */
const mockRemote = new Map<string, Uint8Array>();
const mockDownloads: string[] = [];
/**
 * The constant sources made by the context. Calling `onEnded` on the last one plays the part of
 * the audio clock reaching the sleep timer's end.
 */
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
      // Keeps the instance itself, so tests can compare its identity and read its state as it
      // changes.
      mockContexts.push(this);
    }
    currentTime = 0;
    sampleRate = 44100;
    // As the library's, a context starts suspended, and its state changes land later.
    state = 'suspended';
    changes: string[] = [];
    destination = {};
    async resume() {
      // The call is noted at once while the state follows a microtask later, so tests must let
      // promises run before they read `state`.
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
    createBiquadFilter() {
      const value = (v: number) => ({ value: v });
      return Object.assign(new Node(), {
        type: 'lowpass',
        frequency: value(350),
        Q: value(1),
        gain: value(0),
      });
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
      // The context decodes at its own 44.1 kHz and, unlike the function below, does not record
      // the rate.
      return mockDecode(input, 44100);
    }
  }
  // A file on the device is one of the test's 128 kbit/s stereo streams: its length follows from its size.
  function mockDecode(input: ArrayBuffer | string, sampleRate: number) {
    // Only a string address found in `mockFiles` counts as a real stream; raw bytes and resource
    // names decode to one second of mono.
    const file = typeof input === 'string' ? mockFiles.get(input) : undefined;
    // Thrown before anything is recorded, so `mockDecoded` lists successful decodes only. A file
    // of zeros, or an empty one, is how a test gets a damaged recording.
    if (file && file[0] !== 0xff) throw new Error('cannot decode');
    mockDecoded.push(typeof input === 'string' ? input : input.byteLength);
    // A file of 400,000 bytes lasts 400,000 × 8 / 128,000 = 25 s.
    const seconds = file ? (file.length * 8) / 128_000 : 1;
    return {
      length: Math.ceil(seconds * sampleRate),
      duration: seconds,
      sampleRate,
      numberOfChannels: file ? 2 : 1,
      // One sample stands behind whatever length is claimed, so minutes of decoded audio cost the
      // tests no memory.
      getChannelData: () => new Float32Array(1),
    };
  }
  return {
    AudioContext,
    AudioManager: { setAudioSessionOptions: jest.fn() },
    decodeAudioData: async (input: ArrayBuffer | string, sampleRate: number) => {
      mockDecodedRates.push(sampleRate);
      return mockDecode(input, sampleRate);
    },
  };
});

jest.mock('expo-asset', () => ({
  Asset: {
    // Each call makes a new asset with no local address; it has one only after `downloadAsync`,
    // looked up by the asset's number.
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
      // Parts are joined as they are and `..` is not resolved, so a name that tried to leave the
      // cache directory would show in the address.
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    async arrayBuffer() {
      mockFileReads.push(this.uri);
      // A file nobody put in the map reads as 16 zero bytes, which is the 16 the tests find in
      // `mockDecoded`. The copy keeps callers from changing the stored file.
      return (mockFiles.get(this.uri) ?? new Uint8Array(16)).slice().buffer;
    }
    open() {
      const bytes = mockFiles.get(this.uri) ?? new Uint8Array(0);
      const handle = {
        offset: 0,
        readBytes: (length: number) => {
          const read = bytes.slice(handle.offset, handle.offset + length);
          // Advances by what was really read, so a read at the end answers fewer bytes or none.
          handle.offset += read.length;
          return read;
        },
        close: () => undefined,
      };
      return handle;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    /**
     * Replaces whatever the destination held and points this object at the new address.
     */
    async move(destination: File) {
      mockFiles.set(destination.uri, mockFiles.get(this.uri) as Uint8Array);
      mockFiles.delete(this.uri);
      this.uri = destination.uri;
    }
    // As on Android, a download that fails part way leaves what it wrote.
    static downloadFileAsync = jest.fn(async (url: string, destination: File) => {
      // Noted before the outcome is known, so failed attempts count as well.
      mockDownloads.push(url);
      const body = mockRemote.get(url);
      mockFiles.set(destination.uri, body ?? new Uint8Array(3));
      if (!body) throw new Error('UnableToDownload: 404');
      return destination;
    });
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache' } } };
});

// The packaged recordings this test pretends the app carries, resolved as the catalogue resolves them.
const PACKAGED: Readonly<Record<string, number>> = { 'rain_on_car.mp3': 1, 'pump.mp3': 2 };
/**
 * An `https` clip is remote, with its address as its name; others get an asset number that
 * `mockLocalUris` turns into a place on the device.
 */
const recording = (clip: string): Recording =>
  clip.startsWith('https')
    ? { kind: 'remote', name: clip }
    : { kind: 'packaged', name: clip, asset: PACKAGED[clip] };

let audio: AudioPort;

beforeEach(() => {
  // Drops the loaded adapter with its state, and the mocks' instances with it. The arrays are
  // emptied in place because the mock factories and the tests must keep hold of the same ones.
  jest.resetModules();
  mockDecoded.length = 0;
  mockFileReads.length = 0;
  mockSources.length = 0;
  mockContexts.length = 0;
  mockClocks.length = 0;
  mockDecodedRates.length = 0;
  mockDownloads.length = 0;
  mockFiles.clear();
  mockRemote.clear();
  audio = jest.requireActual<{ audio: AudioPort }>('./index').audio;
});

/**
 * Looked up on every call, since after a module reset an earlier reference would watch an instance
 * the adapter no longer uses.
 */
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

  // `raw/pump` is no file address that could be read, so the name itself has to reach the decoder.
  test('a packaged file named by resource goes to the decoder as it is', async () => {
    await audio.createSound(recording('pump.mp3'));
    expect(mockFileReads).toEqual([]);
    expect(mockDecoded).toEqual(['raw/pump']);
  });

  test('a download is saved in the cache under the title and played from that path', async () => {
    mockRemote.set('https://storage.test/o/a.mp3', mp3(1_000_000));
    const path = await audio.downloadToCache('https://storage.test/o/a.mp3', 'SOUND.rain-on-tent');
    expect(path).toBe('file:///data/cache/SOUND.rain-on-tent');
    expect(fileSystemMock().File.downloadFileAsync).toHaveBeenCalledWith(
      'https://storage.test/o/a.mp3',
      expect.objectContaining({ uri: path }),
      { idempotent: true },
    );
    const sound = await audio.createSoundFromFile(path);
    // Decoded by the library from the file itself: nothing of it was read whole into JS.
    expect(mockFileReads).toEqual([]);
    expect(mockDecoded).toEqual([path]);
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
    // Still only the bed: setting the loops must not load the events, which wait for `play`.
    expect(mockDecoded).toEqual([16]);
    sound.play();
    // A zero timeout runs after the pending promises, which gives the event's loading and decoding
    // time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockDecoded).toEqual([16, 'raw/pump']);
    // The first source is the bed, so the rest belong to events.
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
    // The mock's sources never end by themselves; this call is the library reporting the end of
    // the pass.
    mockSources[0].onEnded?.();
    expect(mockSources[0].disconnected).toBe(true);
    await expect(sound.getCurrentTime()).resolves.toBe(0);
  });
});

describe('the shared context on the phone', () => {
  let timer: BackgroundTimerPort;
  const state = () => mockContexts[0].state;
  // Ten turns of the microtask queue let chained promises and the delayed state change finish. A
  // `setTimeout` would not do, since fake timers hold it back in this block.
  const landed = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  // Runs after the outer `beforeEach`, so the timer comes from the same set of modules as `audio`
  // and the two can meet on one shared context.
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
        // Moves the wall clock without running any JavaScript timer, as when they are held up in
        // the background; only the audio clock's `onEnded` on the next line can ring.
        jest.setSystemTime(Date.now() + 60 * 60_000);
        mockClocks[mockClocks.length - 1].onEnded?.();
      },
    ],
    [
      'the end of the sleep timer in the foreground',
      (sound) => {
        sleepTimer(sound, 60);
        // Here the JavaScript timers do run, and the audio clock's `onEnded` is never called.
        jest.advanceTimersByTime(60 * 60_000);
      },
    ],
    [
      'closing the player: the sound released and its timer cancelled',
      (sound) => {
        const handle = sleepTimer(sound, 60);
        // The sound goes while the timer is still armed, so the context may be suspended only once
        // the timer is cancelled as well.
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
    // The full list shows more than the final state does: a single resume and a single suspend,
    // with no flicker between.
    expect(mockContexts[0].changes).toEqual(['resume', 'suspend']);

    // After a release the sound cannot play again, so that case needs a new one to resume the
    // context.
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
    // The armed timer keeps its time on this context, whose clock would stand still if suspended.
    // Only after the timer has rung, with nothing playing, does the context stop.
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
    // The list of changes also rules out a suspend followed by a resume, which the state alone
    // would hide.
    expect(mockContexts[0].changes).toEqual(['resume']);
  });
});

// An MPEG-1 layer III stream at 44.1 kHz, 128 kbit/s, joint stereo, with no tag: its length is
// known from its size alone. One MB lasts 62.5 s, 22 MB once decoded at 44.1 kHz.
function mp3(bytes: number): Uint8Array {
  const file = new Uint8Array(bytes);
  // The third byte, 0x90, holds bitrate index 9, which is 128 kbit/s for MPEG-1, and rate index 0,
  // which is 44.1 kHz. The zeros after it carry no Xing or Info tag.
  file.set([0xff, 0xfb, 0x90, 0x44]);
  return file;
}

describe('remote recordings on the phone', () => {
  const ADDRESS = 'https://storage.test/v0/b/bucket/o/music%2Fnight.mp3?alt=media&token=t';
  const MB = 1_000_000;
  const cached = () => [...mockFiles.keys()];

  test('are downloaded into the cache, decoded from the file, and kept for the next play', async () => {
    mockRemote.set(ADDRESS, mp3(MB));
    // Replaced so that the test can show the recording comes through the file system's download
    // and not through `fetch`.
    globalThis.fetch = jest.fn() as never;
    const sound = await audio.createSound(recording(ADDRESS));
    expect(mockDownloads).toEqual([ADDRESS]);
    expect(cached()).toEqual([
      expect.stringMatching(/^file:\/\/\/data\/cache\/recording-[0-9a-f]{16}\.mp3$/),
    ]);
    // The decoder was given the cached file's address, not its bytes.
    expect(mockDecoded).toEqual(cached());
    expect(mockFileReads).toEqual([]);
    expect(globalThis.fetch).not.toHaveBeenCalled();
    expect(ADDRESS.includes(sound.fileName)).toBe(true);

    // The app starts again: the file is still there, and nothing is downloaded.
    jest.resetModules();
    audio = jest.requireActual<{ audio: AudioPort }>('./index').audio;
    await audio.createSound(recording(ADDRESS));
    expect(mockDownloads).toEqual([ADDRESS]);
    expect(mockDecoded).toEqual([cached()[0], cached()[0]]);
  });

  test('a kept file that does not decode is downloaded once more', async () => {
    mockRemote.set(ADDRESS, mp3(MB));
    await audio.createSound(recording(ADDRESS));
    const [kept] = cached();
    // Zeros of the same size: the file exists and its length looks right, so only the failed
    // decode gives it away.
    mockFiles.set(kept, new Uint8Array(MB));
    jest.resetModules();
    audio = jest.requireActual<{ audio: AudioPort }>('./index').audio;
    await audio.createSound(recording(ADDRESS));
    expect(mockDownloads).toEqual([ADDRESS, ADDRESS]);
    // The same name now holds a stream starting with 0xff, so the good copy took the damaged one's
    // place.
    expect(mockFiles.get(kept)?.[0]).toBe(0xff);
  });

  test('a download that fails leaves nothing that passes for the recording, and the next try downloads again', async () => {
    // With nothing in `mockRemote` the download writes 3 bytes and then throws, so the empty cache
    // below means that the remnant was removed.
    await expect(audio.createSound(recording(ADDRESS))).rejects.toThrow(/404/);
    expect(cached()).toEqual([]);
    mockRemote.set(ADDRESS, mp3(MB));
    await audio.createSound(recording(ADDRESS));
    expect(mockDownloads).toEqual([ADDRESS, ADDRESS]);
    expect(cached()).toHaveLength(1);
  });

  test('an address that reads like a path still names a file in the cache directory', async () => {
    const address = 'https://storage.test/o/..%2F..%2Ffiles%2Fsettings.json/../../x?token=a/b';
    mockRemote.set(address, mp3(MB));
    await audio.createSound(recording(address));
    // The pattern admits only `recording-` and 16 hex digits, so neither the dots and slashes nor
    // the token found their way into the file name.
    expect(cached()).toEqual([expect.stringMatching(/^file:\/\/\/data\/cache\/recording-[0-9a-f]{16}$/)]);
  });

  // Decoded size is seconds × rate × 2 channels × 4 bytes, against 40 MiB (41.9 MB). One MB lasts
  // 62.5 s and takes 22 MB at 44.1 kHz. At 2.5 MB it would take 55 MB, but 40 MB at 32 kHz; 5 MB,
  // or 312.5 s, comes to 40 MB at 16 kHz.
  test.each([
    ['fits as it is at the device rate', MB, 44100],
    ['is decoded at a lower rate that fits', 2.5 * MB, 32000],
    ['is decoded at the lowest rate that fits', 5 * MB, 16000],
  ])('a file that %s, within the budget of decoded audio', async (_, size, rate) => {
    mockRemote.set(ADDRESS, mp3(size));
    const sound = await audio.createSound(recording(ADDRESS));
    expect(mockDecodedRates).toEqual(rate === 44100 ? [] : [rate]);
    expect(sound.isLoaded()).toBe(true);
  });

  test('a file too long even at the lowest rate is refused before anything is decoded', async () => {
    // 6 MB last 375 s, which is 48 MB even at 16 kHz. The size and the first frame tell this
    // without decoding.
    mockRemote.set(ADDRESS, mp3(6 * MB));
    await expect(audio.createSound(recording(ADDRESS))).rejects.toThrow(/MB decoded/);
    expect(mockDecoded).toEqual([]);
    // It would be as long fetched again.
    expect(mockDownloads).toEqual([ADDRESS]);
  });

  test('a mix of five holds no more than the budget together: the last to come is decoded at a lower rate', async () => {
    // 25 s of stereo each: 8.8 MB decoded at the device's 44.1 kHz, so five would make 44 MB.
    const addresses = [1, 2, 3, 4, 5].map((n) => `${ADDRESS}${n}`);
    for (const address of addresses) mockRemote.set(address, mp3(400_000));
    // All five are asked for at once, so the budget has to count sounds still being loaded, not
    // just finished ones.
    const sounds = await Promise.all(addresses.map((address) => audio.createSound(recording(address))));
    // Four at 44.1 kHz hold 35.3 MB, which leaves room for the fifth at 32 kHz (6.4 MB), within 40 MiB.
    expect(mockDecodedRates).toEqual([32000]);
    expect(sounds.map((sound) => sound.getDuration())).toEqual([25, 25, 25, 25, 25]);

    // Once they are closed, the next sounds have the whole budget again.
    for (const sound of sounds) sound.release();
    mockDecodedRates.length = 0;
    mockRemote.set(`${ADDRESS}6`, mp3(MB));
    // This one needs 22 MB at the device's rate, which would not fit beside the five. The empty
    // list of rates shows that their release gave the room back.
    await audio.createSound(recording(`${ADDRESS}6`));
    expect(mockDecodedRates).toEqual([]);
  });
});
