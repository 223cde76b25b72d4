/*
 * Runs the web audio port against a fake AudioContext, a fake fetch and spied media element
 * methods, and checks what it does by the nodes, fetches and decodes it leaves behind. The fake
 * context records its nodes in creation order and its clock moves when a test sets it, so
 * positions and node graphs can be checked exactly. Each test loads the port module afresh, which
 * gives it an engine with an empty cache. State changes and event loading land asynchronously, so
 * tests that look at them call `settle()` first. Later groups swap in other context classes before
 * the first sound or preload, since that is when the engine creates its context.
 */
import type { AudioInspection } from './index.web';
import type { AudioPort, Recording, Sound } from './types';
import { settle } from './fake';
import { FakeBuffer, FakeFilter, FakeGain, FakePanner, FakeShaper, FakeSource } from './fakeContext';
import { LAME_44K, lameBytes } from './lameFixture';

// The web bundler hands a packaged file on as its address; here the number the test names it by.
jest.mock('../webAsset', () => ({
  // An undefined id stays undefined, so a clip that PACKAGED lacks reaches the port without an
  // address.
  webAssetAddress: (id?: number) => (id === undefined ? undefined : `/assets/recording-${id}.mp3`),
}));
// The packaged recordings this test pretends the app carries, resolved as the catalogue resolves them.
const PACKAGED: Readonly<Record<string, number>> = {
  'rain_on_car.mp3': 1,
  'crickets_chirping.mp3': 2,
  'tagged.mp3': 3,
};
/**
 * A clip starting with `https` becomes a remote recording. A name that PACKAGED lacks still gives
 * a packaged recording, with `asset` undefined, which the failure tests rely on.
 */
const recording = (clip: string): Recording =>
  clip.startsWith('https')
    ? { kind: 'remote', name: clip }
    : { kind: 'packaged', name: clip, asset: PACKAGED[clip] };

// A 2.000 s sine encoded by lame: 78 frames, 576 samples of delay, 1080 of padding.
const TAGGED_HEADER = lameBytes(LAME_44K);
/**
 * The rate of what the fake decoder returns: 30 * RATE samples last 30 s, and the 88200 samples of
 * the tagged file last 2 s.
 */
const RATE = 44100;

/**
 * Stands in for the browser's context. Subclasses defined in single tests alter its starting
 * state, its rate or its decode lengths.
 */
class FakeAudioContext {
  /**
   * Holds contexts in the order they were constructed, subclasses included, because the
   * constructor adds `this`. Its length shows whether sounds share one context.
   */
  static made: FakeAudioContext[] = [];
  /**
   * Stands still until a test assigns it, so a position read later is exact arithmetic on the
   * values the test chose.
   */
  currentTime = 0;
  state = 'suspended';
  destination = { name: 'speakers' };
  gains: FakeGain[] = [];
  sources: FakeSource[] = [];
  /**
   * The first byte of each file handed to this decoder, so its length counts the decodes.
   */
  decoded: number[] = [];
  /** Samples that the next decode answers with, by the first byte of the file. */
  decodeLength = new Map<number, number>();
  constructor() {
    FakeAudioContext.made.push(this);
  }
  suspends = 0;
  // Like a browser's, state changes land later and in the order they were asked for.
  private changes = Promise.resolve();
  /**
   * The state flips in a later microtask, chained behind earlier requests. Of a suspend and a
   * resume asked for in quick succession, the one asked for last decides the final state.
   */
  resume() {
    this.changes = this.changes.then(() => void (this.state = 'running'));
    return this.changes;
  }
  suspend() {
    // Counted at the call, not when the change lands, so even a suspension that a resume undoes at
    // once leaves a trace.
    this.suspends++;
    this.changes = this.changes.then(() => void (this.state = 'suspended'));
    return this.changes;
  }
  /**
   * Kept in creation order because tests pick gains by index: the first sound's own gain comes
   * first, then the shared fade, then the next sound's gain.
   */
  createGain() {
    const node = new FakeGain();
    this.gains.push(node);
    return node;
  }
  createBufferSource() {
    const node = new FakeSource();
    this.sources.push(node);
    return node;
  }
  createStereoPanner() {
    return new FakePanner();
  }
  createWaveShaper() {
    return new FakeShaper();
  }
  createBiquadFilter() {
    return new FakeFilter();
  }
  createBuffer(channels: number, length: number, rate: number) {
    return new FakeBuffer(channels, length, rate);
  }
  async decodeAudioData(data: ArrayBuffer) {
    const first = new Uint8Array(data)[0];
    this.decoded.push(first);
    // Without an entry in `decodeLength` the result is mono and 30 s long.
    const buffer = new FakeBuffer(1, this.decodeLength.get(first) ?? 30 * RATE, RATE);
    // Each sample holds its own index, so the first sample of a trimmed buffer tells how many were
    // cut from the front.
    buffer.channels[0].forEach((_, i, channel) => (channel[i] = i));
    return buffer;
  }
}

const fetched: string[] = [];

function fileFor(url: string): Uint8Array {
  // A copy, so that nothing done to one response's bytes can reach the shared header.
  if (url.includes('recording-3')) return TAGGED_HEADER.slice();
  // One distinct first byte per address, so that the fake decoder can tell files apart.
  return Uint8Array.from([url.length % 200, 1, 2, 3]);
}

let audio: AudioPort;
let inspection: AudioInspection;
let context: () => FakeAudioContext;
let element: {
  play: jest.SpyInstance;
  pause: jest.SpyInstance;
  load: jest.SpyInstance;
  last: () => HTMLMediaElement | null;
};

beforeEach(() => {
  // Makes the `requireActual` below evaluate the port again. Without it, sounds, cached audio and
  // the context of one test would carry over into the next.
  jest.resetModules();
  FakeAudioContext.made = [];
  fetched.length = 0;
  // Assigned anew for each test, which also undoes a subclass that the previous test put here.
  (globalThis as { AudioContext?: unknown }).AudioContext = FakeAudioContext;
  globalThis.fetch = jest.fn(async (url: string) => {
    fetched.push(url);
    // Like the real fetch, an HTTP error is a fulfilled response with `ok` false, so the port has
    // to check for it to make the creation fail.
    if (url.includes('missing')) return { ok: false, status: 404, statusText: 'Not Found' };
    // `slice()` gives a buffer that holds exactly the file's bytes, whereas the `.buffer` of a
    // view may be larger than the view.
    return { ok: true, status: 200, statusText: 'OK', arrayBuffer: async () => fileFor(url).slice().buffer };
  }) as unknown as typeof fetch;

  let last: HTMLMediaElement | null = null;
  const proto = window.HTMLMediaElement.prototype;
  element = {
    play: jest.spyOn(proto, 'play').mockImplementation(function (this: HTMLMediaElement) {
      // Keeps the element that `play` was called on, which is why the mock is a `function` with
      // its own `this` and not an arrow.
      last = this;
      return Promise.resolve();
    }),
    pause: jest.spyOn(proto, 'pause').mockImplementation(() => undefined),
    load: jest.spyOn(proto, 'load').mockImplementation(() => undefined),
    last: () => last,
  };

  ({ audio, audioInspection: inspection } = jest.requireActual<{
    audio: AudioPort;
    audioInspection: AudioInspection;
  }>('./index.web'));
  // A function rather than a value, because no context exists until the first sound or preload
  // asks for one.
  context = () => FakeAudioContext.made[0];
});

afterEach(() => jest.restoreAllMocks());

/**
 * Sets -1 loops, which the engine turns into a looping source node; a sound without this call
 * plays once.
 */
async function loopingSound(clip = 'rain_on_car.mp3'): Promise<Sound> {
  const sound = await audio.createSound(recording(clip));
  sound.setNumberOfLoops(-1);
  return sound;
}

const liveSources = () => context().sources.filter((node) => node.startedWith && !node.disconnected);

describe('web audio engine', () => {
  test('a sound loops its whole decoded buffer through its own gain node into one shared context', async () => {
    const first = await loopingSound();
    const second = await loopingSound('crickets_chirping.mp3');
    first.play();
    second.play();
    // Resuming lands in a later microtask, so `state` would still read 'suspended' without this
    // wait.
    await settle();
    expect(FakeAudioContext.made).toHaveLength(1);
    expect(fetched).toEqual(['/assets/recording-1.mp3', '/assets/recording-2.mp3']);
    expect(context().state).toBe('running');

    const [sourceA, sourceB] = context().sources;
    // The first sound brings the shared output: the sleep fade, then the limiter.
    const [gainA, fade, gainB] = context().gains;
    expect(sourceA).toMatchObject({ loop: true, startedWith: [0, 0], outputs: [gainA] });
    expect(sourceB.outputs).toEqual([gainB]);
    expect(gainA.outputs).toEqual([fade]);
    expect(gainB.outputs).toEqual([fade]);
    expect(first.fileName).toBe('rain_on_car.mp3');
    expect(first.getDuration()).toBe(30);
  });

  // Covers a request made while the first is still in flight, one made after the decode, and one
  // made after a sound of the same recording was released while others stay open.
  test('a file is fetched and decoded once, however many sounds are made of it', async () => {
    const [a, b] = await Promise.all([
      audio.createSound(recording('rain_on_car.mp3')),
      audio.createSound(recording('rain_on_car.mp3')),
    ]);
    await audio.createSound(recording('rain_on_car.mp3'));
    a.release();
    await audio.createSound(recording('rain_on_car.mp3'));
    expect(fetched).toHaveLength(1);
    expect(context().decoded).toHaveLength(1);
    expect(b.fileName).toBe(a.fileName);
  });

  test('pause keeps the position and play resumes there on a fresh source node', async () => {
    const sound = await loopingSound();
    sound.play();
    context().currentTime = 12.5;
    sound.pause();
    // A Web Audio source node can be started just once, so pausing discards it and the next play
    // needs another.
    const [paused] = context().sources;
    expect(paused).toMatchObject({ stopped: true, disconnected: true });
    await expect(sound.getCurrentTime()).resolves.toBe(12.5);

    // The clock runs on for 27.5 s while the sound is paused, and none of it may count towards the
    // position.
    context().currentTime = 40;
    sound.play();
    const resumed = context().sources[1];
    expect(resumed.startedWith).toEqual([0, 12.5]);
    context().currentTime = 60;
    // 12.5 s in, then 20 s more of a 30 s loop.
    await expect(sound.getCurrentTime()).resolves.toBeCloseTo(2.5);
  });

  test('seeking restarts a playing sound at the new place, and a paused one starts there', async () => {
    const sound = await loopingSound();
    sound.play();
    sound.setCurrentTime(7);
    expect(context().sources[0]).toMatchObject({ stopped: true, disconnected: true });
    expect(context().sources[1].startedWith).toEqual([0, 7]);

    sound.pause();
    sound.setCurrentTime(21);
    // Seeking while paused only moves the stored position: the count stays at two, and the third
    // node comes with the next play.
    expect(context().sources).toHaveLength(2);
    sound.play();
    expect(context().sources[2].startedWith).toEqual([0, 21]);
  });

  test('stop goes back to the beginning; release lets go of every node', async () => {
    const sound = await loopingSound();
    sound.play();
    context().currentTime = 5;
    sound.stop();
    await expect(sound.getCurrentTime()).resolves.toBe(0);
    sound.play();
    expect(context().sources[1].startedWith).toEqual([0, 0]);

    sound.release();
    expect(context().sources.every((node) => node.disconnected)).toBe(true);
    expect(context().gains[0].disconnected).toBe(true);
    expect(sound.isLoaded()).toBe(false);
    // Playing a released sound is ignored: it neither throws nor makes a third source.
    sound.play();
    expect(context().sources).toHaveLength(2);
    expect(inspection.liveSourceCount()).toBe(0);
    expect(inspection.sounds()).toEqual([]);
  });

  test('volume is the gain node, kept between 0 and 1', async () => {
    const sound = await loopingSound();
    sound.setVolume(0.3);
    expect(context().gains[0].gain.value).toBe(0.3);
    // An out-of-range volume is clamped, not refused: 7 becomes 1.
    sound.setVolume(7);
    expect(sound.getVolume()).toBe(1);
  });

  test('a sound played once lets go of its node when it ends', async () => {
    const sound = await audio.createSound(recording('rain_on_car.mp3'));
    sound.play();
    const [node] = context().sources;
    expect(node.loop).toBe(false);
    // The fake clock ends nothing by itself, so the test calls the handler as a browser would at
    // the end of the buffer.
    node.onended?.();
    expect(node.disconnected).toBe(true);
    expect(liveSources()).toEqual([]);
    await expect(sound.getCurrentTime()).resolves.toBe(0);
  });

  test('the benchmark hook describes every live sound', async () => {
    const sound = await loopingSound();
    sound.setVolume(0.5);
    sound.play();
    context().currentTime = 3;
    expect(inspection.context).toBe(context());
    expect(inspection.liveSourceCount()).toBe(1);
    expect(inspection.sounds()).toEqual([
      {
        fileName: 'rain_on_car.mp3',
        playing: true,
        volume: 0.5,
        position: 3,
        duration: 30,
        eventsScheduled: 0,
        eventsStarted: 0,
      },
    ]);
  });

  test('one silent looping element plays while any sound plays, and goes with the last sound', async () => {
    const a = await loopingSound();
    const b = await loopingSound('crickets_chirping.mp3');
    a.play();
    b.play();
    // Once for two sounds: the engine starts the element when the set of playing sounds stops
    // being empty, and pauses it when the set is empty again.
    expect(element.play).toHaveBeenCalledTimes(1);
    const silent = element.last() as HTMLMediaElement;
    expect(silent.loop).toBe(true);
    expect(silent.getAttribute('src')).toMatch(/^data:audio\/wav;base64,/);

    a.pause();
    expect(element.pause).not.toHaveBeenCalled();
    b.pause();
    expect(element.pause).toHaveBeenCalledTimes(1);

    // Everything was paused, so this play starts the element a second time, and it must be the
    // same element.
    a.play();
    expect(element.play).toHaveBeenCalledTimes(2);
    expect(element.last()).toBe(silent);
    a.release();
    // `b` is paused but still open, and the element is let go when no open sound is left, not when
    // none plays.
    expect(element.load).not.toHaveBeenCalled();
    b.release();
    expect(element.load).toHaveBeenCalledTimes(1);
    // Dropping `src` and then calling `load()` is how a media element is made to give up its
    // resource.
    expect(silent.getAttribute('src')).toBeNull();
  });

  test.each([
    ['an unknown packaged name', 'nothing.mp3', /No packaged recording/],
    ['an address that answers 404', 'https://storage.test/missing.mp3', /404/],
  ])('%s is a failed creation, and the next attempt tries again', async (_, clip, message) => {
    // Run twice because a failed load must not stay in the cache. If the rejected entry were kept,
    // the second attempt would fail without fetching, and `fetched` would hold one address instead
    // of two.
    await expect(audio.createSound(recording(clip))).rejects.toThrow(message);
    await expect(audio.createSound(recording(clip))).rejects.toThrow(message);
    if (clip.startsWith('https')) expect(fetched).toEqual([clip, clip]);
  });

  // The escapes `%2F` and `%20` must reach fetch untouched, since decoding or re-encoding them
  // would name another object.
  test('a remote address is fetched as it is and names its sound', async () => {
    const address = 'https://storage.test/v0/b/bucket/o/rain%2Fheavy%20rain.mp3?alt=media&token=t';
    const sound = await audio.createSound(recording(address));
    expect(fetched).toEqual([address]);
    expect(address.includes(sound.fileName)).toBe(true);
  });

  test('encoder delay and padding left in by a decoder are cut off using the tag', async () => {
    const tagged = TAGGED_HEADER[0];
    // The fake decoder is one that knows nothing of the tag: every frame comes out.
    (globalThis as { AudioContext?: unknown }).AudioContext = class extends FakeAudioContext {
      constructor() {
        super();
        // 78 frames of 1152 samples make 89856, which is the 88200 samples of sound plus 576 of
        // delay and 1080 of padding.
        this.decodeLength.set(tagged, 78 * 1152);
      }
    };
    const sound = await audio.createSound(recording('tagged.mp3'));
    expect(sound.getDuration()).toBe(88200 / RATE);
    sound.play();
    const played = context().sources[0].buffer as FakeBuffer;
    expect(played.length).toBe(88200);
    // The fake decoder writes each sample's index, so the first kept sample tells where the cut was.
    expect(played.channels[0][0]).toBe(576 + 529);
  });

  // The bytes are the same as in the test before, and only the decoded length differs. Trimming
  // again here would cut 1105 samples of real sound.
  test('a buffer the decoder already trimmed is played as it is', async () => {
    (globalThis as { AudioContext?: unknown }).AudioContext = class extends FakeAudioContext {
      constructor() {
        super();
        this.decodeLength.set(TAGGED_HEADER[0], 88200);
      }
    };
    const sound = await audio.createSound(recording('tagged.mp3'));
    sound.play();
    expect((context().sources[0].buffer as FakeBuffer).channels[0][0]).toBe(0);
    expect(sound.getDuration()).toBe(2);
  });
});

describe('soundscapes', () => {
  test('a packaged sound fetches its event recordings once it plays, and lets go of them at release', async () => {
    const drips: Recording = {
      kind: 'packaged',
      name: 'rain_on_car.mp3',
      asset: 1,
      soundscape: {
        seed: 1,
        layers: [
          {
            name: 'drips',
            events: [{ name: 'events/drip.mp3', asset: 9 }],
            gap: [1, 2],
            gainDb: [-6, -6],
            pan: [0, 0],
          },
        ],
      },
    };
    const sound = await audio.createSound(drips);
    sound.setNumberOfLoops(-1);
    // Creating the sound loads the loop alone; event recordings wait for the first play.
    expect(fetched).toEqual(['/assets/recording-1.mp3']);
    sound.play();
    await settle();
    expect(fetched).toEqual(['/assets/recording-1.mp3', '/assets/recording-9.mp3']);
    // The bed loops and events do not, so `!node.loop` picks out the events.
    expect(context().sources.filter((node) => !node.loop && node.startedWith).length).toBeGreaterThan(0);
    sound.release();
    expect(inspection.liveSourceCount()).toBe(0);
    expect(context().sources.every((node) => node.disconnected)).toBe(true);
  });
});

describe('recordings made ready ahead of the tap', () => {
  test('a preloaded recording is decoded once, plays nothing, and its sound is then made from memory', async () => {
    await audio.preload(recording('rain_on_car.mp3'));
    expect(fetched).toEqual(['/assets/recording-1.mp3']);
    expect(context().decoded).toHaveLength(1);
    // Preloading creates a context and decoded audio but no source node and no sound.
    expect(context().sources).toEqual([]);
    expect(inspection.sounds()).toEqual([]);

    const sound = await audio.createSound(recording('rain_on_car.mp3'));
    sound.play();
    expect(fetched).toHaveLength(1);
    expect(context().decoded).toHaveLength(1);
    expect(context().sources[0].buffer?.length).toBe(30 * RATE);
  });

  test.each([
    ['an unknown packaged name', 'nothing.mp3', /No packaged recording/],
    ['an address that answers 404', 'https://storage.test/missing.mp3', /404/],
  ])('a preload of %s settles quietly, and creating the sound tries again', async (_, clip, message) => {
    // Preload swallows the failure, as nobody is waiting for a sound yet; the error surfaces when
    // the sound is created.
    await expect(audio.preload(recording(clip))).resolves.toBeUndefined();
    await expect(audio.createSound(recording(clip))).rejects.toThrow(message);
    if (clip.startsWith('https')) expect(fetched).toEqual([clip, clip]);
  });
});

describe('the loop render for benchmarks', () => {
  // Adds rendering to the fake. It also lands in `FakeAudioContext.made`, through the base
  // constructor.
  class FakeOfflineContext extends FakeAudioContext {
    constructor(
      readonly channelCount: number,
      readonly length: number,
      readonly sampleRate: number,
    ) {
      super();
    }
    /**
     * Being async it rejects rather than throws, so a render must get by without a successful
     * resume.
     */
    async resume() {
      throw new Error('an offline context cannot be resumed before it renders');
    }
    async startRendering() {
      const out = new FakeBuffer(this.channelCount, this.length, this.sampleRate);
      // Renders the first started source alone and ignores gains, repeating its first channel into
      // every output channel. If no source was started, nothing is written to the output.
      const played = this.sources.find((node) => node.startedWith)?.buffer;
      if (played)
        out.channels.forEach((channel) =>
          channel.forEach((_, i) => (channel[i] = played.channels[0][i % played.length])),
        );
      return out;
    }
  }

  beforeEach(() => {
    (globalThis as { OfflineAudioContext?: unknown }).OfflineAudioContext = class extends FakeOfflineContext {
      constructor(channels: number, length: number, rate: number) {
        super(channels, length, rate);
        this.decodeLength.set(TAGGED_HEADER[0], 78 * 1152);
      }
    };
  });

  afterEach(() => {
    // The outer `beforeEach` replaces `AudioContext` but not this global. Left behind, it would
    // offer later tests a decoder at a file's own rate.
    delete (globalThis as { OfflineAudioContext?: unknown }).OfflineAudioContext;
  });

  test('loops the trimmed recording on an offline context of its own and leaves the app’s engine alone', async () => {
    const rendered = await inspection.renderLoop(recording('tagged.mp3'), 5, RATE);
    // The render's context is the first one made, because the app's engine has not created its
    // own.
    const offline = FakeAudioContext.made[0] as FakeOfflineContext;
    expect(offline).toBeInstanceOf(FakeOfflineContext);
    expect(offline.length).toBe(5 * RATE);
    expect(rendered.loopLength).toBe(88200);
    // The decoded file is mono, yet the render comes out in two channels.
    expect(rendered.channels).toHaveLength(2);
    expect(rendered.channels[0][0]).toBe(576 + 529);
    expect(offline.sources[0]).toMatchObject({ loop: true, startedWith: [0, 0], disconnected: true });
    expect(offline.gains[0].disconnected).toBe(true);

    expect(inspection.context).toBeNull();
    expect(inspection.sounds()).toEqual([]);
    expect(element.play).not.toHaveBeenCalled();
  });
});

describe('the context while nothing plays', () => {
  test('is suspended once the last sound stops and running again at the next play', async () => {
    const a = await loopingSound();
    const b = await loopingSound('crickets_chirping.mp3');
    a.play();
    b.play();
    // `b` still plays and holds the context, so pausing `a` must not suspend it.
    a.pause();
    await settle();
    expect(context().state).toBe('running');
    b.stop();
    await settle();
    expect(context().state).toBe('suspended');

    b.play();
    await settle();
    expect(context().state).toBe('running');
    b.release();
    await settle();
    expect(context().state).toBe('suspended');
  });

  test('stays running through a seek, which stops and starts the sound at once', async () => {
    const sound = await loopingSound();
    sound.play();
    await settle();
    sound.setCurrentTime(12);
    await settle();
    // Checking the count as well as the state catches a suspension that was asked for and then
    // undone, which could be heard as a gap.
    expect(context().suspends).toBe(0);
    expect(context().state).toBe('running');
  });

  test('a play right after a stop wins over the suspension still on its way', async () => {
    const sound = await loopingSound();
    sound.play();
    sound.stop();
    // Yields one microtask turn, so the second play falls while `state` may not yet show what was
    // last asked for.
    await Promise.resolve();
    sound.play();
    await settle();
    expect(context().state).toBe('running');
  });

  test('a context started only to decode ahead of the tap is suspended again', async () => {
    (globalThis as { AudioContext?: unknown }).AudioContext = class extends FakeAudioContext {
      /**
       * This context starts out running, so the suspended state below can only come from the
       * engine. `preload` settles the context's holds once the decode ends, and with no sound
       * playing there are none.
       */
      state = 'running';
    };
    await audio.preload(recording('rain_on_car.mp3'));
    await settle();
    expect(context().state).toBe('suspended');
  });
});

describe('loops at another rate than the context’s', () => {
  // The sample rate of each offline context that decoded something, in order.
  const ownRateDecodes: number[] = [];

  beforeEach(() => {
    ownRateDecodes.length = 0;
    (globalThis as { AudioContext?: unknown }).AudioContext = class extends FakeAudioContext {
      /**
       * Differs from the 44100 Hz of the tagged file, which is what makes a decode at the file's
       * own rate worthwhile.
       */
      sampleRate = 48000;
    };
    (globalThis as { OfflineAudioContext?: unknown }).OfflineAudioContext = class {
      constructor(
        _channels: number,
        _length: number,
        readonly sampleRate: number,
      ) {}
      async decodeAudioData() {
        ownRateDecodes.push(this.sampleRate);
        // Two seconds at whatever rate was asked for: 2 * 44100 gives the 88200 samples expected
        // below.
        return new FakeBuffer(1, 2 * this.sampleRate, this.sampleRate);
      }
    };
  });

  afterEach(() => {
    delete (globalThis as { OfflineAudioContext?: unknown }).OfflineAudioContext;
  });

  test('are kept at their own rate, never converted, and so are their events', async () => {
    const loop = await audio.createSound(recording('tagged.mp3'));
    expect(ownRateDecodes).toEqual([44100]);
    // The context's own decoder, which would have converted the audio to 48000 Hz in a browser,
    // was not used.
    expect(context().decoded).toEqual([]);
    loop.play();
    const played = context().sources[0].buffer as FakeBuffer;
    expect(played.sampleRate).toBe(44100);
    expect(played.length).toBe(88200);
    // One channel of 88200 samples at 4 bytes each is 352800 bytes.
    expect(inspection.decodedBytes()).toBe(88200 * 4);
    loop.release();

    const withEvent: Recording = {
      kind: 'packaged',
      name: 'rain_on_car.mp3',
      asset: 1,
      soundscape: {
        seed: 1,
        layers: [
          {
            name: 'tags',
            events: [{ name: 'events/tag.mp3', asset: 3 }],
            gap: [1, 1],
            gainDb: [0, 0],
            pan: [0, 0],
          },
        ],
      },
    };
    const sound = await audio.createSound(withEvent);
    sound.play();
    await settle();
    // Fetched once as the loop and once as the event, so the event does not reuse the loop's
    // audio.
    expect(fetched.filter((url) => url.includes('recording-3'))).toHaveLength(2);
    // The second entry comes from the event. The bed adds none, because its four fake bytes carry
    // no tag to read a rate from.
    expect(ownRateDecodes).toEqual([44100, 44100]);
    sound.release();
  });

  test('a loop whose own-rate decode fails is decoded as converted', async () => {
    (globalThis as { OfflineAudioContext?: unknown }).OfflineAudioContext = class {
      async decodeAudioData() {
        throw new Error('no decoder at this rate');
      }
    };
    const sound = await audio.createSound(recording('tagged.mp3'));
    sound.play();
    // This count proves the fallback. The fake decoder returns buffers at RATE whatever the
    // context's rate is, so the sample rate below shows which decoder answered, not a conversion.
    expect(context().decoded).toHaveLength(1);
    expect((context().sources[0].buffer as FakeBuffer).sampleRate).toBe(RATE);
    sound.release();
  });
});
