import { isStory } from '@/catalogue';
import type { PlayEntry } from '@/catalogue/types';
import type { TranslationKey } from '@/i18n';
import type { ListedRecord, PageProps, PlayMode } from '@/navigation/routes';
import { openMixer, openStory } from '@/session';

import {
  addFavourite,
  fetchFavourites,
  removeFavourite,
  NOT_SAVED,
  type FavouriteRecord,
  type FavouriteSource,
} from './favourites';

/** What the library screens list: an entry that may carry the id of the favourite that marks it. */
type Hearted = FavouriteSource & { id?: string };

/** How a screen takes a tap on a heart. */
export interface FavouriteToggle<T extends Hearted> {
  /** The user id, once it is known; a heart does nothing before. */
  userId: string | undefined;
  stillOpen: () => boolean;
  /** Whether the entry's heart is filled. */
  isFav: (entry: T) => boolean;
  /** The catalogue id a favourite made from the entry is saved under. */
  catalogueIdOf: (entry: T) => string;
  /** Changes the list on screen. */
  update: (change: (list: readonly T[]) => readonly T[]) => void;
  /** Shows the user's favourites as read again after a change. */
  showFavourites: (favourites: readonly FavouriteRecord[]) => void | Promise<void>;
  /** After a removal the favourites are read again, rather than the heart merely emptied. */
  rereadAfterRemove: boolean;
  /** Where the screen tells the user that an add or remove did not reach the database. */
  notice: { show: (text: TranslationKey) => void };
  /** Which failures go to the debug log: those of adding and removing, and those of reading. */
  log: { writes: boolean; reads: boolean };
}

/**
 * A tap on a heart: a marked entry's favourite is removed, any other entry is made a favourite and
 * the favourites are read again. A failed add or remove changes no heart, and says so. When the read
 * after a change fails, the screen shows the change itself, so that the next tap undoes it rather
 * than repeating it.
 */
export async function toggleFavourite<T extends Hearted>(entry: T, toggle: FavouriteToggle<T>) {
  const { userId, stillOpen, update, log } = toggle;
  if (userId === undefined) return;
  const notSaved = (error: unknown) => {
    if (log.writes) console.debug(error);
    if (stillOpen()) toggle.notice.show(NOT_SAVED);
  };

  if (toggle.isFav(entry) && entry.id !== undefined) {
    const removed = entry.id;
    try {
      await removeFavourite(removed);
    } catch (error) {
      notSaved(error);
      return;
    }
    if (!toggle.rereadAfterRemove) {
      if (stillOpen())
        update((list) => list.map((item) => (item.id === removed ? { ...item, isFav: false } : item)));
      return;
    }
    await reread(toggle, () => update((list) => list.filter((item) => item.id !== removed)));
    return;
  }

  const catalogueId = toggle.catalogueIdOf(entry);
  let added: string;
  try {
    added = await addFavourite(userId, entry, catalogueId);
  } catch (error) {
    notSaved(error);
    return;
  }
  await reread(toggle, () =>
    update((list) =>
      list.map((item) =>
        toggle.catalogueIdOf(item) === catalogueId ? { ...item, isFav: true, id: added } : item,
      ),
    ),
  );
}

async function reread<T extends Hearted>(toggle: FavouriteToggle<T>, showChangeAlone: () => void) {
  const { userId, stillOpen } = toggle;
  if (userId === undefined) return;
  let favourites: readonly FavouriteRecord[];
  try {
    favourites = await fetchFavourites(userId);
  } catch (error) {
    if (toggle.log.reads) console.debug(error);
    if (stillOpen()) showChangeAlone();
    return;
  }
  if (stillOpen()) await toggle.showFavourites(favourites);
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
