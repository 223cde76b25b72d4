import { Asset } from 'expo-asset';

import { connectivity } from '@/platform/connectivity';

import { createAudioEngine, type AudioEngine, type EngineContext, type EngineSource } from './engine';
import { createSilentKeepAlive } from './silentElement';
import type { AudioPort, Recording, SoundSnapshot } from './types';

export type { AudioPort, Recording, Sound } from './types';

type ContextConstructor = new (options?: {
  latencyHint?: 'interactive' | 'balanced' | 'playback';
}) => EngineContext;

function createContext(): EngineContext {
  const scope = globalThis as unknown as {
    AudioContext?: ContextConstructor;
    webkitAudioContext?: ContextConstructor;
  };
  const Context = scope.AudioContext ?? scope.webkitAudioContext;
  if (!Context) throw new Error('This browser has no Web Audio');
  // Loops need no quick reaction to input; larger device buffers wake the audio thread less often.
  return new Context({ latencyHint: 'playback' });
}

const engine: AudioEngine = createAudioEngine({
  createContext,
  keepAlive: createSilentKeepAlive(),
  suspendWhenIdle: true,
});

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    // The network let the request down: the connectivity monitor looks again at once.
    connectivity.requestFailed();
    throw error;
  }
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`.trim());
  return response.arrayBuffer();
}

function addressOf(recording: Recording): string {
  if (recording.kind === 'remote') return recording.name;
  if (recording.asset === undefined) throw new Error(`No packaged recording is named "${recording.name}"`);
  return Asset.fromModule(recording.asset).uri;
}

function sourceOf(recording: Recording): EngineSource {
  return {
    key: recording.name,
    fileName: recording.name,
    load: async () => fetchBytes(addressOf(recording)),
  };
}

export const audio = {
  setAudioCategory() {
    // Browsers have no audio session to configure.
  },
  createSound: (recording) => engine.createSound(sourceOf(recording)),
  preload: (recording) => engine.preload(sourceOf(recording)),
  createSoundFromFile: (path) =>
    engine.createSound({ key: path, fileName: path, load: () => fetchBytes(path) }),
  downloadToCache: () => Promise.reject(new Error('The browser has no download cache')),
} satisfies AudioPort;

/** What a looping sound put out, channel by channel, and how many samples one pass of it lasts. */
export interface RenderedLoop {
  channels: Float32Array[];
  sampleRate: number;
  loopLength: number;
}

/** Read-only view of the engine for end-to-end tests and benchmarks in the browser. */
export interface AudioInspection {
  readonly context: EngineContext | null;
  sounds(): SoundSnapshot[];
  liveSourceCount(): number;
  /**
   * Loops a recording through an engine of its own on an offline context, loaded, trimmed and started
   * exactly as playback does it, and answers the first `seconds` it put out. The app's sounds are
   * left alone.
   */
  renderLoop(recording: Recording, seconds: number, sampleRate: number): Promise<RenderedLoop>;
}

async function renderLoop(recording: Recording, seconds: number, sampleRate: number): Promise<RenderedLoop> {
  if (typeof OfflineAudioContext === 'undefined') throw new Error('This browser has no offline Web Audio');
  const context = new OfflineAudioContext(2, Math.ceil(seconds * sampleRate), sampleRate);
  const offline = createAudioEngine({ createContext: () => context as unknown as EngineContext });
  const sound = await offline.createSound(sourceOf(recording));
  try {
    sound.setNumberOfLoops(-1);
    sound.play();
    const rendered = await context.startRendering();
    const channels = Array.from({ length: rendered.numberOfChannels }, (_, c) => rendered.getChannelData(c));
    return { channels, sampleRate, loopLength: Math.round(sound.getDuration() * sampleRate) };
  } finally {
    sound.release();
  }
}

/** The engine as end-to-end tests and benchmarks see it; test builds hand it to the page. */
export const audioInspection: AudioInspection = Object.freeze({
  get context() {
    return engine.context;
  },
  sounds: () => engine.sounds(),
  liveSourceCount: () => engine.liveSourceCount(),
  renderLoop,
});
