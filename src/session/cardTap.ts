import type { PlayEntry } from '@/catalogue/types';
import type { PageProps, PageStackParamList } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';

import { withSoundCode } from './soundCode';

type Navigate = Pick<PageProps<'HomeScreen'>['navigation'], 'navigate'>;

// A tap's opening is under way: taps that come before it is done belong to the same burst and are
// ignored, so a burst opens one player once.
let opening = false;

/**
 * What every sound card does before a player opens: the analytics event, then the counter, then the
 * entry joins the list of sounds chosen for play.
 */
function putCardIntoPlay(entry: PlayEntry) {
  analytics.logEvent('HomeSoundsCard', {
    description: 'Sounds card click by user from home screen',
    songTitle: entry.title,
    soundID: entry.soundId,
  });
  CurrentlyPlaySound.getState().increaseSound();
  CurrentlyPlayList.getState().addItem({
    soundClip: entry.soundClip,
    soundId: entry.soundId,
    title: entry.title,
    image: entry.image,
  });
}

function entryOf({ soundClip, soundId, title, image }: PlayEntry): PlayEntry {
  return { soundClip, soundId, title, image };
}

/**
 * A card opens the mixer: its sound starts now and the screen opens in the next task, attaching to
 * the playing mix. Opened the other way round, the sound would wait for the screen's whole first
 * render even when the recording is decoded already.
 */
export function openMixer(navigation: Navigate, params: PageStackParamList['SoundDetail']) {
  if (opening) return;
  opening = true;
  const entry = entryOf(params);
  putCardIntoPlay(entry);
  const open = () =>
    setTimeout(() => {
      opening = false;
      navigation.navigate('SoundDetail', params);
    }, 0);
  const waiting = withSoundCode((code) => code.startMix(entry));
  if (!waiting) {
    open();
    return;
  }
  // The browser fetches the code that makes sound if it has not yet: the mixer opens once its sound
  // has started. When it cannot be fetched (no network), the tap opens nothing and the next one
  // fetches it again.
  waiting.then(open, (error: unknown) => {
    console.debug(error);
    CurrentlyPlaySound.getState().removeAllSounds();
    CurrentlyPlayList.getState().removeCurrentlyList();
    opening = false;
  });
}

/** A card opens the story player, which starts the story once it has focus. */
export function openStory(navigation: Navigate, params: PageStackParamList['StoryDetail']) {
  if (opening) return;
  opening = true;
  putCardIntoPlay(entryOf(params));
  try {
    navigation.navigate('StoryDetail', params);
  } finally {
    // Taps handled before this settles came in the same task as this one.
    void Promise.resolve().then(() => {
      opening = false;
    });
  }
}
