/*
 * Shows the favourites list and keeps it in step with the database. The hook delivers the list on
 * opening, the state feeds it to the grid, and a heart tap goes through `toggleFavourite`, which
 * writes back to that same state.
 */
import { useState } from 'react';

import type { PageProps } from '@/navigation/routes';
import { useNotice } from '@/ui/widgets/Notice';

import type { FavouriteRecord } from './favourites';
import { modeOf, openEntry, toggleFavourite } from './libraryFlow';
import { SoundGrid } from './SoundGrid';
import { useFavouritesOnOpen } from './useFavouritesOnOpen';

/**
 * Defined outside the component to stay the same function between renders: the grid renames its
 * cards whenever it changes.
 */
const idOf = (favourite: FavouriteRecord) => favourite.uid;
const alwaysFav = () => true;

/** The user's favourites as read from the database, every heart filled. */
export function FavouritesScreen({ navigation }: PageProps<'Favourites'>) {
  const [shown, setShown] = useState<readonly FavouriteRecord[]>([]);
  const notice = useNotice();
  const { loading, userId, stillOpen } = useFavouritesOnOpen(
    (favourites) => {
      // With no list to show, the state stays as it is, which on opening means an empty grid.
      if (favourites) setShown(favourites);
    },
    { logFailure: true },
  );

  const onPressHeart = (favourite: FavouriteRecord) =>
    toggleFavourite(favourite, {
      userId: userId.current,
      stillOpen,
      isFav: alwaysFav,
      catalogueIdOf: idOf,
      update: setShown,
      showFavourites: setShown,
      rereadAfterRemove: true,
      notice,
      log: { writes: false, reads: true },
    });

  // The mixer's entry needs a `soundId`, which a favourite holds as `uid`.
  const openFavourite = (favourite: FavouriteRecord) =>
    openEntry(navigation, { ...favourite, soundId: favourite.uid }, modeOf(favourite.uid));

  return (
    <SoundGrid
      testID="screen-Favourites"
      entries={shown}
      loading={loading}
      idOf={idOf}
      isFav={alwaysFav}
      onPressCard={openFavourite}
      onPressHeart={onPressHeart}
      notice={notice.text}
    />
  );
}
