import type { FadeCurve } from './fadePlan';
import type { Soundscape } from './soundscape';

export type { FadeCurve } from './fadePlan';

/**
 * One sound of the audio player: a recording decoded once and played from memory.
 * Every operation is safe to call in any state; on a sound that is not loaded (or already
 * released) the playing operations do nothing.
 */
export interface Sound {
  /**
   * The name of the source the sound was made from. Two sounds of the same source have the same
   * name; a packaged name or remote address contains the name of a sound made from it; a sound made
   * from a downloaded file is named by the file's path.
   */
  readonly fileName: string;
  /** -1 loops without end; 0 plays the recording once. */
  setNumberOfLoops(count: -1 | 0): void;
  /** Volume from 0 to 1 (1 when created). */
  getVolume(): number;
  setVolume(value: number): void;
  /** Starts or resumes from the kept position. */
  play(): void;
  /** Stops and keeps the position for the next play. */
  pause(): void;
  /** Stops and goes back to the beginning. */
  stop(): void;
  /** Frees the sound for good; afterwards it is no longer loaded. */
  release(): void;
  /** Returns the sound to its unloaded state; after a release it has nothing left to do. */
  reset(): void;
  /** Length in seconds; 0 until loaded. */
  getDuration(): number;
  /** The position in seconds, reported later. */
  getCurrentTime(): Promise<number>;
  /** Moves the position; a playing sound goes on from there. */
  setCurrentTime(seconds: number): void;
  isLoaded(): boolean;
}

/**
 * A recording to load, as the catalogue resolves it: a packaged one comes with its bundled asset
 * (undefined when the app packages no recording of that name), a remote one is fetched from its address.
 */
export type Recording =
  | {
      kind: 'packaged';
      name: string;
      asset: number | undefined;
      /** How long the recording lasts, in seconds, where the catalogue knows it. */
      seconds?: number;
      /** One-shot events laid over the recording, which then loops as their bed. */
      soundscape?: Soundscape<PackagedFile> | null;
    }
  | { kind: 'remote'; name: string };

/** A packaged file by its name, with its bundled asset (undefined when the app packages none of that name). */
export interface PackagedFile {
  name: string;
  asset: number | undefined;
  /** How long the file lasts, in seconds, where the catalogue knows it. */
  seconds?: number;
}

/** The audio player. */
export interface AudioPort {
  /** Plays through the device's playback route without mixing with other apps; only the first call acts. */
  setAudioCategory(): void;
  /**
   * Creates a sound from a packaged recording or a remote address. The answer comes later: the loaded
   * sound, or the error that kept it from loading (nothing is left to release then).
   */
  createSound(recording: Recording): Promise<Sound>;
  /**
   * Gets a packaged recording or remote address ready ahead of time, so that a sound created from it
   * later starts at once. Never fails: a recording that cannot be loaded now is simply loaded again
   * when its sound is created.
   */
  preload(recording: Recording): Promise<void>;
  /** Creates a sound from a file on the device, named by its full path. */
  createSoundFromFile(path: string): Promise<Sound>;
  /**
   * Downloads an address with a plain GET into the app's cache directory under `title` and answers
   * the saved file's path (which ends in `title`). Used on iOS only.
   */
  downloadToCache(url: string, title: string): Promise<string>;
  /**
   * Fades everything out so that it is silent at `plan.deadline`, over the plan's last seconds, or
   * (null) brings it back to full level. The sounds' own volumes stay as they are.
   */
  setFadeOut(plan: FadeOut | null): void;
  /**
   * Whether sound that plays is heard: false while the platform holds the output back until the user
   * touches the page (a browser's autoplay rule). A play started from a tap then brings it out.
   */
  outputStarted(): Promise<boolean>;
}

/** A fade of the whole output to silence. */
export interface FadeOut {
  /** When it is silent: wall-clock milliseconds, as `Date.now()` counts them. */
  deadline: number;
  /** How long the fade lasts, ending at the deadline. */
  seconds: number;
  /** How the level falls (evenly in gain unless given). */
  curve?: FadeCurve;
}

/** What one sound looks like from outside, for tests and benchmarks in the browser. */
export interface SoundSnapshot {
  fileName: string;
  playing: boolean;
  volume: number;
  position: number;
  duration: number;
  /** One-shot events of its soundscape scheduled so far, and of those the ones that have begun. */
  eventsScheduled: number;
  eventsStarted: number;
}
