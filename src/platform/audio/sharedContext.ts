import { AudioContext } from 'react-native-audio-api';

let shared: AudioContext | undefined;

/**
 * The app's one audio context on the phone: the sound engine plays through it and the background
 * timer keeps its time on its clock, so the device has a single output stream open, never two.
 * Made at the first call; throws when the audio module is missing.
 */
export function sharedAudioContext(): AudioContext {
  shared ??= new AudioContext();
  return shared;
}
