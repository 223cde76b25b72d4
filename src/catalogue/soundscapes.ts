import { parseSoundscape, type Soundscape } from '@/platform/audio/soundscape';

import manifest from '../../assets/sounds/manifest.json';

const byRecording = new Map<string, Soundscape | null>();

/**
 * The events laid over a packaged ambient recording, as the recordings manifest describes them; null
 * for a recording that plays its bed alone (no soundscape, or none that can be played).
 */
export function soundscapeOf(soundClip: string): Soundscape | null {
  if (!byRecording.has(soundClip)) {
    const entry = Object.prototype.hasOwnProperty.call(manifest, soundClip)
      ? (manifest as Record<string, { soundscape?: unknown }>)[soundClip]
      : undefined;
    byRecording.set(soundClip, parseSoundscape(entry?.soundscape));
  }
  return byRecording.get(soundClip) ?? null;
}
