import { decodeAudioData, type AudioBufferSourceNode } from 'react-native-audio-api';

import type { EngineBuffer, EngineContext, EngineOptions } from './engine';

/**
 * How the phone runs the sound engine on react-native-audio-api: ended handlers through `onEnded`,
 * recordings decoded at their own rate by the library's decoder, and the playback rate set on each
 * source node, since the library's nodes do not convert a buffer's rate themselves.
 */
export function phoneEngineOptions(createContext: () => EngineContext): EngineOptions {
  return {
    createContext,
    setEndedHandler(node, handler) {
      (node as unknown as AudioBufferSourceNode).onEnded = handler ? () => handler() : null;
    },
    decodeAtRate: (input, sampleRate) =>
      decodeAudioData(input, sampleRate) as unknown as Promise<EngineBuffer>,
    nodesConvertRate: false,
  };
}
