import type { PlayEntry } from '@/catalogue/types';
import { audio, settle, type FakeSound } from '@/platform/audio/fake';
import { attachMix, attachStory, type PlayerSession } from '@/session/owner';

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

export type PlayerKind = 'mixer' | 'story player';

/** Opens the mixer on `drizzle` or the story player on `story`, as their screens do, its recording decoded. */
export async function openPlayer(kind: PlayerKind): Promise<{ session: PlayerSession; sound: FakeSound }> {
  if (kind === 'mixer') {
    const session = attachMix(drizzle);
    const sound = audio.succeed('drizziling.mp3');
    await settle();
    return { session, sound };
  }
  const session = attachStory(story);
  session.focus();
  const sound = audio.succeed('pump.mp3');
  await settle();
  return { session, sound };
}
