import type { CacheEntry, DecodeCache } from './decodeCache';
import type {
  EngineBuffer,
  EngineContext,
  EngineGainNode,
  EngineSource,
  EngineSourceNode,
} from './engineTypes';
import type { EventLayer } from './eventLayer';
import type { Soundscape } from './soundscape';
import { takeDownSource, type SetEndedHandler } from './sourceNodes';
import type { Sound, SoundSnapshot } from './types';

/** What a sound needs of the engine that made it. */
export interface SoundHost {
  context(): EngineContext;
  /** Where every sound plays into. */
  output(): EngineGainNode;
  cache: DecodeCache;
  /** The event layers of a sound's soundscape, played into its gain (null once it is gone). */
  layersFor(
    fileName: string,
    soundscape: Soundscape<EngineSource> | null,
    target: () => EngineGainNode | null,
  ): EventLayer[];
  makeSource(buffer: EngineBuffer): EngineSourceNode;
  /** Gets the context running for a play, if it is not. */
  wake(): void;
  setEnded: SetEndedHandler;
  bedStarted(sound: EngineSound): void;
  bedGone(sound: EngineSound): void;
  opened(sound: EngineSound): void;
  /** The sound is gone for good, and lets go of its decoded audio. */
  released(sound: EngineSound, entry: CacheEntry): void;
}

function clamp01(value: number): number {
  if (!Number.isFinite(value)) return 1;
  return Math.min(1, Math.max(0, value));
}

/** One sound: its decoded buffer looped (or played once) by a fresh source node at each start. */
export class EngineSound implements Sound {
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
    private readonly host: SoundHost,
    fileName: string,
    buffer: EngineBuffer,
    private readonly entry: CacheEntry,
    soundscape: Soundscape<EngineSource> | null,
  ) {
    this.fileName = fileName;
    this.buffer = buffer;
    this.gain = host.context().createGain();
    this.gain.gain.value = this.volume;
    this.gain.connect(host.output());
    this.layers = host.layersFor(fileName, soundscape, () => this.gain);
    host.cache.hold(entry);
    host.opened(this);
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
    this.host.wake();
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
    this.host.released(this, this.entry);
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
    const elapsed = Math.max(0, this.host.context().currentTime - this.startedAt);
    return this.loops === -1 ? elapsed % duration : Math.min(elapsed, duration);
  }

  snapshot(): SoundSnapshot {
    const now = this.host.context().currentTime;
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
    const ctx = this.host.context();
    const buffer = this.buffer;
    if (!buffer || !this.gain) return;
    // A position at the very end would start a silent, already finished pass.
    const start = offset >= buffer.duration ? 0 : offset;
    const node = this.host.makeSource(buffer);
    node.loop = this.loops === -1;
    node.connect(this.gain);
    this.host.setEnded(node, () => {
      // Only a pass that ran out by itself lands here: stopSource() takes the handler off first.
      if (this.source !== node) return;
      this.stopSource();
      this.offset = 0;
    });
    node.start(0, start);
    this.startedAt = ctx.currentTime - start;
    this.source = node;
    this.host.bedStarted(this);
    // The bed is heard first; its events are fetched and decoded after it has started.
    for (const layer of this.layers) layer.start();
  }

  private stopSource(): void {
    const node = this.source;
    if (!node) return;
    this.source = null;
    for (const layer of this.layers) layer.stop();
    takeDownSource(node, this.host.setEnded);
    this.host.bedGone(this);
  }
}
