import type { AudioBufferSourceNode } from 'react-native-audio-api';

import type { ContextHolds } from './contextHolds';
import type { EngineBuffer, EngineContext, EngineOptions } from './engine';
import { audioLibrary } from './library';

/**
 * What the open sounds' decoded audio is held to (five packaged beds with their events hold 28.5 MB):
 * a recording read from a file (remote, or downloaded) that would go past it is decoded at a lower
 * rate, or not played.
 */
export const DECODED_BUDGET_BYTES = 40 * 1024 * 1024;

/**
 * How the phone runs the sound engine on react-native-audio-api: ended handlers through `onEnded`,
 * recordings decoded at their own rate by the library's decoder, and the playback rate set on each
 * source node, since the library's nodes do not convert a buffer's rate themselves. Given `holds`,
 * the context is suspended whenever neither a sound nor anyone else holding through them needs it.
 */
export function phoneEngineOptions(createContext: () => EngineContext, holds?: ContextHolds): EngineOptions {
  return {
    createContext,
    suspendWhenIdle: holds,
    setEndedHandler(node, handler) {
      (node as unknown as AudioBufferSourceNode).onEnded = handler ? () => handler() : null;
    },
    decodeAtRate: (input, sampleRate) =>
      audioLibrary().decodeAudioData(input, sampleRate) as unknown as Promise<EngineBuffer>,
    nodesConvertRate: false,
    budgetBytes: DECODED_BUDGET_BYTES,
  };
}
