import { createStore } from 'zustand/vanilla';

import { appState } from '@/platform/appState';
import { isCloudConfigured } from '@/platform/config';
import { isRefused } from '@/platform/database';
import { storage, STORAGE_KEYS } from '@/services/storage';
import { asCurrentUser, getUserId } from '@/services/userId';

import {
  addFavourite,
  favouriteDocumentId,
  fetchFavourites,
  forgetNewestCopy,
  keepOnDevice,
  lastKnownFavourites,
  removeFavourite,
  type FavouriteRecord,
  type FavouriteSource,
} from './favourites';

/** Waits between reads again while the database cannot be reached: growing, then the last again. */
export const RETRY_DELAYS_MS = [3_000, 6_000, 12_000, 30_000] as const;

/** Back in the foreground after longer than this, the favourites are read again. */
export const STALE_AFTER_MS = 5 * 60_000;

/**
 * How the favourites came to be what the screens show: read from the database in this run, the
 * copy on the device because the database could not be reached, or nothing because it refused the
 * user even after signing in again.
 */
export type ViewOutcome = 'read' | 'unreachable' | 'refused';

/** How a read ended, with its failure when it failed. */
export interface ReadResult {
  outcome: ViewOutcome;
  error?: unknown;
}

export interface FavouritesViewState {
  /** The user the favourites are of. */
  userId: string | undefined;
  /** The favourites, in read order; null while nothing is known of them. */
  favourites: readonly FavouriteRecord[] | null;
  /** How the last read ended; undefined before the first. */
  outcome: ViewOutcome | undefined;
  /** A read that a screen waits for is under way (not a quiet read again). */
  loading: boolean;
}

const initialState: FavouritesViewState = {
  userId: undefined,
  favourites: null,
  outcome: undefined,
  loading: false,
};

/**
 * The one view of the user's favourites that the library screens share. In cloud mode it is read
 * once per run, and again after an outage or a long time in the background; every add and remove
 * the app makes keeps it current from the write's own result, so opening a screen or tapping a
 * heart reads nothing. The device's own database is read at every opening, as it costs nothing
 * and another window of the app may have changed it.
 */
export function createFavouritesView({ readOnce = isCloudConfigured } = {}) {
  const store = createStore<FavouritesViewState>(() => initialState);
  let openScreens = 0;
  let reading: Promise<ReadResult> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let failedReads = 0;
  let readAt = 0;
  let stopWatchingForeground: (() => void) | undefined;
  let stopWatchingElsewhere: (() => void) | undefined;
  // Bumped by a reset, so that answers of an earlier life are dropped.
  let life = 0;

  const set = (change: Partial<FavouritesViewState>) => store.setState(change);

  function keep(userId: string, favourites: readonly FavouriteRecord[]) {
    set({ userId, favourites });
    void keepOnDevice(userId, favourites).catch(() => undefined);
  }

  function scheduleRetry() {
    clearTimeout(retry);
    if (openScreens === 0) return;
    const delay = RETRY_DELAYS_MS[Math.min(failedReads - 1, RETRY_DELAYS_MS.length - 1)];
    retry = setTimeout(() => {
      retry = undefined;
      if (openScreens > 0) void read(true);
    }, delay);
  }

  /** Reads the favourites of the user signed in now; `quiet` reads show no spinner. */
  function read(quiet: boolean): Promise<ReadResult> {
    if (reading) {
      if (!quiet) set({ loading: true });
      return reading;
    }
    const mine = life;
    clearTimeout(retry);
    reading = (async (): Promise<ReadResult> => {
      let asked = '';
      try {
        asked = await getUserId();
        if (mine !== life) return { outcome: 'unreachable' };
        if (!quiet) set({ loading: true });
        const favourites = await asCurrentUser((userId) => {
          asked = userId;
          return fetchFavourites(userId);
        }, asked);
        if (mine !== life) return { outcome: 'read' };
        failedReads = 0;
        readAt = Date.now();
        keep(asked, favourites);
        set({ outcome: 'read' });
        return { outcome: 'read' };
      } catch (error) {
        if (mine !== life) return { outcome: 'unreachable', error };
        const outcome: ViewOutcome = isRefused(error) ? 'refused' : 'unreachable';
        const { userId, favourites } = store.getState();
        // What is shown stays, when it is this user's; else the copy this device last read.
        if (userId !== asked || favourites === null) {
          const copy = await lastKnownFavourites(asked).catch(() => null);
          if (mine !== life) return { outcome, error };
          set({ userId: asked, favourites: copy });
        }
        set({ outcome });
        // A refusal stays a refusal until something changes: asking again would be refused again.
        if (outcome === 'unreachable') {
          failedReads += 1;
          scheduleRetry();
        }
        return { outcome, error };
      } finally {
        if (mine === life) {
          reading = undefined;
          set({ loading: false });
        }
      }
    })();
    return reading;
  }

  /** Whether the favourites shown are those the database gave in this run, of the user signed in now. */
  async function current(): Promise<boolean> {
    const { outcome, userId } = store.getState();
    if (!readOnce || outcome !== 'read' || Date.now() - readAt > STALE_AFTER_MS) return false;
    return (await getUserId()) === userId;
  }

  function watchForeground() {
    stopWatchingForeground ??= appState.onReturnToForeground(() => {
      if (readAt === 0 || Date.now() - readAt <= STALE_AFTER_MS) return;
      if (openScreens > 0) void read(true);
      else set({ outcome: undefined });
    });
  }

  /**
   * Another tab of the browser build changed what the library screens show. The device's own
   * database is read again; in cloud mode the copy that tab kept of the database's answer is taken
   * as it stands, which costs no read.
   */
  function watchElsewhere() {
    stopWatchingElsewhere ??= storage.onChangedElsewhere((key) => {
      if (key !== null && key !== STORAGE_KEYS.FAVOURITES && key !== STORAGE_KEYS.RECENT_PLAYED) return;
      if (key !== STORAGE_KEYS.RECENT_PLAYED) forgetNewestCopy();
      if (!readOnce) {
        // A change that comes while a read is under way is read after it.
        if (openScreens > 0) void (reading ?? Promise.resolve()).then(() => read(true));
        return;
      }
      if (key === STORAGE_KEYS.RECENT_PLAYED) return;
      const mine = life;
      const { userId } = store.getState();
      if (userId === undefined) return;
      void lastKnownFavourites(userId)
        .then((copy) => {
          if (copy && mine === life && store.getState().userId === userId) set({ favourites: copy });
        })
        .catch(() => undefined);
    });
  }

  /** After a write the database took: it can be reached now, so a view that could not read it reads it again. */
  function afterWrite(userId: string) {
    const { outcome, userId: shownFor } = store.getState();
    if (outcome !== 'read' || shownFor !== userId) void read(true);
  }

  return {
    store,

    /**
     * A library screen opened: the favourites are read unless the view already holds them. Gives
     * how the favourites it shows came to be, and a function to call when the screen closes,
     * which also ends the reads again once no screen is left open.
     */
    open(): { opened: Promise<ReadResult>; close: () => void } {
      openScreens += 1;
      watchForeground();
      watchElsewhere();
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        openScreens -= 1;
        if (openScreens === 0) clearTimeout(retry);
      };
      const opened = current().then(
        (fresh): ReadResult | Promise<ReadResult> => (fresh ? { outcome: 'read' } : read(false)),
        () => read(false),
      );
      return { opened, close };
    },

    /** Makes the entry a favourite of the user signed in now. Rejects when the database did not take it. */
    async add(entry: FavouriteSource, catalogueId: string): Promise<void> {
      const added = await asCurrentUser((userId) => addFavourite(userId, entry, catalogueId));
      const { userId, favourites } = store.getState();
      const known = userId === added.userid && favourites ? favourites : [];
      keep(added.userid, known.some((favourite) => favourite.id === added.id) ? known : [...known, added]);
      afterWrite(added.userid);
    },

    /**
     * Removes every document that makes the sound a favourite, also those older builds wrote under
     * generated ids. Rejects when any of them was not removed; those that were are gone from the view.
     */
    async remove(catalogueId: string): Promise<void> {
      const { favourites } = store.getState();
      const known = (favourites ?? []).filter((item) => item.uid === catalogueId).map((item) => item.id);
      let targets: string[] = [];
      let signedIn = '';
      const results = await asCurrentUser(async (userId) => {
        signedIn = userId;
        targets = known.length > 0 ? known : [favouriteDocumentId(userId, catalogueId)];
        const outcomes = await Promise.allSettled(targets.map((id) => removeFavourite(id)));
        const refused = outcomes.find(
          (outcome): outcome is PromiseRejectedResult =>
            outcome.status === 'rejected' && isRefused(outcome.reason),
        );
        // Signing in again may mend a refusal; removing again what is already gone does no harm.
        if (refused) throw refused.reason;
        return outcomes;
      });
      const gone = new Set(targets.filter((_, index) => results[index].status === 'fulfilled'));
      const now = store.getState();
      if (now.favourites && now.userId !== undefined) {
        keep(
          now.userId,
          now.favourites.filter((item) => !gone.has(item.id)),
        );
      }
      const failed = results.find(
        (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected',
      );
      if (failed) throw failed.reason;
      afterWrite(signedIn);
    },

    /** Forgets everything, as at the start of a run. */
    reset() {
      life += 1;
      forgetNewestCopy();
      clearTimeout(retry);
      retry = undefined;
      reading = undefined;
      openScreens = 0;
      failedReads = 0;
      readAt = 0;
      stopWatchingForeground?.();
      stopWatchingForeground = undefined;
      stopWatchingElsewhere?.();
      stopWatchingElsewhere = undefined;
      store.setState(initialState, true);
    },
  };
}

export type FavouritesView = ReturnType<typeof createFavouritesView>;

/** The app's one view of the user's favourites. */
export const favouritesView = createFavouritesView();
