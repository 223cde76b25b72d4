import { createAudioEngine, type EngineBuffer, type EngineContext, type EngineSourceNode } from './engine';
import { mapEvents } from './soundscape';
import type { AudioPort, Recording } from './types';

// A context that goes through every motion and puts nothing out: no audio device is opened and no
// file is fetched.

function param(value: number) {
  return {
    value,
    setValueAtTime: () => undefined,
    linearRampToValueAtTime: () => undefined,
    cancelScheduledValues: () => undefined,
  };
}

function node() {
  return { connect: () => undefined, disconnect: () => undefined };
}

function buffer(length: number, sampleRate: number, numberOfChannels = 1): EngineBuffer {
  const channels = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  return {
    length,
    sampleRate,
    numberOfChannels,
    duration: length / sampleRate,
    getChannelData: (channel) => channels[channel],
    copyToChannel: (source, channel, start = 0) => channels[channel].set(source, start),
  };
}

const SAMPLE_RATE = 8000;

function silentContext(): EngineContext {
  let state = 'suspended';
  return {
    currentTime: 0,
    sampleRate: SAMPLE_RATE,
    get state() {
      return state;
    },
    destination: node(),
    resume: () => {
      state = 'running';
      return Promise.resolve();
    },
    suspend: () => {
      state = 'suspended';
      return Promise.resolve();
    },
    createGain: () => ({ ...node(), gain: param(1) }),
    createStereoPanner: () => ({ ...node(), pan: { value: 0 } }),
    createWaveShaper: () => ({ ...node(), curve: null }),
    createBiquadFilter: () => ({
      ...node(),
      type: 'lowpass',
      frequency: param(350),
      Q: param(1),
      gain: param(0),
    }),
    createBufferSource: (): EngineSourceNode => ({
      ...node(),
      buffer: null,
      loop: false,
      playbackRate: { value: 1 },
      start: () => undefined,
      stop: () => undefined,
    }),
    createBuffer: (channels, length, sampleRate) => buffer(length, sampleRate, channels),
    decodeAudioData: () => Promise.resolve(buffer(SAMPLE_RATE, SAMPLE_RATE)),
  };
}

/**
 * An audio player that makes, plays and releases sounds exactly as the app's own does, on an engine
 * of its own that is heard nowhere. Running a sound through it once, while nothing else happens,
 * gets the browser's script engine ready for the same steps, so that the first real tap does not
 * wait for them to be compiled.
 */
export function rehearsalAudio(): AudioPort {
  const engine = createAudioEngine({
    createContext: silentContext,
    suspendWhenIdle: true,
    seed: 1,
    log: () => undefined,
  });
  const file = (name: string) => ({
    key: name,
    fileName: name,
    load: () => Promise.resolve(new ArrayBuffer(0)),
  });
  // A packaged recording keeps its events, so that they are scheduled as the app's would be.
  const source = (recording: Recording) => {
    const soundscape = recording.kind === 'packaged' ? recording.soundscape : null;
    return {
      ...file(recording.name),
      soundscape: soundscape ? mapEvents(soundscape, (event) => file(event.name)) : null,
    };
  };
  return {
    setAudioCategory: () => undefined,
    createSound: (recording) => engine.createSound(source(recording)),
    preload: (recording) => engine.preload(source(recording)),
    createSoundFromFile: (path) => engine.createSound(file(path)),
    downloadToCache: () => Promise.reject(new Error('Nothing is downloaded in a rehearsal')),
    setFadeOut: (plan) => engine.setFadeOut(plan),
    outputStarted: () => Promise.resolve(true),
  };
}
