/*
 * Shows the saved favourites in the shared grid. The records are cut down to one per sound before
 * drawing, and heart and card taps go to the shared library flow.
 */
import { useMemo } from 'react';

import type { PageProps } from '@/navigation/routes';

import { onePerSound, type FavouriteRecord } from './favourites';
import { modeOf, openEntry, toggleFavourite } from './libraryFlow';
import { SoundGrid } from './SoundGrid';
import { useFavourites } from './useFavourites';

const idOf = (favourite: FavouriteRecord) => favourite.uid;
/**
 * Each record here is already a favourite, so the same answer fills the hearts and tells the
 * toggle so.
 */
const alwaysFav = () => true;

/** The user's favourites, one card per sound, every heart filled. */
export function FavouritesScreen({ navigation }: PageProps<'Favourites'>) {
  const { favourites, loading, notice, stillOpen } = useFavourites();
  const shown = useMemo(() => onePerSound(favourites ?? []), [favourites]);

  const onPressHeart = (favourite: FavouriteRecord) =>
    toggleFavourite(favourite, {
      stillOpen,
      isFav: alwaysFav,
      catalogueIdOf: idOf,
      notice,
    });

  // A record's `id` is its own; the sound is named by `uid`, so that fills `soundId`.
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
