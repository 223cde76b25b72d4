import { useCallback, useLayoutEffect, useState } from 'react';

import { openMixer, putCardIntoPlay } from '@/app/cardTap';
import type { ListedRecord, PageProps } from '@/navigation/routes';
import { isStory } from '@/catalogue';
import { useTranslate } from '@/i18n';
import { useNotice } from '@/ui/widgets/Notice';

import {
  addFavourite,
  fetchFavourites,
  markFavourites,
  NOT_SAVED,
  removeFavourite,
  type FavouriteRecord,
} from './favourites';
import { SoundGrid } from './SoundGrid';
import { useFavouritesOnOpen } from './useFavouritesOnOpen';

const idOf = (entry: ListedRecord) => entry._id;
const isFav = (entry: ListedRecord) => entry.isFav === true;

/** The list a tile or card opened, as a grid of cards with favourite hearts. */
export function SoundGridScreen({ navigation, route }: PageProps<'Home'>) {
  const translate = useTranslate();
  const { data, title } = route.params;
  const [mode] = useState(route.params.mode);
  const [shown, setShown] = useState<readonly ListedRecord[]>([]);

  // The trending title is translated once, when the page is first laid out, and then kept.
  useLayoutEffect(() => {
    if (title === 'APP.trending') navigation.setOptions({ title: translate('APP.trending') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showMarked = useCallback(
    (favourites: readonly FavouriteRecord[]) =>
      setShown(favourites.length > 0 ? markFavourites(data, favourites, '_id') : [...data]),
    [data],
  );

  const notice = useNotice();
  const { loading, userId, stillOpen } = useFavouritesOnOpen(
    (favourites) => {
      // Without the favourites the list is still worth showing, with every heart empty.
      if (favourites) showMarked(favourites);
      else setShown([...data]);
    },
    { logFailure: true },
  );

  const toggleFavourite = async (entry: ListedRecord) => {
    const id = userId.current;
    if (id === undefined) return;
    if (entry.isFav === true && entry.id !== undefined) {
      const removed = entry.id;
      try {
        await removeFavourite(removed);
      } catch (error) {
        console.debug(error);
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
      added = await addFavourite(id, entry, entry._id);
    } catch (error) {
      console.debug(error);
      if (stillOpen()) notice.show(NOT_SAVED);
      return;
    }
    try {
      const favourites = await fetchFavourites(id);
      if (stillOpen()) showMarked(favourites);
    } catch (error) {
      console.debug(error);
      // The document exists: show it so that another tap removes it instead of adding a second one.
      if (stillOpen()) {
        setShown((list) =>
          list.map((item) => (item._id === entry._id ? { ...item, isFav: true, id: added } : item)),
        );
      }
    }
  };

  const openEntry = (entry: ListedRecord) => {
    const { image, title: entryTitle, soundClip, _id: soundId } = entry;
    putCardIntoPlay({ soundClip, soundId, title: entryTitle, image });
    if (isStory(soundId)) {
      navigation.navigate('StoryDetail', {
        image,
        title: entryTitle,
        soundClip,
        soundId,
        mode,
        backgroundImage: entry.backgroundImage,
        allSounds: shown,
      });
    } else {
      openMixer(navigation, { image, title: entryTitle, soundClip, soundId, mode });
    }
  };

  return (
    <SoundGrid
      testID="screen-Home"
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
