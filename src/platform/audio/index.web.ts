import { webAssetAddress } from '../webAsset';

import { fetchBytes, refetchBytes } from './fetchBytes';
import { createAudioEngine, type AudioEngine, type EngineContext, type EngineSource } from './engine';
import { decodeAtOwnRate, renderOffline } from './offlineRender';
import { createSilentKeepAlive } from './silentElement';
import { mapEvents } from './soundscape';
import type { AudioPort, PackagedFile, Recording, SoundSnapshot } from './types';

export type { AudioPort, FadeCurve, FadeOut, PackagedFile, Recording, Sound } from './types';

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
  decodeAtRate: decodeAtOwnRate,
});

function addressOf(recording: Recording | PackagedFile): string {
  if ('kind' in recording && recording.kind === 'remote') return recording.name;
  const { name, asset } = recording as PackagedFile;
  const address = webAssetAddress(asset);
  if (address === undefined) throw new Error(`No packaged recording is named "${name}"`);
  return address;
}

// A copy the offline cache kept may be cut off or spoilt: the engine fetches it once more past it.
function fileSource(file: PackagedFile): EngineSource {
  return {
    key: file.name,
    fileName: file.name,
    load: async () => fetchBytes(addressOf(file)),
    reload: async () => refetchBytes(addressOf(file)),
    seconds: file.seconds,
  };
}

// Remote recordings play as plain loops: only packaged ones have events to lay over them.
function sourceOf(recording: Recording): EngineSource {
  const packaged = recording.kind === 'packaged' ? recording : null;
  return {
    key: recording.name,
    fileName: recording.name,
    load: async () => fetchBytes(addressOf(recording)),
    reload: async () => refetchBytes(addressOf(recording)),
    seconds: packaged?.seconds,
    soundscape: packaged?.soundscape ? mapEvents(packaged.soundscape, fileSource) : null,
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
  setFadeOut: (plan) => engine.setFadeOut(plan),
  async outputStarted() {
    const { context } = engine;
    if (!context || context.state !== 'suspended') return true;
    // A page that may start sound resumes at once; one that must wait for a tap stays suspended.
    await Promise.race([
      context.resume().catch(() => undefined),
      new Promise((resolve) => setTimeout(resolve, OUTPUT_START_WAIT_MS)),
    ]);
    return (context.state as string) === 'running';
  },
} satisfies AudioPort;

const OUTPUT_START_WAIT_MS = 400;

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
  /** Decoded audio the engine holds, in use or kept for later, in bytes. */
  decodedBytes(): number;
  /** The gain of the output's fade stage now (1 at full level, 0 silent). */
  outputLevel(): number;
  /**
   * Loops a recording through an engine of its own on an offline context, loaded, trimmed and started
   * exactly as playback does it (its bed alone, without events), and answers the first `seconds` it
   * put out. The app's sounds are left alone.
   */
  renderLoop(recording: Recording, seconds: number, sampleRate: number): Promise<RenderedLoop>;
}

async function renderLoop(recording: Recording, seconds: number, sampleRate: number): Promise<RenderedLoop> {
  const bed = { ...sourceOf(recording), soundscape: null };
  const { channels, loopLengths } = await renderOffline({ parts: [{ source: bed }], seconds, sampleRate });
  return { channels, sampleRate, loopLength: loopLengths[0] };
}

/** The engine as end-to-end tests and benchmarks see it; test builds hand it to the page. */
export const audioInspection: AudioInspection = Object.freeze({
  get context() {
    return engine.context;
  },
  sounds: () => engine.sounds(),
  liveSourceCount: () => engine.liveSourceCount(),
  decodedBytes: () => engine.decodedBytes(),
  outputLevel: () => engine.outputLevel(),
  renderLoop,
});
