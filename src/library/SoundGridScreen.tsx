import { useCallback, useLayoutEffect, useState } from 'react';

import { useTranslate } from '@/i18n';
import type { ListedRecord, PageProps } from '@/navigation/routes';
import { useNotice } from '@/ui/widgets/Notice';

import { markFavourites, type FavouriteRecord } from './favourites';
import { openEntry, toggleFavourite } from './libraryFlow';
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

  const onPressHeart = (entry: ListedRecord) =>
    toggleFavourite(entry, {
      userId: userId.current,
      stillOpen,
      isFav,
      catalogueIdOf: idOf,
      update: setShown,
      showFavourites: showMarked,
      rereadAfterRemove: false,
      notice,
      log: { writes: true, reads: true },
    });

  return (
    <SoundGrid
      testID="screen-Home"
      entries={shown}
      loading={loading}
      idOf={idOf}
      isFav={isFav}
      onPressCard={(entry) => openEntry(navigation, { ...entry, soundId: entry._id }, mode, shown)}
      onPressHeart={onPressHeart}
      notice={notice.text}
    />
  );
}
