import { useEffect, useRef, useState } from 'react';

import { getUserId } from '@/services/userId';

import { fetchFavourites, type FavouriteRecord } from './favourites';
import { useStillOpen } from './SoundGrid';

export interface FavouritesOnOpenOptions {
  /** Whether a failed read goes to the debug log. */
  logFailure: boolean;
}

/**
 * When the screen opens: asks for the user id, then reads the user's favourites once, with the
 * spinner showing from the id's arrival until the read answers. `onRead` gets the favourites, or
 * null when the read failed, just as the spinner goes; answers that arrive after the screen closed
 * are dropped.
 */
export function useFavouritesOnOpen(
  onRead: (favourites: readonly FavouriteRecord[] | null) => void | Promise<void>,
  { logFailure }: FavouritesOnOpenOptions,
) {
  const stillOpen = useStillOpen();
  const [loading, setLoading] = useState(false);
  const userId = useRef<string | undefined>(undefined);
  const latestOnRead = useRef(onRead);

  useEffect(() => {
    latestOnRead.current = onRead;
  }, [onRead]);

  useEffect(() => {
    getUserId()
      .then(async (id) => {
        if (!stillOpen()) return;
        userId.current = id;
        setLoading(true);
        let favourites: readonly FavouriteRecord[] | null = null;
        try {
          favourites = await fetchFavourites(id);
        } catch (error) {
          if (logFailure) console.debug(error);
        }
        if (!stillOpen()) return;
        setLoading(false);
        await latestOnRead.current(favourites);
      })
      .catch((error: unknown) => console.debug(error));
  }, [logFailure, stillOpen]);

  return { loading, userId, stillOpen };
}
