import { leadingBytes, readGaplessInfo, untrimmedSpan } from './gapless';
import type { Sound, SoundSnapshot } from './types';

// The engine speaks the Web Audio interface, which both the browser and react-native-audio-api offer.
// These are the few parts of it that the engine uses.

export interface EngineBuffer {
  readonly length: number;
  readonly duration: number;
  readonly sampleRate: number;
  readonly numberOfChannels: number;
  getChannelData(channel: number): Float32Array;
  copyToChannel(source: Float32Array, channel: number, startInChannel?: number): void;
}

export interface EngineNode {
  connect(destination: unknown): unknown;
  disconnect(): void;
}

export interface EngineGainNode extends EngineNode {
  readonly gain: { value: number };
}

export interface EngineSourceNode extends EngineNode {
  buffer: EngineBuffer | null;
  loop: boolean;
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}

export interface EngineContext {
  readonly currentTime: number;
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  suspend?(): Promise<void>;
  createGain(): EngineGainNode;
  createBufferSource(): EngineSourceNode;
  createBuffer(channels: number, length: number, sampleRate: number): EngineBuffer;
  decodeAudioData(input: ArrayBuffer | string): Promise<EngineBuffer>;
}

/** Encoded audio as a loader hands it over: the file's bytes, or a local path the decoder reads itself. */
export type EncodedAudio = ArrayBuffer | string;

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
  /** Decoded audio kept for sounds that are no longer in use, in bytes. */
  idleCacheBytes?: number;
  /**
   * Suspends the context whenever no source plays, and resumes it at the next play. A running
   * context keeps the audio device busy (and the CPU with it) even while it plays nothing.
   */
  suspendWhenIdle?: boolean;
}

/** Where a sound comes from: one key per source, the name the sound reports, and how to fetch it. */
export interface EngineSource {
  key: string;
  fileName: string;
  load(): Promise<EncodedAudio>;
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
  /** Source nodes started and not yet disconnected. */
  liveSourceCount(): number;
}

interface CacheEntry {
  buffer: Promise<EngineBuffer>;
  users: number;
  bytes: number;
  lastUsed: number;
}

function defaultEndedHandler(node: EngineSourceNode, handler: (() => void) | null): void {
  (node as EngineSourceNode & { onended: (() => void) | null }).onended = handler;
}

function clamp01(value: number): number {
  if (!Number.isFinite(value)) return 1;
  return Math.min(1, Math.max(0, value));
}

/**
 * Some decoders keep the encoder's delay and padding in the buffer, which would put a short silence
 * into every loop. The file's LAME/Info tag says where the sound lies; cut the buffer to it.
 */
function trimToSound(
  context: EngineContext,
  buffer: EngineBuffer,
  tagSource: ArrayBuffer | null,
): EngineBuffer {
  const info = tagSource ? readGaplessInfo(tagSource) : null;
  const span = info ? untrimmedSpan(info, buffer.length, buffer.sampleRate) : null;
  if (!span) return buffer;
  const trimmed = context.createBuffer(buffer.numberOfChannels, span.length, buffer.sampleRate);
  for (let channel = 0; channel < buffer.numberOfChannels; channel++) {
    trimmed.copyToChannel(
      buffer.getChannelData(channel).subarray(span.start, span.start + span.length),
      channel,
    );
  }
  return trimmed;
}

/** The sound engine: one context, decoded buffers shared by source, one gain node per sound. */
export function createAudioEngine(options: EngineOptions): AudioEngine {
  const setEnded = options.setEndedHandler ?? defaultEndedHandler;
  const idleCacheBytes = options.idleCacheBytes ?? 64 * 1024 * 1024;
  const cache = new Map<string, CacheEntry>();
  const live = new Set<EngineSound>();
  let context: EngineContext | null = null;
  let playingCount = 0;
  let sourceCount = 0;
  let useClock = 0;

  function getContext(): EngineContext {
    context ??= options.createContext();
    return context;
  }

  // Looked at once the current call is over, so that a seek (a stop and a start at once) keeps it running.
  function suspendIfIdle(): void {
    if (!options.suspendWhenIdle) return;
    queueMicrotask(() => {
      if (playingCount > 0 || !context?.suspend || context.state !== 'running') return;
      context.suspend().catch(() => undefined);
    });
  }

  // A suspension asked for earlier may still be on its way, whatever the state says now.
  function wake(): void {
    if (!options.suspendWhenIdle || !context || context.state === 'closed') return;
    context.resume().catch(() => undefined);
  }

  function evictIdle(): void {
    const idle = [...cache.entries()].filter(([, entry]) => entry.users === 0 && entry.bytes > 0);
    let idleBytes = idle.reduce((sum, [, entry]) => sum + entry.bytes, 0);
    idle.sort(([, a], [, b]) => a.lastUsed - b.lastUsed);
    for (const [key, entry] of idle) {
      if (idleBytes <= idleCacheBytes) break;
      cache.delete(key);
      idleBytes -= entry.bytes;
    }
  }

  function decode(source: EngineSource): CacheEntry {
    const known = cache.get(source.key);
    if (known) return known;
    const ctx = getContext();
    const entry: CacheEntry = {
      users: 0,
      bytes: 0,
      lastUsed: 0,
      buffer: source
        .load()
        .then(async (encoded) => {
          // Decoding an ArrayBuffer hands it over to the decoder, so the tag is read first.
          const tagSource = typeof encoded === 'string' ? null : leadingBytes(encoded);
          const buffer = trimToSound(ctx, await ctx.decodeAudioData(encoded), tagSource);
          entry.bytes = buffer.length * buffer.numberOfChannels * 4;
          return buffer;
        })
        .catch((error: unknown) => {
          if (cache.get(source.key) === entry) cache.delete(source.key);
          throw error;
        }),
    };
    cache.set(source.key, entry);
    return entry;
  }

  function sourceStarted(): void {
    sourceCount++;
    playingCount++;
    if (playingCount > 1) return;
    options.keepAlive?.play();
    wake();
  }

  function sourceGone(): void {
    sourceCount--;
    playingCount--;
    if (playingCount > 0) return;
    options.keepAlive?.pause();
    suspendIfIdle();
  }

  class EngineSound implements Sound {
    readonly fileName: string;
    private buffer: EngineBuffer | null;
    private gain: EngineGainNode | null;
    private source: EngineSourceNode | null = null;
    private startedAt = 0;
    private offset = 0;
    private loops: -1 | 0 = 0;
    private volume = 1;

    constructor(
      fileName: string,
      buffer: EngineBuffer,
      private readonly entry: CacheEntry,
    ) {
      this.fileName = fileName;
      this.buffer = buffer;
      const ctx = getContext();
      this.gain = ctx.createGain();
      this.gain.gain.value = this.volume;
      this.gain.connect(ctx.destination);
      entry.users++;
      entry.lastUsed = ++useClock;
      live.add(this);
    }

    get playing(): boolean {
      return this.source !== null;
    }

    setNumberOfLoops(count: -1 | 0): void {
      this.loops = count;
      if (this.source) this.source.loop = count === -1;
    }

    getVolume(): number {
      return this.volume;
    }

    setVolume(value: number): void {
      this.volume = clamp01(value);
      if (this.gain) this.gain.gain.value = this.volume;
    }

    play(): void {
      if (!this.buffer || this.source) return;
      const ctx = getContext();
      if (ctx.state !== 'running' && ctx.state !== 'closed') ctx.resume().catch(() => undefined);
      this.startSource(this.offset);
    }

    pause(): void {
      if (!this.source) return;
      this.offset = this.position();
      this.stopSource();
    }

    stop(): void {
      this.stopSource();
      this.offset = 0;
    }

    release(): void {
      if (!this.buffer) return;
      this.stop();
      this.gain?.disconnect();
      this.gain = null;
      this.buffer = null;
      live.delete(this);
      this.entry.users--;
      this.entry.lastUsed = ++useClock;
      evictIdle();
      if (live.size === 0) options.keepAlive?.release();
    }

    reset(): void {
      this.release();
    }

    getDuration(): number {
      return this.buffer?.duration ?? 0;
    }

    getCurrentTime(): Promise<number> {
      return Promise.resolve(this.position());
    }

    setCurrentTime(seconds: number): void {
      if (!this.buffer) return;
      const duration = this.buffer.duration;
      const target = Number.isFinite(seconds) ? Math.min(Math.max(0, seconds), duration) : 0;
      if (this.source) {
        this.stopSource();
        this.startSource(target);
      } else {
        this.offset = target;
      }
    }

    isLoaded(): boolean {
      return this.buffer !== null;
    }

    position(): number {
      const duration = this.buffer?.duration ?? 0;
      if (!this.source || duration <= 0) return this.offset;
      const elapsed = Math.max(0, getContext().currentTime - this.startedAt);
      return this.loops === -1 ? elapsed % duration : Math.min(elapsed, duration);
    }

    snapshot(): SoundSnapshot {
      return {
        fileName: this.fileName,
        playing: this.playing,
        volume: this.volume,
        position: this.position(),
        duration: this.getDuration(),
      };
    }

    private startSource(offset: number): void {
      const ctx = getContext();
      const buffer = this.buffer;
      if (!buffer || !this.gain) return;
      // A position at the very end would start a silent, already finished pass.
      const start = offset >= buffer.duration ? 0 : offset;
      const node = ctx.createBufferSource();
      node.buffer = buffer;
      node.loop = this.loops === -1;
      node.connect(this.gain);
      setEnded(node, () => {
        // Only a pass that ran out by itself lands here: stopSource() takes the handler off first.
        if (this.source !== node) return;
        this.stopSource();
        this.offset = 0;
      });
      node.start(0, start);
      this.startedAt = ctx.currentTime - start;
      this.source = node;
      sourceStarted();
    }

    private stopSource(): void {
      const node = this.source;
      if (!node) return;
      this.source = null;
      setEnded(node, null);
      try {
        node.stop();
      } catch {
        // A node that already ended may refuse to stop again; it is silent either way.
      }
      node.disconnect();
      sourceGone();
    }
  }

  return {
    async createSound(source) {
      const entry = decode(source);
      const buffer = await entry.buffer;
      return new EngineSound(source.fileName, buffer, entry);
    },
    async preload(source) {
      const entry = decode(source);
      // Counts as just used, so that what the user is about to tap is the last to be evicted.
      entry.lastUsed = ++useClock;
      try {
        await entry.buffer;
      } catch {
        return;
      } finally {
        // The context may have been started only to decode.
        suspendIfIdle();
      }
      evictIdle();
    },
    get context() {
      return context;
    },
    sounds: () => [...live].map((sound) => sound.snapshot()),
    liveSourceCount: () => sourceCount,
  };
}
