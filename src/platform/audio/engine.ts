import { leadingBytes, readGaplessInfo, untrimmedSpan, validSamples, type GaplessInfo } from './gapless';
import { LayerSequence, mixSeed, type Soundscape } from './soundscape';
import type { FadeOut, Sound, SoundSnapshot } from './types';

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

export interface EngineParam {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  cancelScheduledValues(time: number): unknown;
}

export interface EngineGainNode extends EngineNode {
  readonly gain: EngineParam;
}

export interface EnginePannerNode extends EngineNode {
  readonly pan: { value: number };
}

export interface EngineShaperNode extends EngineNode {
  curve: Float32Array | null;
}

export interface EngineSourceNode extends EngineNode {
  buffer: EngineBuffer | null;
  loop: boolean;
  readonly playbackRate?: { value: number };
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}

export interface EngineContext {
  readonly currentTime: number;
  readonly sampleRate?: number;
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  suspend?(): Promise<void>;
  createGain(): EngineGainNode;
  createStereoPanner(): EnginePannerNode;
  createWaveShaper(): EngineShaperNode;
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
  /** Decoded audio kept for recordings that no sound uses while no sound is open, in bytes. */
  idleCacheBytes?: number;
  /**
   * The same while any sound is open. A player keeps what it plays; of the rest only recently heard
   * event recordings stay, so that a long mix does not grow.
   */
  openIdleCacheBytes?: number;
  /**
   * Suspends the context whenever no source plays, and resumes it at the next play. A running
   * context keeps the audio device busy (and the CPU with it) even while it plays nothing.
   */
  suspendWhenIdle?: boolean;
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
  decodeAtRate?(input: ArrayBuffer, sampleRate: number): Promise<EngineBuffer>;
  /**
   * Whether a source node converts a buffer at another rate than the context's as it plays, as Web
   * Audio's does (true unless given). react-native-audio-api's reads one buffer sample per output
   * sample, so there the engine sets the node's playback rate to the ratio of the two.
   */
  nodesConvertRate?: boolean;
}

/** Where a sound comes from: one key per source, the name the sound reports, and how to fetch it. */
export interface EngineSource {
  key: string;
  fileName: string;
  load(): Promise<EncodedAudio>;
  /** One-shot events laid over the looping bed, for packaged ambient sounds. */
  soundscape?: Soundscape<EngineSource> | null;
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
}

interface CacheEntry {
  buffer: Promise<EngineBuffer>;
  users: number;
  bytes: number;
  lastUsed: number;
}

/** The end of the graph every sound plays into: the sleep timer's fade, then the limiter. */
interface Output {
  fade: EngineGainNode;
  shaper: EngineShaperNode | null;
}

interface ScheduledEvent {
  source: EngineSourceNode;
  gain: EngineGainNode;
  panner: EnginePannerNode;
  entry: CacheEntry;
  at: number;
  end: number;
}

/** A single sound at the app's loudness peaks below this: the limiter leaves it exactly as it is. */
export const LIMITER_THRESHOLD_DB = -1.5;
/** Nothing leaves the engine above this (a hair under -1 dBFS, for the curve's interpolation). */
export const LIMITER_CEILING_DB = -1.05;
const CURVE_POINTS = 4097;
const FADE_BACK_SECONDS = 0.5;
// The schedule of each layer reaches this far past the first end of a scheduled event, which is when
// the audio thread next hands control back to fill it up again.
const EVENT_LEAD_SECONDS = 1;
const EVENT_START_LEAD_SECONDS = 0.02;
// Events longer than their gaps overlap; this many at once is more than any layer should need.
const MOST_PENDING_EVENTS = 16;
// Beds, music and events; a story is left as converted.
const LONGEST_OWN_RATE_SECONDS = 120;

let curve: Float32Array | null = null;

/**
 * The limiter's transfer curve over [-1, 1]: the signal itself up to the threshold, then a smooth knee
 * that never reaches the ceiling. Inputs beyond ±1 get the curve's ends.
 */
export function limiterCurve(): Float32Array {
  if (curve) return curve;
  const threshold = 10 ** (LIMITER_THRESHOLD_DB / 20);
  const ceiling = 10 ** (LIMITER_CEILING_DB / 20);
  const knee = ceiling - threshold;
  curve = new Float32Array(CURVE_POINTS);
  for (let i = 0; i < CURVE_POINTS; i++) {
    const x = -1 + (2 * i) / (CURVE_POINTS - 1);
    const size = Math.abs(x);
    curve[i] =
      size <= threshold ? x : Math.sign(x) * (threshold + knee * Math.tanh((size - threshold) / knee));
  }
  return curve;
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
function trimToSound(context: EngineContext, buffer: EngineBuffer, info: GaplessInfo | null): EngineBuffer {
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

function stopNode(node: EngineSourceNode): void {
  try {
    node.stop();
  } catch {
    // A node that already ended may refuse to stop again; it is silent either way.
  }
}

/**
 * The sound engine: one context, decoded buffers shared by source, one gain node per sound, and one
 * output (sleep fade and limiter) that every sound plays into.
 */
export function createAudioEngine(options: EngineOptions): AudioEngine {
  const setEnded = options.setEndedHandler ?? defaultEndedHandler;
  const idleCacheBytes = options.idleCacheBytes ?? 32 * 1024 * 1024;
  const openIdleCacheBytes = options.openIdleCacheBytes ?? 6 * 1024 * 1024;
  const limited = options.limiter ?? true;
  const convertsRate = options.nodesConvertRate ?? true;
  const sessionSeed = options.seed ?? Math.floor(Math.random() * 2 ** 32);
  const clock = options.now ?? (() => Date.now());
  const log = options.log ?? ((message: string) => console.warn(message));
  const cache = new Map<string, CacheEntry>();
  const live = new Set<EngineSound>();
  const playingBeds = new Set<EngineSound>();
  const failedEvents = new Set<string>();
  let context: EngineContext | null = null;
  let output: Output | null = null;
  let fadePlan: FadeOut | null = null;
  // Up to this time on the context's clock nothing has been heard since the output last fell silent,
  // so levels may change at once instead of gliding.
  let silentUntil = 0;
  let playingCount = 0;
  let sourceCount = 0;
  let useClock = 0;
  // How many sounds of each recording were made: mixed into their seeds, so that opening a sound again
  // brings a new sequence, whatever order the sounds of a mix finish loading in.
  const soundsMade = new Map<string, number>();
  let decodingEvents = 0;
  let settleWaiters: (() => void)[] = [];

  function getContext(): EngineContext {
    context ??= options.createContext();
    return context;
  }

  function getOutput(): Output {
    if (output) return output;
    const ctx = getContext();
    const fade = ctx.createGain();
    let shaper: EngineShaperNode | null = null;
    // A curve rather than a compressor: the phone's Web Audio has no DynamicsCompressorNode, and a
    // curve never pumps. The recordings leave it nothing to do until a mix nears its ceiling.
    if (limited) {
      shaper = ctx.createWaveShaper();
      shaper.curve = limiterCurve();
      fade.connect(shaper);
      shaper.connect(ctx.destination);
    } else {
      fade.connect(ctx.destination);
    }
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

  function isSilent(): boolean {
    return playingBeds.size === 0 || (context?.currentTime ?? 0) <= silentUntil;
  }

  // The plan is kept in wall-clock time and laid onto the context's clock afresh whenever sound starts
  // again, since a suspended context's clock stands still.
  function applyFade(): void {
    const param = output?.fade.gain;
    if (!param || !context) return;
    const now = context.currentTime;
    const current = param.value;
    const silent = isSilent();
    param.cancelScheduledValues(now);
    if (!fadePlan) {
      if (silent || current === 1) {
        param.setValueAtTime(1, now);
      } else {
        param.setValueAtTime(current, now);
        param.linearRampToValueAtTime(1, now + FADE_BACK_SECONDS);
      }
      return;
    }
    const left = Math.max(0, (fadePlan.deadline - clock()) / 1000);
    const length = Math.max(0, fadePlan.seconds);
    const end = now + left;
    const levelAt = (time: number) => (length > 0 ? Math.min(1, Math.max(0, (end - time) / length)) : 1);
    if (left <= 0) {
      param.setValueAtTime(0, now);
      return;
    }
    const back = silent ? 0 : Math.min(FADE_BACK_SECONDS, left);
    param.setValueAtTime(silent ? levelAt(now) : current, now);
    if (back > 0) param.linearRampToValueAtTime(levelAt(now + back), now + back);
    if (end - length > now + back) param.setValueAtTime(1, end - length);
    param.linearRampToValueAtTime(0, end);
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
    const limit = live.size > 0 ? openIdleCacheBytes : idleCacheBytes;
    const idle = [...cache.entries()].filter(([, entry]) => entry.users === 0 && entry.bytes > 0);
    let idleBytes = idle.reduce((sum, [, entry]) => sum + entry.bytes, 0);
    idle.sort(([, a], [, b]) => a.lastUsed - b.lastUsed);
    for (const [key, entry] of idle) {
      if (idleBytes <= limit) break;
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
          // Decoding an ArrayBuffer hands it over to the decoder, so the tag is read first; the
          // fetched bytes are not kept once decoded.
          const info = typeof encoded === 'string' ? null : readGaplessInfo(leadingBytes(encoded));
          const own = await ownRateDecode(ctx, encoded, info);
          const buffer = trimToSound(ctx, own ?? (await ctx.decodeAudioData(encoded)), info);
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

  // A loop or event at another rate than the context's is kept at its own rate: converting it would
  // cost up to twice the memory (a 22.05 kHz bed on a 48 kHz phone) and leave a small step where a
  // loop joins itself, while the source node converts as it plays, reading across the join. It is
  // decoded from a copy of its bytes, so that anything failing here leaves it to be decoded as converted.
  function ownRateDecode(
    ctx: EngineContext,
    encoded: EncodedAudio,
    info: GaplessInfo | null,
  ): Promise<EngineBuffer | null> | null {
    const decodeAtRate = options.decodeAtRate;
    if (!decodeAtRate || typeof encoded === 'string' || !info || !ctx.sampleRate) return null;
    // Only a lower rate saves memory (and a phone's node reads a higher one's loop end short).
    if (info.sampleRate >= ctx.sampleRate || validSamples(info) > LONGEST_OWN_RATE_SECONDS * info.sampleRate)
      return null;
    return decodeAtRate(encoded.slice(0), info.sampleRate).catch(() => null);
  }

  function sourceFor(ctx: EngineContext, buffer: EngineBuffer): EngineSourceNode {
    const node = ctx.createBufferSource();
    node.buffer = buffer;
    if (!convertsRate && node.playbackRate && ctx.sampleRate && buffer.sampleRate !== ctx.sampleRate)
      node.playbackRate.value = buffer.sampleRate / ctx.sampleRate;
    return node;
  }

  function hold(entry: CacheEntry): void {
    entry.users++;
    entry.lastUsed = ++useClock;
  }

  function letGo(entry: CacheEntry): void {
    entry.users--;
    entry.lastUsed = ++useClock;
    evictIdle();
  }

  function eventDecodeDone(): void {
    decodingEvents--;
    if (decodingEvents > 0) return;
    const waiters = settleWaiters;
    settleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  function bedStarted(sound: EngineSound): void {
    sourceCount++;
    playingCount++;
    const wasSilent = playingBeds.size === 0;
    playingBeds.add(sound);
    if (wasSilent && context) silentUntil = context.currentTime;
    if (wasSilent) applyFade();
    if (playingCount > 1) return;
    options.keepAlive?.play();
    wake();
  }

  function bedGone(sound: EngineSound): void {
    sourceCount--;
    playingCount--;
    playingBeds.delete(sound);
    if (playingCount > 0) return;
    options.keepAlive?.pause();
    suspendIfIdle();
  }

  /** One layer of a sound's events: always at least one scheduled ahead while the bed plays. */
  class EventLayer {
    private sequence: LayerSequence<EngineSource> | null = null;
    private readonly pending = new Set<ScheduledEvent>();
    private waiting = false;
    private starts = 0;
    scheduled = 0;
    heard = 0;

    constructor(
      private readonly layer: Soundscape<EngineSource>['layers'][number],
      private readonly seed: number,
      private readonly target: () => EngineGainNode | null,
    ) {}

    start(): void {
      this.stop();
      this.sequence = new LayerSequence(
        this.layer,
        mixSeed(this.seed, ++this.starts),
        getContext().currentTime,
      );
      this.fill();
    }

    /** Nothing of this layer plays after this, and no node of it is left. */
    stop(): void {
      this.sequence = null;
      for (const event of [...this.pending]) this.finish(event);
    }

    started(now: number): number {
      return this.heard + [...this.pending].filter((event) => event.at <= now).length;
    }

    private fill(): void {
      const sequence = this.sequence;
      if (!sequence || this.waiting) return;
      if (this.pending.size >= MOST_PENDING_EVENTS) return;
      if (this.pending.size > 0) {
        const firstEnd = Math.min(...[...this.pending].map((event) => event.end));
        if (sequence.nextAt >= firstEnd + EVENT_LEAD_SECONDS) return;
      }
      const drawn = sequence.draw((file) => !failedEvents.has(file.key));
      if (!drawn) {
        // Every file of the layer failed: the bed plays on alone.
        this.sequence = null;
        return;
      }
      const entry = decode(drawn.file);
      hold(entry);
      this.waiting = true;
      decodingEvents++;
      entry.buffer
        .then(
          (buffer) => {
            if (this.sequence === sequence) this.schedule(buffer, entry, drawn.gain, drawn.pan, drawn.at);
            else letGo(entry);
          },
          (error: unknown) => {
            if (!failedEvents.has(drawn.file.key)) {
              failedEvents.add(drawn.file.key);
              const reason = error instanceof Error ? error.message : String(error);
              log(
                `The event recording "${drawn.file.fileName}" cannot play (${reason}); its sound goes on without it.`,
              );
            }
          },
        )
        .finally(() => {
          this.waiting = false;
          // Filled first, so that whoever waits for the engine to settle also waits for the next one.
          this.fill();
          eventDecodeDone();
        });
    }

    private schedule(
      buffer: EngineBuffer,
      entry: CacheEntry,
      gainValue: number,
      pan: number,
      wanted: number,
    ): void {
      const into = this.target();
      if (!into) {
        letGo(entry);
        return;
      }
      const ctx = getContext();
      const at = Math.max(wanted, ctx.currentTime + EVENT_START_LEAD_SECONDS);
      const source = sourceFor(ctx, buffer);
      const gain = ctx.createGain();
      gain.gain.value = gainValue;
      const panner = ctx.createStereoPanner();
      panner.pan.value = pan;
      source.connect(gain);
      gain.connect(panner);
      panner.connect(into);
      const event: ScheduledEvent = { source, gain, panner, entry, at, end: at + buffer.duration };
      setEnded(source, () => {
        if (!this.pending.has(event)) return;
        this.heard++;
        this.finish(event);
        this.fill();
      });
      source.start(at);
      this.pending.add(event);
      this.scheduled++;
      sourceCount++;
    }

    private finish(event: ScheduledEvent): void {
      if (!this.pending.delete(event)) return;
      setEnded(event.source, null);
      stopNode(event.source);
      event.source.disconnect();
      event.gain.disconnect();
      event.panner.disconnect();
      sourceCount--;
      letGo(event.entry);
    }
  }

  class EngineSound implements Sound {
    readonly fileName: string;
    private buffer: EngineBuffer | null;
    private gain: EngineGainNode | null;
    private source: EngineSourceNode | null = null;
    private readonly layers: EventLayer[];
    private startedAt = 0;
    private offset = 0;
    private loops: -1 | 0 = 0;
    private volume = 1;

    constructor(
      fileName: string,
      buffer: EngineBuffer,
      private readonly entry: CacheEntry,
      soundscape: Soundscape<EngineSource> | null,
    ) {
      this.fileName = fileName;
      this.buffer = buffer;
      const ctx = getContext();
      this.gain = ctx.createGain();
      this.gain.gain.value = this.volume;
      this.gain.connect(getOutput().fade);
      const made = (soundsMade.get(fileName) ?? 0) + 1;
      soundsMade.set(fileName, made);
      const seed = mixSeed(soundscape?.seed ?? 0, sessionSeed, made);
      this.layers = (soundscape?.layers ?? []).map(
        (layer, index) => new EventLayer(layer, mixSeed(seed, index), () => this.gain),
      );
      hold(entry);
      live.add(this);
      evictIdle();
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
      letGo(this.entry);
      if (live.size > 0) return;
      closeOutput();
      options.keepAlive?.release();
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
      const now = context?.currentTime ?? 0;
      return {
        fileName: this.fileName,
        playing: this.playing,
        volume: this.volume,
        position: this.position(),
        duration: this.getDuration(),
        eventsScheduled: this.layers.reduce((sum, layer) => sum + layer.scheduled, 0),
        eventsStarted: this.layers.reduce((sum, layer) => sum + layer.started(now), 0),
      };
    }

    private startSource(offset: number): void {
      const ctx = getContext();
      const buffer = this.buffer;
      if (!buffer || !this.gain) return;
      // A position at the very end would start a silent, already finished pass.
      const start = offset >= buffer.duration ? 0 : offset;
      const node = sourceFor(ctx, buffer);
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
      bedStarted(this);
      // The bed is heard first; its events are fetched and decoded after it has started.
      for (const layer of this.layers) layer.start();
    }

    private stopSource(): void {
      const node = this.source;
      if (!node) return;
      this.source = null;
      for (const layer of this.layers) layer.stop();
      setEnded(node, null);
      stopNode(node);
      node.disconnect();
      bedGone(this);
    }
  }

  return {
    async createSound(source) {
      const entry = decode(source);
      const buffer = await entry.buffer;
      return new EngineSound(source.fileName, buffer, entry, source.soundscape ?? null);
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
    setFadeOut(plan) {
      fadePlan = plan;
      applyFade();
    },
    settled: () =>
      decodingEvents === 0 ? Promise.resolve() : new Promise<void>((resolve) => settleWaiters.push(resolve)),
    decodedBytes: () => [...cache.values()].reduce((sum, entry) => sum + entry.bytes, 0),
  };
}
