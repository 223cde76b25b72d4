import type { PlayEntry } from '@/catalogue/types';

// Entries the session tests play: two packaged sounds and a story.
export const drizzle: PlayEntry = {
  soundClip: 'drizziling.mp3',
  soundId: 'rain_1',
  title: 'SOUND.drizziling',
  image: 'perfectstorm.png',
};
export const wind: PlayEntry = {
  soundClip: 'wind_sound.mp3',
  soundId: 'wind_1',
  title: 'SOUND.wind',
  image: 'wind.png',
};
export const story: PlayEntry = {
  soundClip: 'pump.mp3',
  soundId: 'story_4',
  title: 'SOUND.pump',
  image: 'pump.jpg',
  backgroundImage: 'Pump_bg.png',
};
