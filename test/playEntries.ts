import type { PlayEntry } from '@/catalogue/types';
import { audio, settle, type FakeSound } from '@/platform/audio/fake';
import { mediaNotification } from '@/platform/mediaNotification/fake';
import { MixSession } from '@/session/MixSession';
import { attachMix, attachStory, closeSession, mixFor, type PlayerSession } from '@/session/owner';
import { StorySession } from '@/session/StorySession';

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

/** The mix a mixer opening for `entry` shows, attached as the screen attaches it when it appears. */
export function showMix(entry: PlayEntry): MixSession {
  const session = mixFor(entry);
  attachMix(session, entry);
  return session;
}

/** A story player's session for `entry`, attached as the screen attaches it when it appears. */
export function showStory(entry: PlayEntry): StorySession {
  const session = new StorySession([entry]);
  attachStory(session, entry);
  return session;
}

export type PlayerKind = 'mixer' | 'story player';

const opened = new Set<PlayerSession>();

/** For `afterEach`: closes what `openPlayer` opened (closing twice does no harm), fails loads still due. */
export function closePlayers(): void {
  for (const session of opened) closeSession(session);
  opened.clear();
  while (audio.pending.length > 0) audio.fail();
}

/** The play state the media notification showed last. */
export const lastShownState = () =>
  (
    mediaNotification.calls.filter((call) => call.op === 'updatePlayback').at(-1) as
      { state: string } | undefined
  )?.state;

/** Opens the mixer on `drizzle` or the story player on `story`, as their screens do, its recording decoded. */
export async function openPlayer(kind: PlayerKind): Promise<{ session: PlayerSession; sound: FakeSound }> {
  if (kind === 'mixer') {
    const session = showMix(drizzle);
    opened.add(session);
    const sound = audio.succeed('drizziling.mp3');
    await settle();
    return { session, sound };
  }
  const session = showStory(story);
  opened.add(session);
  session.focus();
  const sound = audio.succeed('pump.mp3');
  await settle();
  return { session, sound };
}
