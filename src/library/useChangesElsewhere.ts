import { useEffect, useRef } from 'react';

import { storage, STORAGE_KEYS } from '@/services/storage';

/** The stored values the library screens show: the favourites' copy follows every saved change. */
const SHOWN_KEYS: ReadonlySet<string | null> = new Set([
  STORAGE_KEYS.FAVOURITES,
  STORAGE_KEYS.RECENT_PLAYED,
  // Everything cleared at once.
  null,
]);

/**
 * Calls `refresh` while the screen is open each time another tab of the browser build changes what the
 * library screens show, so that a stale screen never undoes that tab's change. A burst of changes
 * costs one refresh running and at most one after it. Nothing calls it on a phone.
 */
export function useChangesElsewhere(refresh: () => Promise<void>) {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  }, [refresh]);

  useEffect(() => {
    let running: Promise<void> | undefined;
    let again = false;
    let open = true;
    const run = () => {
      if (running) {
        again = true;
        return;
      }
      running = latest
        .current()
        .catch((error: unknown) => console.debug(error))
        .finally(() => {
          running = undefined;
          if (again && open) {
            again = false;
            run();
          }
        });
    };
    const unsubscribe = storage.onChangedElsewhere((key) => {
      if (SHOWN_KEYS.has(key)) run();
    });
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);
}
