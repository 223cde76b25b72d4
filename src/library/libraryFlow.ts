import { isStory } from '@/catalogue';
import type { PlayEntry } from '@/catalogue/types';
import type { TranslationKey } from '@/i18n';
import type { ListedRecord, PageProps, PlayMode } from '@/navigation/routes';
import { openMixer, openStory } from '@/session';

import { NOT_SAVED, type FavouriteSource } from './favourites';
import { favouritesView } from './favouritesView';

/** How a screen takes a tap on a heart. */
export interface FavouriteToggle<T extends FavouriteSource> {
  stillOpen: () => boolean;
  /** Whether the entry's heart is filled. */
  isFav: (entry: T) => boolean;
  /** The catalogue id a favourite made from the entry is saved under. */
  catalogueIdOf: (entry: T) => string;
  /** Where the screen tells the user that an add or remove did not reach the database. */
  notice: { show: (text: TranslationKey) => void };
}

/**
 * What the library screens (sound grid, favourites, recently played) do with a favourites call
 * that failed: the error goes to the debug log, on every screen and for reads, adds and removes
 * alike, and the user sees only the screen's quiet notice.
 */
export function logFavouritesFailure(error: unknown) {
  console.debug(error);
}

/**
 * A tap on a heart: a marked entry stops being a favourite, any other entry becomes one. The
 * screens follow the shared view of the favourites, which the write's result keeps current: no
 * read follows. A failed add or remove changes no heart, and says so.
 */
export async function toggleFavourite<T extends FavouriteSource>(entry: T, toggle: FavouriteToggle<T>) {
  const catalogueId = toggle.catalogueIdOf(entry);
  try {
    if (toggle.isFav(entry)) await favouritesView.remove(catalogueId);
    else await favouritesView.add(entry, catalogueId);
  } catch (error) {
    logFavouritesFailure(error);
    if (toggle.stillOpen()) toggle.notice.show(NOT_SAVED);
  }
}

/** The play mode a stored entry opens in: a story's, or a sound's. */
export const modeOf = (soundId: string): PlayMode => (isStory(soundId) ? 'APP.stories' : 'APP.sounds');

/**
 * A tap on a library card: the entry goes into play, then its player opens (a burst of taps opens it once). A story opens the story
 * player only where the screen hands the list to move through; anything else opens the mixer.
 */
export function openEntry(
  navigation: Pick<PageProps<'Home'>['navigation'], 'navigate'>,
  entry: Pick<PlayEntry, 'image' | 'title' | 'soundClip' | 'soundId' | 'backgroundImage'>,
  mode: PlayMode,
  storyList?: readonly ListedRecord[],
) {
  const { image, title, soundClip, soundId } = entry;
  if (storyList !== undefined && isStory(soundId)) {
    openStory(navigation, {
      image,
      title,
      soundClip,
      soundId,
      mode,
      backgroundImage: entry.backgroundImage,
      allSounds: storyList,
    });
    return;
  }
  openMixer(navigation, { image, title, soundClip, soundId, mode });
}
