import type { PackagedFile, Recording } from '@/platform/audio';
import { mapEvents } from '@/platform/audio/soundscape';

import { packagedEvents } from './eventRecordings';
import { isRemote } from './predicates';
import { recordedSeconds, soundscapeOf } from './soundscapes';

// Metro bundles a recording only when it is named in a literal require, hence one line per file.
/** The recordings packaged with the app, by file name (the `soundClip` of packaged rows). */
export const packagedRecordings: Readonly<Record<string, number>> = {
  'crickets_chirping.mp3': require('../../assets/sounds/crickets_chirping.mp3'),
  'cuckoo_sound.mp3': require('../../assets/sounds/cuckoo_sound.mp3'),
  'drizziling.mp3': require('../../assets/sounds/drizziling.mp3'),
  'ferris_wheel.mp3': require('../../assets/sounds/ferris_wheel.mp3'),
  'fire_nature_atmosphere.mp3': require('../../assets/sounds/fire_nature_atmosphere.mp3'),
  'heart_of_the_ocean.mp3': require('../../assets/sounds/heart_of_the_ocean.mp3'),
  'howling_wind.mp3': require('../../assets/sounds/howling_wind.mp3'),
  'light_rain_and_thunder_sound.mp3': require('../../assets/sounds/light_rain_and_thunder_sound.mp3'),
  'peties_peanut_butter_pizza.mp3': require('../../assets/sounds/peties_peanut_butter_pizza.mp3'),
  'pump.mp3': require('../../assets/sounds/pump.mp3'),
  'rain_falling_on_leaves.mp3': require('../../assets/sounds/rain_falling_on_leaves.mp3'),
  'rain_on_car.mp3': require('../../assets/sounds/rain_on_car.mp3'),
  'rain_on_leafs.mp3': require('../../assets/sounds/rain_on_leafs.mp3'),
  'rain_on_roof_or_window.mp3': require('../../assets/sounds/rain_on_roof_or_window.mp3'),
  'rain_outside_sound_effect.mp3': require('../../assets/sounds/rain_outside_sound_effect.mp3'),
  'the_persistent_rain_cloud.mp3': require('../../assets/sounds/the_persistent_rain_cloud.mp3'),
  'the_tale_of_peter_rabbit.mp3': require('../../assets/sounds/the_tale_of_peter_rabbit.mp3'),
  'thunder_rain.mp3': require('../../assets/sounds/thunder_rain.mp3'),
  'tropical_birds_sounds.mp3': require('../../assets/sounds/tropical_birds_sounds.mp3'),
  'urban_hip_hop.mp3': require('../../assets/sounds/urban_hip_hop.mp3'),
  'wind_blowing_sound_effect.mp3': require('../../assets/sounds/wind_blowing_sound_effect.mp3'),
  'wind_sound.mp3': require('../../assets/sounds/wind_sound.mp3'),
};

/** True when `name` is the file name of a recording packaged with the app. */
export function isPackagedRecording(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(packagedRecordings, name);
}

/** What the audio player needs to load a sound clip: a packaged recording's asset, or the address to fetch. */
export function recordingOf(soundClip: string): Recording {
  if (isRemote(soundClip)) return { kind: 'remote', name: soundClip };
  const soundscape = soundscapeOf(soundClip);
  return {
    kind: 'packaged',
    name: soundClip,
    asset: isPackagedRecording(soundClip) ? packagedRecordings[soundClip] : undefined,
    seconds: recordedSeconds(soundClip),
    soundscape: soundscape && mapEvents(soundscape, eventFile),
  };
}

function eventFile(name: string): PackagedFile {
  return {
    name,
    asset: Object.prototype.hasOwnProperty.call(packagedEvents, name) ? packagedEvents[name] : undefined,
    seconds: recordedSeconds(name),
  };
}
