import { Asset } from 'expo-asset';

import { isRemote } from '@/catalogue/predicates';
import { packagedRecordings } from '@/catalogue/recordings';

import { createAudioEngine, type AudioEngine, type EngineContext, type EngineSource } from './engine';
import { createSilentKeepAlive } from './silentElement';
import type { AudioPort, SoundSnapshot } from './types';

export type { AudioPort, Sound } from './types';

type ContextConstructor = new () => EngineContext;

function createContext(): EngineContext {
  const scope = globalThis as unknown as {
    AudioContext?: ContextConstructor;
    webkitAudioContext?: ContextConstructor;
  };
  const Context = scope.AudioContext ?? scope.webkitAudioContext;
  if (!Context) throw new Error('This browser has no Web Audio');
  return new Context();
}

const engine: AudioEngine = createAudioEngine({ createContext, keepAlive: createSilentKeepAlive() });

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`.trim());
  return response.arrayBuffer();
}

function packagedUrl(name: string): string {
  if (!Object.prototype.hasOwnProperty.call(packagedRecordings, name)) {
    throw new Error(`No packaged recording is named "${name}"`);
  }
  return Asset.fromModule(packagedRecordings[name]).uri;
}

function sourceOf(soundClip: string): EngineSource {
  const remote = isRemote(soundClip);
  return {
    key: soundClip,
    fileName: soundClip,
    load: async () => fetchBytes(remote ? soundClip : packagedUrl(soundClip)),
  };
}

export const audio = {
  setAudioCategory() {
    // Browsers have no audio session to configure.
  },
  createSound: (soundClip) => engine.createSound(sourceOf(soundClip)),
  createSoundFromFile: (path) =>
    engine.createSound({ key: path, fileName: path, load: () => fetchBytes(path) }),
  downloadToCache: () => Promise.reject(new Error('The browser has no download cache')),
} satisfies AudioPort;

/** Read-only view of the engine for end-to-end tests and benchmarks in the browser. */
export interface AudioInspection {
  readonly context: EngineContext | null;
  sounds(): SoundSnapshot[];
  liveSourceCount(): number;
}

const inspection: AudioInspection = Object.freeze({
  get context() {
    return engine.context;
  },
  sounds: () => engine.sounds(),
  liveSourceCount: () => engine.liveSourceCount(),
});

(globalThis as { __nimbrelAudio?: AudioInspection }).__nimbrelAudio = inspection;
