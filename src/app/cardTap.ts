import type { PlayEntry } from '@/catalogue/types';
import { analytics } from '@/platform/analytics';
import { startMixerAhead } from '@/playback/mixerAhead';

import type { PageProps, PageStackParamList } from '@/navigation/routes';

import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';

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

/**
 * Opens the mixer for a card: its sound starts now and the screen opens in the next task, taking the
 * playing mixer over. Opened the other way round, the sound would wait for the screen's whole first
 * render even when the recording is decoded already.
 */
export function openMixer(
  navigation: Pick<PageProps<'HomeScreen'>['navigation'], 'navigate'>,
  params: PageStackParamList['SoundDetail'],
) {
  startMixerAhead({
    soundClip: params.soundClip,
    soundId: params.soundId,
    title: params.title,
    image: params.image,
  });
  setTimeout(() => navigation.navigate('SoundDetail', params), 0);
}
