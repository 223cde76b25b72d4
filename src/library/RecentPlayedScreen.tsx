import { useCallback, useState } from 'react';

import { openMixer, putCardIntoPlay } from '@/app/cardTap';
import type { PageProps } from '@/navigation/routes';
import { isStory } from '@/catalogue';
import type { PlayEntry } from '@/catalogue/types';
import { readRecentPlayed } from '@/services/recentPlayed';
import { useNotice } from '@/ui/widgets/Notice';

import {
  addFavourite,
  fetchFavourites,
  markFavourites,
  NOT_SAVED,
  removeFavourite,
  type FavouriteRecord,
} from './favourites';
import { SoundGrid, useStillOpen } from './SoundGrid';
import { useFavouritesOnOpen } from './useFavouritesOnOpen';

type RecentEntry = PlayEntry & { isFav?: boolean; id?: string };

const idOf = (entry: RecentEntry) => entry.soundId;
const isFav = (entry: RecentEntry) => entry.isFav === true;

/** The entries last played on this device, with favourite hearts. */
export function RecentPlayedScreen({ navigation }: PageProps<'RecentPlayedList'>) {
  const stillOpen = useStillOpen();
  const [shown, setShown] = useState<readonly RecentEntry[]>([]);
  const notice = useNotice();

  const showStored = useCallback(
    async (favourites: readonly FavouriteRecord[]) => {
      // A value that is not a list shows as an empty list and is left alone: this screen only reads it.
      const list = await readRecentPlayed();
      if (!stillOpen()) return;
      setShown(markFavourites(list, favourites, 'soundId'));
    },
    [stillOpen],
  );

  // What is stored on the device is shown even when the favourites cannot be read, with empty hearts.
  const { loading, userId } = useFavouritesOnOpen((favourites) => showStored(favourites ?? []), {
    logFailure: false,
  });

  const toggleFavourite = async (entry: RecentEntry) => {
    const id = userId.current;
    if (id === undefined) return;
    if (entry.isFav === true && entry.id !== undefined) {
      const removed = entry.id;
      try {
        await removeFavourite(removed);
      } catch {
        if (stillOpen()) notice.show(NOT_SAVED);
        return;
      }
      if (stillOpen()) {
        setShown((list) => list.map((item) => (item.id === removed ? { ...item, isFav: false } : item)));
      }
      return;
    }
    let added: string;
    try {
      added = await addFavourite(id, entry, entry.soundId);
    } catch {
      if (stillOpen()) notice.show(NOT_SAVED);
      return;
    }
    let favourites: readonly FavouriteRecord[];
    try {
      favourites = await fetchFavourites(id);
    } catch {
      // The document exists: show it so that another tap removes it instead of adding a second one.
      if (stillOpen()) {
        setShown((list) =>
          list.map((item) => (item.soundId === entry.soundId ? { ...item, isFav: true, id: added } : item)),
        );
      }
      return;
    }
    await showStored(favourites);
  };

  const openEntry = (entry: RecentEntry) => {
    const { image, title, soundClip, soundId } = entry;
    putCardIntoPlay({ soundClip, soundId, title, image });
    openMixer(navigation, {
      image,
      title,
      soundClip,
      soundId,
      mode: isStory(soundId) ? 'APP.stories' : 'APP.sounds',
    });
  };

  return (
    <SoundGrid
      testID="screen-RecentPlayedList"
      entries={shown}
      loading={loading}
      idOf={idOf}
      isFav={isFav}
      onPressCard={openEntry}
      onPressHeart={toggleFavourite}
      notice={notice.text}
    />
  );
}
