import { useState } from 'react';

import { openMixer, putCardIntoPlay } from '@/app/cardTap';
import type { PageProps } from '@/navigation/routes';
import { isStory } from '@/catalogue';
import { useNotice } from '@/ui/widgets/Notice';

import { fetchFavourites, NOT_SAVED, removeFavourite, type FavouriteRecord } from './favourites';
import { SoundGrid } from './SoundGrid';
import { useFavouritesOnOpen } from './useFavouritesOnOpen';

const idOf = (favourite: FavouriteRecord) => favourite.uid;
const alwaysFav = () => true;

/** The user's favourites as read from the database, every heart filled. */
export function FavouritesScreen({ navigation }: PageProps<'Favourites'>) {
  const [shown, setShown] = useState<readonly FavouriteRecord[]>([]);
  const notice = useNotice();
  const { loading, userId, stillOpen } = useFavouritesOnOpen(
    (favourites) => {
      if (favourites) setShown(favourites);
    },
    { logFailure: true },
  );

  const remove = async (favourite: FavouriteRecord) => {
    const id = userId.current;
    if (id === undefined) return;
    try {
      await removeFavourite(favourite.id);
    } catch {
      if (stillOpen()) notice.show(NOT_SAVED);
      return;
    }
    try {
      const favourites = await fetchFavourites(id);
      if (stillOpen()) setShown(favourites);
    } catch (error) {
      console.debug(error);
      // The document is gone even though the list could not be read again: do not keep showing it.
      if (stillOpen()) setShown((list) => list.filter((item) => item.id !== favourite.id));
    }
  };

  const openFavourite = (favourite: FavouriteRecord) => {
    const { image, title, soundClip, uid: soundId } = favourite;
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
      testID="screen-Favourites"
      entries={shown}
      loading={loading}
      idOf={idOf}
      isFav={alwaysFav}
      onPressCard={openFavourite}
      onPressHeart={remove}
      notice={notice.text}
    />
  );
}
