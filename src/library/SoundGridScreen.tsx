import { useLayoutEffect, useMemo, useState } from 'react';

import { useTranslate } from '@/i18n';
import type { ListedRecord, PageProps } from '@/navigation/routes';

import { markFavourites } from './favourites';
import { openEntry, toggleFavourite } from './libraryFlow';
import { SoundGrid } from './SoundGrid';
import { useFavourites } from './useFavourites';

const idOf = (entry: ListedRecord) => entry._id;
const isFav = (entry: ListedRecord) => entry.isFav === true;

/** The list a tile or card opened, as a grid of cards with favourite hearts. */
export function SoundGridScreen({ navigation, route }: PageProps<'Home'>) {
  const translate = useTranslate();
  const { data, title } = route.params;
  const [mode] = useState(route.params.mode);

  // The trending title is translated once, when the page is first laid out, and then kept.
  useLayoutEffect(() => {
    if (title === 'APP.trending') navigation.setOptions({ title: translate('APP.trending') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { favourites, answered, loading, notice, stillOpen } = useFavourites();

  // Without any favourite, or without the favourites at all, the list still shows, every heart empty.
  const shown = useMemo<readonly ListedRecord[]>(() => {
    if (!answered) return [];
    return favourites && favourites.length > 0 ? markFavourites(data, favourites, '_id') : [...data];
  }, [answered, favourites, data]);

  const onPressHeart = (entry: ListedRecord) =>
    toggleFavourite(entry, { stillOpen, isFav, catalogueIdOf: idOf, notice });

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
