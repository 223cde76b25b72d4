import { parseSoundscape, type Soundscape } from '@/platform/audio/soundscape';

// Written by make:sounds from the recordings manifest: what the app needs of it, not every file's credits.
import seconds from './recordingSeconds.json';
import table from './soundscapes.json';

const byRecording = new Map<string, Soundscape | null>();

/** How long a packaged recording or event lasts as the recordings manifest gives it, in seconds. */
export function recordedSeconds(file: string): number | undefined {
  if (!Object.prototype.hasOwnProperty.call(seconds, file)) return undefined;
  const value = (seconds as Record<string, unknown>)[file];
  return typeof value === 'number' && value > 0 ? value : undefined;
}

/**
 * The events laid over a packaged ambient recording, as the recordings manifest describes them; null
 * for a recording that plays its bed alone (no soundscape, or none that can be played).
 */
export function soundscapeOf(soundClip: string): Soundscape | null {
  if (!byRecording.has(soundClip)) {
    const section = Object.prototype.hasOwnProperty.call(table, soundClip)
      ? (table as Record<string, unknown>)[soundClip]
      : undefined;
    byRecording.set(soundClip, parseSoundscape(section));
  }
  return byRecording.get(soundClip) ?? null;
}
