import { useEffect, useRef, useState } from 'react';

import type { PlayEntry } from '@/catalogue/types';
import type { PageProps } from '@/navigation/routes';
import { readRecentPlayed } from '@/services/recentPlayed';

import { markFavourites, type FavouriteRecord } from './favourites';
import { modeOf, openEntry, toggleFavourite } from './libraryFlow';
import { SoundGrid } from './SoundGrid';
import { useChangesElsewhere } from './useChangesElsewhere';
import { useFavourites } from './useFavourites';

type RecentEntry = PlayEntry & { isFav?: boolean; id?: string };

const idOf = (entry: RecentEntry) => entry.soundId;
const isFav = (entry: RecentEntry) => entry.isFav === true;

/** The entries last played on this device, with favourite hearts. */
export function RecentPlayedScreen({ navigation }: PageProps<'RecentPlayedList'>) {
  const [shown, setShown] = useState<readonly RecentEntry[]>([]);
  const { favourites, answered, loading, notice, stillOpen } = useFavourites();

  const stored = useRef<readonly PlayEntry[] | null>(null);
  const marked = useRef<readonly FavouriteRecord[]>([]);

  // The stored list is read once the favourites have answered, and again after each add: what is
  // stored is shown even when the favourites cannot be read, with empty hearts. A removal only
  // empties its heart.
  useEffect(() => {
    if (!answered) return;
    const now = favourites ?? [];
    const before = new Set(marked.current.map((favourite) => favourite.id));
    const added = now.some((favourite) => !before.has(favourite.id));
    marked.current = now;
    if (stored.current && !added) {
      setShown(markFavourites(stored.current, now, 'soundId'));
      return;
    }
    let current = true;
    // A value that is not a list shows as an empty list and is left alone: this screen only reads it.
    void readRecentPlayed().then((list) => {
      if (!current || !stillOpen()) return;
      stored.current = list;
      setShown(markFavourites(list, marked.current, 'soundId'));
    });
    return () => {
      current = false;
    };
  }, [answered, favourites, stillOpen]);

  // Another tab's play shows here too; its hearts come through the shared view of the favourites.
  useChangesElsewhere(async () => {
    if (!answered) return;
    const list = await readRecentPlayed();
    if (!stillOpen()) return;
    stored.current = list;
    setShown(markFavourites(list, marked.current, 'soundId'));
  });

  const onPressHeart = (entry: RecentEntry) =>
    toggleFavourite(entry, { stillOpen, isFav, catalogueIdOf: idOf, notice });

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
