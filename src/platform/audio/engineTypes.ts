import type { Soundscape } from './soundscape';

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

/** A second-order filter; the engine sets its values once, before it plays. */
export interface EngineFilterNode extends EngineNode {
  type: string;
  readonly frequency: { value: number };
  readonly Q: { value: number };
  readonly gain: { value: number };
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
  createBiquadFilter(): EngineFilterNode;
  createBufferSource(): EngineSourceNode;
  createBuffer(channels: number, length: number, sampleRate: number): EngineBuffer;
  decodeAudioData(input: ArrayBuffer | string): Promise<EngineBuffer>;
}

/** A file on the device that the decoder reads from its path, with its first bytes and its size. */
export interface LocalAudioFile {
  path: string;
  /** Its first bytes, which hold its first frame (enough for `leadingBytes`). */
  head: ArrayBuffer;
  size: number;
}

/**
 * Encoded audio as a loader hands it over: the file's bytes, a local path the decoder reads itself
 * (nothing known of it), or a local file described by its first bytes.
 */
export type EncodedAudio = ArrayBuffer | string | LocalAudioFile;

/** Where a sound comes from: one key per source, the name the sound reports, and how to fetch it. */
export interface EngineSource {
  key: string;
  fileName: string;
  load(): Promise<EncodedAudio>;
  /**
   * Fetches the bytes once more past any kept copy, dropping that copy, where a copy can be bad (the
   * browser's offline cache). A source that has it is loaded again once when its audio does not decode,
   * or decodes shorter than `seconds`.
   */
  reload?(): Promise<EncodedAudio>;
  /** How long the source lasts, in seconds, where that is known. */
  seconds?: number;
  /** One-shot events laid over the looping bed, for packaged ambient sounds. */
  soundscape?: Soundscape<EngineSource> | null;
}
