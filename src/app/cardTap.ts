import type { PlayEntry } from '@/catalogue/types';
import { analytics } from '@/platform/analytics';

import { CurrentlyPlayList, CurrentlyPlaySound } from './stores';

/**
 * What every sound card does before a player opens: the analytics event, then the counter, then the
 * entry joins the list of sounds chosen for play.
 */
export function putCardIntoPlay(entry: PlayEntry) {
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
