import { createElement, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '@/home/HomeScreen';
import type { PageProps, PageRoute } from '@/navigation/routes';
import { alertQueue } from '@/platform/alert';
import { whenIdle } from '@/platform/idle';
import { soundCodeFrom } from '@/session/soundCode.web';

import type { Screens } from './screens';

// (A .ts file, not .tsx: the bundler takes screens.ts before a screens.web.tsx.)
// In the browser the first load carries the shell, the splash and the home screen; every other
// screen's code is in one chunk, fetched when the screen first opens or, at the latest, once
// the home screen shows and the page is idle.
type LazyRoute = Exclude<PageRoute, 'HomeScreen'>;
type LazyScreens = typeof import('./lazyScreens');

let loading: Promise<LazyScreens> | undefined;
let loaded: LazyScreens | undefined;
// Told when the chunk has arrived.
const arrivals = new Set<() => void>();

/** The chunk of the other screens, fetched once; one that fails (no network) is fetched again on next use. */
function loadScreens(): Promise<LazyScreens> {
  loading ??= import('./lazyScreens').then(
    (module) => {
      loaded = module;
      for (const arrived of arrivals) arrived();
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// The code that makes sound comes in the same chunk: a tap, or the home screen's warm-up, that
// comes before it awaits it.
soundCodeFrom(loadScreens);

/** Runs `run` with the chunk once it has arrived (at once if it has), without fetching it. */
export function onScreensArrival(run: (module: LazyScreens) => void): void {
  if (loaded) {
    run(loaded);
    return;
  }
  const arrived = () => {
    arrivals.delete(arrived);
    if (loaded) run(loaded);
  };
  arrivals.add(arrived);
}

/** Fetches the other screens' chunk now, so that opening one needs no wait. */
export function preloadScreens() {
  loadScreens().catch(() => undefined);
}

/**
 * A screen drawn from the chunk: at once when it has arrived, else after a blank page until it does.
 * The screen mounts in an ordinary update, never in a suspended render that React may throw away and
 * render again (screens take over players as they mount). A chunk that cannot be fetched fails the
 * page like any error in it; its next opening fetches it again.
 */
function lazyScreen<R extends LazyRoute>(
  pick: (module: LazyScreens) => ComponentType<PageProps<R>>,
): ComponentType<PageProps<R>> {
  return function LazyScreen(props: PageProps<R>) {
    const [module, setModule] = useState(() => loaded);
    const [error, setError] = useState<unknown>(null);
    useEffect(() => {
      if (module) return;
      let active = true;
      loadScreens().then(
        (arrived) => active && setModule(arrived),
        (failed: unknown) => active && setError(failed ?? new Error('The screen could not be fetched')),
      );
      return () => {
        active = false;
      };
    }, [module]);
    if (error) throw error;
    return module ? createElement(pick(module), props) : createElement(View, { style: styles.fill });
  };
}

/**
 * The host of the alerts, drawn from the chunk as well: the screens there are the ones that raise
 * them. It comes with the chunk, however that is fetched; an alert raised before then fetches it.
 */
export function AlertHost() {
  const module = useSyncExternalStore(onArrival, loadedScreens, loadedScreens);
  const raised = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  useEffect(() => {
    if (!module && raised !== undefined) preloadScreens();
  }, [module, raised]);
  return module ? createElement(module.AlertHost) : null;
}

function onArrival(listener: () => void) {
  arrivals.add(listener);
  return () => {
    arrivals.delete(listener);
  };
}

const loadedScreens = () => loaded;

function HomeThenTheRest(props: PageProps<'HomeScreen'>) {
  useEffect(() => {
    whenIdle(preloadScreens);
  }, []);
  return createElement(HomeScreen, props);
}

/** The screen behind each page route. */
export const screens: Screens = {
  HomeScreen: HomeThenTheRest,
  Home: lazyScreen((m) => m.SoundGridScreen),
  SoundDetail: lazyScreen((m) => m.MixerScreen),
  CategoryDetails: lazyScreen((m) => m.CategoryDetailsScreen),
  Setting: lazyScreen((m) => m.SettingsScreen),
  Favourites: lazyScreen((m) => m.FavouritesScreen),
  RecentPlayedList: lazyScreen((m) => m.RecentPlayedScreen),
  StoryDetail: lazyScreen((m) => m.StoryPlayerScreen),
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
