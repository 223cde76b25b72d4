import { createAudioEngine, type EngineBuffer, type EngineContext, type EngineSource } from './engine';
import type { SoundSnapshot } from './types';

export interface OfflineRenderOptions {
  /** The sounds of the mix, each looped without end at its volume (1 unless given). */
  parts: readonly { source: EngineSource; volume?: number }[];
  seconds: number;
  sampleRate: number;
  /** Output channels (2 unless given). */
  channels?: number;
  /** The engine's seed, so that the same events come every time (0 unless given). */
  seed?: number;
  /** With the output limiter, as playback has it (on unless turned off). */
  limiter?: boolean;
  /** Seconds of output between two stops, at which the engine fills up its event schedule (0.25 unless given: well within the engine's look-ahead, so that every event starts when it was drawn for). */
  step?: number;
}

export interface OfflineRender {
  channels: Float32Array[];
  sampleRate: number;
  /** Samples that one pass of each part's bed lasts. */
  loopLengths: number[];
  /** The sounds as they stood at the end. */
  sounds: SoundSnapshot[];
  /** What the engine logged. */
  logged: string[];
}

/** Decodes at the recording's own rate: an offline context of that rate converts nothing. */
export function decodeAtOwnRate(input: ArrayBuffer | string, sampleRate: number): Promise<EngineBuffer> {
  // The browser's decoder takes bytes only; the web adapter never hands the engine a path.
  if (typeof input === 'string') return Promise.reject(new Error('The browser decodes no file path'));
  return new OfflineAudioContext(1, 1, sampleRate).decodeAudioData(input) as Promise<EngineBuffer>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Plays a mix through an engine of its own on an offline context, exactly as playback plays it: the
 * same loading, trimming, looping, events and output. Rendering stops every `step` seconds of output
 * and goes on once the engine has handled what the audio thread reported (ended events) and decoded
 * what it asked for, as a live context would allow it in real time.
 */
export async function renderOffline(options: OfflineRenderOptions): Promise<OfflineRender> {
  if (typeof OfflineAudioContext === 'undefined') throw new Error('This browser has no offline Web Audio');
  const { seconds, sampleRate } = options;
  const context = new OfflineAudioContext(options.channels ?? 2, Math.ceil(seconds * sampleRate), sampleRate);
  const logged: string[] = [];
  const engine = createAudioEngine({
    createContext: () => context as unknown as EngineContext,
    seed: options.seed ?? 0,
    limiter: options.limiter ?? true,
    log: (message) => logged.push(message),
    decodeAtRate: decodeAtOwnRate,
  });
  const sounds = await Promise.all(options.parts.map((part) => engine.createSound(part.source)));
  try {
    options.parts.forEach((part, index) => {
      const sound = sounds[index];
      sound.setNumberOfLoops(-1);
      sound.setVolume(part.volume ?? 1);
      sound.play();
    });
    const step = Math.max(0.05, options.step ?? 0.25);
    const hasEvents = options.parts.some((part) => part.source.soundscape?.layers.length);
    for (let at = step; hasEvents && at < seconds; at += step) {
      void context.suspend(at).then(async () => {
        await nextTask();
        await engine.settled();
        await context.resume();
      });
    }
    await engine.settled();
    const rendered = await context.startRendering();
    const channels = Array.from({ length: rendered.numberOfChannels }, (_, c) => rendered.getChannelData(c));
    return {
      channels,
      sampleRate,
      loopLengths: sounds.map((sound) => Math.round(sound.getDuration() * sampleRate)),
      sounds: engine.sounds(),
      logged,
    };
  } finally {
    for (const sound of sounds) sound.release();
  }
}
