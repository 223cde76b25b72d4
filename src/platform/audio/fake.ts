import { fakePort } from '@/platform/fakeInUse';
import type { AudioPort, FadeOut, Sound } from './types';

/** A sound that records what was done to it. */
export interface FakeSound extends Sound {
  /** The source it was created from: the sound clip or the file path. */
  readonly source: string;
  /** Every call, in order: "play", "pause", "stop", "release", "reset", "volume 0.5", "loops -1", "seek 12". */
  readonly calls: string[];
  readonly playing: boolean;
  readonly released: boolean;
  readonly loops: number | null;
}

interface PendingCreation {
  source: string;
  fromFile: boolean;
  resolve(sound: FakeSound): void;
  reject(error: unknown): void;
}

interface PendingDownload {
  url: string;
  title: string;
  resolve(path: string): void;
  reject(error: unknown): void;
}

export interface FakeSoundOptions {
  fileName?: string;
  duration?: number;
  position?: number;
}

export interface FakeAudio extends AudioPort {
  /** Creations asked for and not yet finished, oldest first. */
  readonly pending: readonly { source: string; fromFile: boolean }[];
  readonly downloads: readonly { url: string; title: string }[];
  /** Every sound handed out, in the order their creations finished. */
  readonly sounds: readonly FakeSound[];
  readonly categoryCalls: number;
  /** Every sound clip asked to be made ready ahead of time, in order. */
  readonly preloads: readonly string[];
  /** Every fade asked for, in order (null: back to full level). */
  readonly fades: readonly (FadeOut | null)[];
  /** Holds the output back (true), as a browser does until the page is touched, or lets it out. */
  holdOutput(held: boolean): void;
  /** Finishes the oldest pending creation of `source` (or the oldest of all) with a new sound. */
  succeed(source?: string, options?: FakeSoundOptions): FakeSound;
  /** Finishes the oldest pending creation of `source` (or the oldest of all) with an error. */
  fail(source?: string, error?: unknown): void;
  finishDownload(url?: string, path?: string): string;
  failDownload(url?: string, error?: unknown): void;
}

export function createFakeSound(source: string, options: FakeSoundOptions = {}): FakeSound {
  const calls: string[] = [];
  let playing = false;
  let released = false;
  let loops: number | null = null;
  let volume = 1;
  let position = options.position ?? 0;
  const duration = options.duration ?? 30;
  return {
    source,
    fileName: options.fileName ?? source,
    calls,
    get playing() {
      return playing;
    },
    get released() {
      return released;
    },
    get loops() {
      return loops;
    },
    setNumberOfLoops(count) {
      calls.push(`loops ${count}`);
      loops = count;
    },
    getVolume: () => volume,
    setVolume(value) {
      calls.push(`volume ${value}`);
      volume = value;
    },
    play() {
      calls.push('play');
      if (!released) playing = true;
    },
    pause() {
      calls.push('pause');
      playing = false;
    },
    stop() {
      calls.push('stop');
      playing = false;
      position = 0;
    },
    release() {
      calls.push('release');
      playing = false;
      released = true;
    },
    reset() {
      calls.push('reset');
      released = true;
    },
    getDuration: () => (released ? 0 : duration),
    getCurrentTime: () => Promise.resolve(position),
    setCurrentTime(seconds) {
      calls.push(`seek ${seconds}`);
      position = seconds;
    },
    isLoaded: () => !released,
  };
}

function takeFirst<T>(list: T[], matches: (item: T) => boolean, what: string): T {
  const index = list.findIndex(matches);
  if (index < 0) throw new Error(`Nothing pending: ${what}`);
  return list.splice(index, 1)[0];
}

/** A scriptable audio player: creations and downloads finish only when the test says so. */
function makeFakeAudio(): FakeAudio {
  const pending: PendingCreation[] = [];
  const downloads: PendingDownload[] = [];
  const sounds: FakeSound[] = [];
  const preloads: string[] = [];
  const fades: (FadeOut | null)[] = [];
  let categoryCalls = 0;
  let outputHeld = false;

  function create(source: string, fromFile: boolean): Promise<Sound> {
    return new Promise<FakeSound>((resolve, reject) => pending.push({ source, fromFile, resolve, reject }));
  }

  return {
    get pending() {
      return pending.map(({ source, fromFile }) => ({ source, fromFile }));
    },
    get downloads() {
      return downloads.map(({ url, title }) => ({ url, title }));
    },
    sounds,
    get categoryCalls() {
      return categoryCalls;
    },
    preloads,
    fades,
    setFadeOut(plan) {
      fades.push(plan);
    },
    holdOutput(held) {
      outputHeld = held;
    },
    outputStarted: () => Promise.resolve(!outputHeld),
    setAudioCategory() {
      categoryCalls++;
    },
    createSound: (recording) => create(recording.name, false),
    preload(recording) {
      preloads.push(recording.name);
      return Promise.resolve();
    },
    createSoundFromFile: (path) => create(path, true),
    downloadToCache: (url, title) =>
      new Promise<string>((resolve, reject) => downloads.push({ url, title, resolve, reject })),
    succeed(source, options) {
      const creation = takeFirst(
        pending,
        (item) => source === undefined || item.source === source,
        source ?? 'any',
      );
      const sound = createFakeSound(creation.source, options);
      sounds.push(sound);
      creation.resolve(sound);
      return sound;
    },
    fail(source, error = new Error('cannot decode')) {
      takeFirst(pending, (item) => source === undefined || item.source === source, source ?? 'any').reject(
        error,
      );
    },
    finishDownload(url, path) {
      const download = takeFirst(downloads, (item) => url === undefined || item.url === url, url ?? 'any');
      const saved = path ?? `file:///cache/${download.title}`;
      download.resolve(saved);
      return saved;
    },
    failDownload(url, error = new Error('offline')) {
      takeFirst(downloads, (item) => url === undefined || item.url === url, url ?? 'any').reject(error);
    },
  };
}

/** Lets every answer that is already on its way arrive. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const fake = fakePort('audio', makeFakeAudio, (fake) => fake);

/** Makes a fake as {@link makeFakeAudio} does, and makes it the one the app's port answers with. */
export const createFakeAudio = fake.create;

/** The app's `audio` under Jest: the fake made last, or a fresh one. */
export const audio: FakeAudio = fake.port;
