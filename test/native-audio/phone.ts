import { OfflineAudioContext } from 'react-native-audio-api';

import { packagedRecordings, recordingOf } from '@/catalogue/recordings';
import {
  createAudioEngine,
  type AudioEngine,
  type EngineContext,
  type EngineOptions,
  type EngineSource,
} from '@/platform/audio/engine';
import { phoneEngineOptions } from '@/platform/audio/phoneEngine';
import { mapEvents } from '@/platform/audio/soundscape';

import manifest from '../../assets/sounds/manifest.json';

import { host } from './host';

/** Every recording the app packages, by file name. */
export const RECORDINGS = Object.keys(packagedRecordings).sort();

/** The device rates a phone's output commonly runs at. */
export const DEVICE_RATES = [44100, 48000] as const;

export function recordingPath(name: string): string {
  return `${host.repoRoot}/assets/sounds/${name}`;
}

interface ManifestEntry {
  kind: 'loop' | 'story' | 'event';
  sampleRate: number;
  channels: number;
  loopLength?: number;
  /** An event's length in samples, a story's in seconds. */
  length?: number;
  duration?: number;
  /** An ambience's events, layer by layer. */
  soundscape?: { layers: { events: string[] }[] };
}

/** What the recordings manifest says about a packaged file. */
export function manifestEntry(name: string): ManifestEntry {
  return (manifest as Record<string, ManifestEntry>)[name];
}

function fileSource(name: string): EngineSource {
  // As on the phone: a packaged file is read whole, so that the engine can read its gapless tag.
  return { key: name, fileName: name, load: () => Promise.resolve(host.readFile(recordingPath(name))) };
}

/** A packaged recording as the phone adapter hands it to the engine, with its soundscape unless left out. */
export function packagedSource(name: string, { events = true } = {}): EngineSource {
  const recording = recordingOf(name);
  const soundscape = recording.kind === 'packaged' ? recording.soundscape : null;
  return {
    ...fileSource(name),
    soundscape: events && soundscape ? mapEvents(soundscape, (file) => fileSource(file.name)) : null,
  };
}

export function offlineContext(seconds: number, sampleRate: number, channels = 2): OfflineAudioContext {
  return new OfflineAudioContext(channels, Math.ceil(seconds * sampleRate), sampleRate);
}

// Ended handlers the library has called, over every engine of the file: a stop of the render waits
// until no more come in.
let endedEver = 0;

export interface PhoneEngine {
  engine: AudioEngine;
  /** What the engine logged. */
  logged: string[];
  /** Ended handlers the library called, per kind of node. */
  ended: { count: number };
}

/**
 * The app's engine with the phone adapter's settings, on the library's offline context. A few test
 * settings may be added (a seed, a clock), never the phone's own changed.
 */
export function phoneEngine(
  context: OfflineAudioContext,
  extra: Pick<EngineOptions, 'seed' | 'now' | 'limiter'> = {},
): PhoneEngine {
  const logged: string[] = [];
  const ended = { count: 0 };
  const options = phoneEngineOptions(() => context as unknown as EngineContext);
  const setEnded = options.setEndedHandler!;
  const engine = createAudioEngine({
    ...options,
    setEndedHandler: (node, handler) =>
      setEnded(
        node,
        handler &&
          (() => {
            ended.count++;
            endedEver++;
            handler();
          }),
      ),
    seed: extra.seed ?? 1,
    now: extra.now,
    limiter: extra.limiter,
    log: (message) => logged.push(message),
  });
  return { engine, logged, ended };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface RenderOptions {
  /** Seconds of output between two stops (0.25 unless given). */
  step?: number;
  /** Called at each stop with the context's time, before the engine settles and rendering goes on. */
  atStop?: (time: number) => Promise<void> | void;
}

/**
 * Renders the whole context, stopping every `step` seconds so that what the library reports from
 * its threads (ended events) reaches the engine and what the engine asks for is decoded, as the
 * audio clock of a live context would allow in real time.
 *
 * The library's OfflineAudioContext wrapper cannot resume twice after suspends scheduled ahead (its
 * one flag is cleared by the first resume, and the second throws "Cannot resume an
 * OfflineAudioContext that is not suspended"), and a suspend asked for during the render may be
 * registered on the library's thread pool after the render has passed it. So every stop is
 * scheduled before the render starts, and each one resumes the native context under the wrapper.
 */
export async function render(
  context: OfflineAudioContext,
  engine: AudioEngine,
  { step = 0.25, atStop }: RenderOptions = {},
): Promise<Float32Array[]> {
  const { duration } = context as unknown as { duration: number };
  // A stop on the very last quantum would never let the render finish.
  const lastStop = duration - 1024 / context.sampleRate;
  const native = (context as unknown as { context: { resume(): Promise<void> } }).context;
  let failure: unknown = null;
  for (let time = step; time <= lastStop; time += step) {
    context
      .suspend(time)
      .then(async () => {
        try {
          // Ended events come through the library's own event thread: wait until they stop arriving.
          let seen = -1;
          for (let waited = 0; waited < 100 && seen !== endedEver; waited += 3) {
            seen = endedEver;
            await wait(3);
          }
          await atStop?.(time);
          await engine.settled();
        } catch (error) {
          failure ??= error;
        }
        await native.resume();
      })
      .catch((error: unknown) => {
        failure ??= error;
      });
  }
  await engine.settled();
  // The stops are registered on the library's thread pool; let them all be in place first.
  await wait(5);
  const rendered = await context.startRendering();
  if (failure) throw failure;
  return Array.from({ length: rendered.numberOfChannels }, (_, c) => rendered.getChannelData(c));
}

export function peakOf(channels: readonly Float32Array[], from = 0, to = Infinity): number {
  let max = 0;
  for (const x of channels)
    for (let i = Math.max(0, from); i < Math.min(to, x.length); i++) max = Math.max(max, Math.abs(x[i]));
  return max;
}

export function rmsOf(x: Float32Array, from: number, to: number): number {
  let sum = 0;
  const end = Math.min(to, x.length);
  for (let i = from; i < end; i++) sum += x[i] * x[i];
  return Math.sqrt(sum / Math.max(1, end - from));
}
