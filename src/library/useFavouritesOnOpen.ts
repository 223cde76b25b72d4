import { useEffect, useRef, useState } from 'react';

import { getUserId } from '@/services/userId';

import { fetchFavourites, lastKnownFavourites, type FavouriteRecord } from './favourites';
import { useStillOpen } from './SoundGrid';
import { useChangesElsewhere } from './useChangesElsewhere';

export interface FavouritesOnOpenOptions {
  /** Whether a failed read goes to the debug log. */
  logFailure: boolean;
}

/** Waits between reads again while the database cannot be reached: growing, up to the last. */
export const RETRY_DELAYS_MS = [3_000, 6_000, 12_000, 30_000] as const;

/**
 * When the screen opens: asks for the user id, then reads the user's favourites, with the spinner
 * showing from the id's arrival until the read answers. `onRead` gets the favourites, or null when
 * the read failed, just as the spinner goes; answers that arrive after the screen closed are
 * dropped.
 *
 * While the database cannot be reached, `onRead` gets the favourites as they were last read on
 * this device (null when there are none for this user), and the read is tried again, quietly and
 * less and less often, until the database answers; its answer goes to `onRead` once more.
 *
 * In the browser, a change another tab makes to the favourites or the recently played list reads the
 * favourites again, without the spinner, and hands them to `onRead`.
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
    let retry: ReturnType<typeof setTimeout> | undefined;

    const readAgainLater = (id: string, attempt: number) => {
      const delay = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)];
      retry = setTimeout(() => {
        fetchFavourites(id).then(
          async (favourites) => {
            if (stillOpen()) await latestOnRead.current(favourites);
          },
          () => {
            if (stillOpen()) readAgainLater(id, attempt + 1);
          },
        );
      }, delay);
    };

    getUserId()
      .then(async (id) => {
        if (!stillOpen()) return;
        userId.current = id;
        setLoading(true);
        let favourites: readonly FavouriteRecord[] | null = null;
        let current = true;
        try {
          favourites = await fetchFavourites(id);
        } catch (error) {
          if (logFailure) console.debug(error);
          current = false;
          favourites = await lastKnownFavourites(id).catch(() => null);
        }
        if (!stillOpen()) return;
        setLoading(false);
        await latestOnRead.current(favourites);
        if (!current && stillOpen()) readAgainLater(id, 0);
      })
      .catch((error: unknown) => console.debug(error));

    return () => clearTimeout(retry);
  }, [logFailure, stillOpen]);

  useChangesElsewhere(async () => {
    const id = userId.current;
    if (id === undefined) return;
    const favourites = await fetchFavourites(id);
    if (stillOpen()) await latestOnRead.current(favourites);
  });

  return { loading, userId, stillOpen };
}
