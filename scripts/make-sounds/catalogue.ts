/** The packaged recordings, by the file names the catalogue uses. */
export const LOOP_FILES = [
  'crickets_chirping.mp3',
  'cuckoo_sound.mp3',
  'drizziling.mp3',
  'fire_nature_atmosphere.mp3',
  'howling_wind.mp3',
  'light_rain_and_thunder_sound.mp3',
  'rain_falling_on_leaves.mp3',
  'rain_on_car.mp3',
  'rain_on_leafs.mp3',
  'rain_on_roof_or_window.mp3',
  'rain_outside_sound_effect.mp3',
  'thunder_rain.mp3',
  'tropical_birds_sounds.mp3',
  'wind_blowing_sound_effect.mp3',
  'wind_sound.mp3',
  'ferris_wheel.mp3',
  'heart_of_the_ocean.mp3',
  'urban_hip_hop.mp3',
] as const;

export const STORY_FILES = [
  'peties_peanut_butter_pizza.mp3',
  'pump.mp3',
  'the_persistent_rain_cloud.mp3',
  'the_tale_of_peter_rabbit.mp3',
] as const;

/**
 * Where one part of a recording comes from: a field recording (`recorded`, its author and the
 * package and path or publication it was taken from) or what this project made, and what was done.
 */
export type Source = { recorded: boolean; author: string; origin: string; changes: string };

/** Every file's credits: its sources (a list for a mix) and its licence, an SPDX id. */
export type Credits = { source: Source | Source[]; licence: 'CC0-1.0' | 'CC-BY-3.0' | 'CC-BY-4.0' };

/**
 * What `assets/sounds/manifest.json` says about each file. A loop also carries the encoder delay and
 * padding written in its LAME tag, for a decoder that does not trim them itself.
 */
export type ManifestEntry = (
  | {
      kind: 'loop';
      sampleRate: number;
      channels: number;
      loopLength: number;
      encoderDelay: number;
      encoderPadding: number;
      soundscape?: SoundscapeSection;
    }
  | {
      kind: 'story';
      sampleRate: number;
      channels: number;
      duration: number;
      /** Where the narrator speaks, in seconds (see speech.ts): the app lowers a background sound there. */
      speech?: [number, number][];
    }
  | { kind: 'event'; sampleRate: number; channels: number; length: number }
) &
  Partial<Credits>;

/**
 * The events the app lays over a loop, layer by layer: from one start to the next `gap` seconds
 * (drawn evenly), a gain in dB relative to the sound's volume, a stereo position, one of `events`.
 */
export type SoundscapeSection = {
  seed: number;
  layers: {
    name: string;
    events: string[];
    gap: [number, number];
    gainDb: [number, number];
    pan: [number, number];
  }[];
};

export type Manifest = Record<string, ManifestEntry>;

export const SOUNDS_DIR = 'assets/sounds';
export const MANIFEST_NAME = 'manifest.json';
