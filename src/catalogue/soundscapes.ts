import { parseSoundscape, type Soundscape } from '@/platform/audio/soundscape';

import manifest from '../../assets/sounds/manifest.json';

// Written by make:sounds from the recordings manifest: only the soundscapes, not every file's credits.
import table from './soundscapes.json';

const byRecording = new Map<string, Soundscape | null>();

interface ManifestLength {
  sampleRate?: unknown;
  loopLength?: unknown;
  length?: unknown;
  duration?: unknown;
}

const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/** How long a packaged recording or event lasts as the recordings manifest gives it, in seconds. */
export function recordedSeconds(file: string): number | undefined {
  if (!Object.prototype.hasOwnProperty.call(manifest, file)) return undefined;
  const entry = (manifest as Record<string, ManifestLength>)[file];
  if (positive(entry.duration)) return entry.duration;
  const samples = entry.loopLength ?? entry.length;
  return positive(samples) && positive(entry.sampleRate) ? samples / entry.sampleRate : undefined;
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
