import { createContextHolds, type ContextHolds } from './contextHolds';
import { createDecodeCache } from './decodeCache';
import { EngineSound, type SoundHost } from './engineSound';
import type {
  EngineBuffer,
  EngineContext,
  EngineGainNode,
  EngineShaperNode,
  EngineSource,
  EngineSourceNode,
} from './engineTypes';
import { createEventLayers } from './eventLayer';
import { planFade } from './fadePlan';
import { connectLimiter } from './limiter';
import { mixSeed } from './soundscape';
import { setOnEnded, sourceFor } from './sourceNodes';
import type { FadeOut, Sound, SoundSnapshot } from './types';

export type {
  EncodedAudio,
  EngineBuffer,
  EngineContext,
  EngineSource,
  EngineSourceNode,
} from './engineTypes';

/** Something that keeps the app audible in the background while any sound plays. */
export interface KeepAlive {
  play(): void;
  pause(): void;
  /** Called when the last sound has been released. */
  release(): void;
}

export interface EngineOptions {
  /** Called once, when the first sound is created. */
  createContext(): EngineContext;
  /** How a source node reports its end; browsers use `onended`. */
  setEndedHandler?(node: EngineSourceNode, handler: (() => void) | null): void;
  keepAlive?: KeepAlive;
  /** Decoded audio kept for recordings that no sound uses while no sound is open, in bytes. */
  idleCacheBytes?: number;
  /**
   * The same while any sound is open. A player keeps what it plays; of the rest only recently heard
   * event recordings stay, so that a long mix does not grow.
   */
  openIdleCacheBytes?: number;
  /**
   * Suspends the context whenever no source plays, and resumes it at the next play. A running
   * context keeps the audio device busy (and the CPU with it) even while it plays nothing. Given the
   * holds of a context that others keep time on too, it is suspended only once none of them holds it.
   */
  suspendWhenIdle?: boolean | ContextHolds;
  /** Keeps a full mix from clipping (on unless turned off, to hear what it changes). */
  limiter?: boolean;
  /** Mixed into every soundscape's seed. Random unless given, so that no two runs sound alike. */
  seed?: number;
  /** The wall clock in milliseconds (Date.now unless given). */
  now?(): number;
  /** Told once about each problem that playback goes on without (an event file that cannot play). */
  log?(message: string): void;
  /**
   * Decodes without converting the sample rate. With it, a loop recorded at another rate than the
   * context's (and any event) is kept at its own rate, and the source node converts it as it plays.
   */
  decodeAtRate?(input: ArrayBuffer | string, sampleRate: number): Promise<EngineBuffer>;
  /**
   * The most decoded audio the open sounds may hold once a recording read from a file joins them, in
   * bytes. One that would go past it is decoded at a lower rate that fits, or refused (its sound fails
   * to load). No bound unless given.
   */
  budgetBytes?: number;
  /**
   * Whether a source node converts a buffer at another rate than the context's as it plays, as Web
   * Audio's does (true unless given). react-native-audio-api's reads one buffer sample per output
   * sample, so there the engine sets the node's playback rate to the ratio of the two.
   */
  nodesConvertRate?: boolean;
}

export interface AudioEngine {
  createSound(source: EngineSource): Promise<Sound>;
  /**
   * Decodes a source ahead of its first sound, so that creating the sound later waits for nothing.
   * Settles once the decoded audio is kept or the attempt failed; a failed attempt leaves nothing
   * behind, and the next creation loads the source again.
   */
  preload(source: EngineSource): Promise<void>;
  /** The shared context, once the first sound has been asked for. */
  readonly context: EngineContext | null;
  /** Every sound that has not been released. */
  sounds(): SoundSnapshot[];
  /** Source nodes started and not yet disconnected, events included. */
  liveSourceCount(): number;
  /**
   * Fades the whole output out so that it is silent at the plan's deadline, over its last `seconds`;
   * null brings it back to full level. The sounds' own volumes are left as they are.
   */
  setFadeOut(plan: FadeOut | null): void;
  /** Settles once no event recording is being fetched or decoded. */
  settled(): Promise<void>;
  /** Decoded audio the engine holds, in use or kept for later, in bytes. */
  decodedBytes(): number;
  /** The gain of the sleep fade's stage that every sound plays through, as the context last computed it. */
  outputLevel(): number;
}

/** The end of the graph every sound plays into: the sleep timer's fade, then the limiter. */
interface Output {
  fade: EngineGainNode;
  shaper: EngineShaperNode | null;
}

/**
 * The sound engine: one context, decoded buffers shared by source, one gain node per sound, and one
 * output (sleep fade and limiter) that every sound plays into.
 */
export function createAudioEngine(options: EngineOptions): AudioEngine {
  const setEnded = options.setEndedHandler ?? setOnEnded;
  const limited = options.limiter ?? true;
  const convertsRate = options.nodesConvertRate ?? true;
  const sessionSeed = options.seed ?? Math.floor(Math.random() * 2 ** 32);
  const clock = options.now ?? (() => Date.now());
  const live = new Set<EngineSound>();
  const playingBeds = new Set<EngineSound>();
  let context: EngineContext | null = null;
  let output: Output | null = null;
  let fadePlan: FadeOut | null = null;
  // Up to this time on the context's clock nothing has been heard since the output last fell silent,
  // so levels may change at once instead of gliding.
  let silentUntil = 0;
  // How many sounds of each recording were made: mixed into their seeds, so that opening a sound again
  // brings a new sequence, whatever order the sounds of a mix finish loading in.
  const soundsMade = new Map<string, number>();

  function getContext(): EngineContext {
    context ??= options.createContext();
    return context;
  }

  const cache = createDecodeCache({
    context: getContext,
    decodeAtRate: options.decodeAtRate,
    budgetBytes: options.budgetBytes,
    idleBytes: options.idleCacheBytes ?? 32 * 1024 * 1024,
    openIdleBytes: options.openIdleCacheBytes ?? 6 * 1024 * 1024,
    anyOpen: () => live.size > 0,
  });
  const events = createEventLayers({
    context: getContext,
    cache,
    makeSource: (buffer) => host.makeSource(buffer),
    setEnded,
    log: options.log ?? ((message: string) => console.warn(message)),
  });

  function getOutput(): Output {
    if (output) return output;
    const ctx = getContext();
    const fade = ctx.createGain();
    let shaper: EngineShaperNode | null = null;
    if (limited) shaper = connectLimiter(ctx, fade);
    else fade.connect(ctx.destination);
    output = { fade, shaper };
    silentUntil = ctx.currentTime;
    applyFade();
    return output;
  }

  function closeOutput(): void {
    if (!output) return;
    output.fade.disconnect();
    output.shaper?.disconnect();
    output = null;
  }

  function applyFade(): void {
    const param = output?.fade.gain;
    if (!param || !context) return;
    const at = context.currentTime;
    const steps = planFade({
      fade: fadePlan,
      at,
      wallNow: clock(),
      current: param.value,
      silent: playingBeds.size === 0 || at <= silentUntil,
    });
    param.cancelScheduledValues(at);
    for (const step of steps) {
      if (step.kind === 'set') param.setValueAtTime(step.value, step.time);
      else param.linearRampToValueAtTime(step.value, step.time);
    }
  }

  const holds = options.suspendWhenIdle === true ? createContextHolds() : options.suspendWhenIdle || null;
  let releaseBeds: (() => void) | null = null;

  const host: SoundHost = {
    context: getContext,
    output: () => getOutput().fade,
    cache,
    layersFor(fileName, soundscape, target) {
      const made = (soundsMade.get(fileName) ?? 0) + 1;
      soundsMade.set(fileName, made);
      const seed = mixSeed(soundscape?.seed ?? 0, sessionSeed, made);
      return (soundscape?.layers ?? []).map((layer, index) =>
        events.layer(layer, mixSeed(seed, index), target),
      );
    },
    makeSource: (buffer) => sourceFor(getContext(), buffer, convertsRate),
    wake() {
      const ctx = getContext();
      if (holds) holds.settle(ctx);
      else if (ctx.state !== 'running' && ctx.state !== 'closed') ctx.resume().catch(() => undefined);
    },
    setEnded,
    bedStarted(sound) {
      const wasSilent = playingBeds.size === 0;
      playingBeds.add(sound);
      if (!wasSilent) return;
      silentUntil = getContext().currentTime;
      applyFade();
      options.keepAlive?.play();
      releaseBeds = holds?.hold(getContext()) ?? null;
    },
    bedGone(sound) {
      playingBeds.delete(sound);
      if (playingBeds.size > 0) return;
      options.keepAlive?.pause();
      releaseBeds?.();
      releaseBeds = null;
    },
    opened(sound) {
      live.add(sound);
      cache.evictIdle();
    },
    released(sound, entry) {
      live.delete(sound);
      cache.letGo(entry);
      if (live.size > 0) return;
      closeOutput();
      options.keepAlive?.release();
    },
  };

  return {
    async createSound(source) {
      const entry = cache.decode(source);
      const buffer = await entry.buffer;
      return new EngineSound(host, source.fileName, buffer, entry, source.soundscape ?? null);
    },
    async preload(source) {
      const entry = cache.decode(source);
      // Counts as just used, so that what the user is about to tap is the last to be evicted.
      cache.touch(entry);
      try {
        await entry.buffer;
      } catch {
        return;
      } finally {
        // The context may have been started only to decode.
        if (context) holds?.settle(context);
      }
      cache.evictIdle();
    },
    get context() {
      return context;
    },
    sounds: () => [...live].map((sound) => sound.snapshot()),
    liveSourceCount: () => playingBeds.size + events.liveSources(),
    setFadeOut(plan) {
      fadePlan = plan;
      applyFade();
    },
    settled: () => events.settled(),
    decodedBytes: () => cache.bytes(),
    outputLevel: () => output?.fade.gain.value ?? 1,
  };
}
