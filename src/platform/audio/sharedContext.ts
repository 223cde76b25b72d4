import type { AudioContext } from 'react-native-audio-api';

import { createContextHolds } from './contextHolds';
import { audioLibrary } from './library';

let shared: AudioContext | undefined;

/**
 * The app's one audio context on the phone: the sound engine plays through it and the background
 * timer keeps its time on its clock, so the device has a single output stream open, never two.
 * Made at the first call; throws when the audio module is missing.
 */
export function sharedAudioContext(): AudioContext {
  shared ??= new (audioLibrary().AudioContext)();
  return shared;
}

/**
 * Who needs the shared context running: sounds that play and timers that are armed. Once none is
 * left it is suspended, which closes the device's output stream until the next play or timer.
 */
export const sharedContextHolds = createContextHolds();
