import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import type { TranslationKey } from '@/i18n';
import { useNotice } from '@/ui/widgets/Notice';

import type { FavouriteRecord } from './favourites';
import { favouritesView } from './favouritesView';
import { logFavouritesFailure } from './libraryFlow';
import { useStillOpen } from './SoundGrid';

/** The notice of a screen that opened while the favourites could not be read. */
const NOT_READ: TranslationKey = 'APP.favourites-not-read';

/**
 * The user's favourites for a library screen, from the view the library screens share: read when
 * the screen opens unless the view already holds them, with the spinner showing while a read the
 * screen waits for is under way. `favourites` is null until the read this screen waited for has
 * answered, and also after it, when nothing at all is known of the user's favourites. A screen
 * that opened on a read that failed shows a quiet notice; the view reads again by itself while the
 * screen stays open.
 */
export function useFavourites() {
  const stillOpen = useStillOpen();
  const notice = useNotice();
  const [answered, setAnswered] = useState(false);
  const favourites = useStore(favouritesView.store, (state) => state.favourites);
  const loading = useStore(favouritesView.store, (state) => state.loading);
  const { show } = notice;

  useEffect(() => {
    const { opened, close } = favouritesView.open();
    opened
      .then(({ outcome, error }) => {
        if (!stillOpen()) return;
        if (outcome !== 'read') {
          logFavouritesFailure(error);
          show(NOT_READ);
        }
        setAnswered(true);
      })
      .catch((error: unknown) => console.debug(error));
    return close;
  }, [show, stillOpen]);

  return {
    favourites: answered ? favourites : null,
    answered,
    loading: loading && !answered,
    notice,
    stillOpen,
  } satisfies {
    favourites: readonly FavouriteRecord[] | null;
    answered: boolean;
    loading: boolean;
    notice: ReturnType<typeof useNotice>;
    stillOpen: () => boolean;
  };
}
