import { playEntryOf } from '@/catalogue/entries';
import { mixableRecord, type MixPart } from '@/catalogue/mixes';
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
  startThenOpen(navigation, params, (code) => code.startMix(entry));
}

function startThenOpen(
  navigation: Navigate,
  params: PageStackParamList['SoundDetail'],
  start: Parameters<typeof withSoundCode>[0],
) {
  const open = () =>
    setTimeout(() => {
      opening = false;
      navigation.navigate('SoundDetail', params);
    }, 0);
  const waiting = withSoundCode(start);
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

/** The entries of a kept or shared mix that the catalogue still has, and their volumes. */
export function mixOf(parts: readonly MixPart[]): { entries: PlayEntry[]; volumes: Record<string, number> } {
  const entries: PlayEntry[] = [];
  const volumes: Record<string, number> = {};
  for (const part of parts) {
    const record = mixableRecord(part.soundId);
    if (!record || volumes[part.soundId] !== undefined) continue;
    entries.push(playEntryOf(record));
    volumes[part.soundId] = part.volume;
  }
  return { entries, volumes };
}

/**
 * A kept mix opens the mixer as a mix built by hand plays: every sound chosen for play, each at its
 * volume, all started now, and the mixer opening on the first. `missing` sounds the catalogue no
 * longer has are told about there. Answers false, opening nothing, when no sound of it is left.
 */
export function openMix(navigation: Navigate, parts: readonly MixPart[], missing = 0): boolean {
  const { entries, volumes } = mixOf(parts);
  const [first] = entries;
  if (!first) return false;
  if (opening) return true;
  opening = true;
  for (const entry of entries) {
    CurrentlyPlaySound.getState().increaseSound();
    CurrentlyPlayList.getState().addItem(entry);
  }
  const params: PageStackParamList['SoundDetail'] = {
    ...entryOf(first),
    mode: 'APP.sounds',
    ...(missing > 0 ? { missing } : {}),
  };
  startThenOpen(navigation, params, (code) => code.startMix(first, { entries, volumes }));
  return true;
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
