import { useCallback, useState } from 'react';

import type { PlayEntry } from '@/catalogue/types';
import type { PageProps } from '@/navigation/routes';
import { readRecentPlayed } from '@/services/recentPlayed';
import { useNotice } from '@/ui/widgets/Notice';

import { markFavourites, type FavouriteRecord } from './favourites';
import { modeOf, openEntry, toggleFavourite } from './libraryFlow';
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

  const onPressHeart = (entry: RecentEntry) =>
    toggleFavourite(entry, {
      userId: userId.current,
      stillOpen,
      isFav,
      catalogueIdOf: idOf,
      update: setShown,
      showFavourites: showStored,
      rereadAfterRemove: false,
      notice,
      log: { writes: false, reads: false },
    });

  return (
    <SoundGrid
      testID="screen-RecentPlayedList"
      entries={shown}
      loading={loading}
      idOf={idOf}
      isFav={isFav}
      onPressCard={(entry) => openEntry(navigation, entry, modeOf(entry.soundId))}
      onPressHeart={onPressHeart}
      notice={notice.text}
    />
  );
}
