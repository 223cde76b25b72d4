import { recordingOf } from '@/catalogue/recordings';
import { audio } from '@/platform/audio';

export { startMix } from './owner';
export { rehearseTap } from './rehearseTap';

/** Decodes a sound clip's recording ahead of its tap; one that cannot be decoded now is tried again at the tap. */
export function preloadSound(soundClip: string): void {
  audio.preload(recordingOf(soundClip)).catch(() => undefined);
}
