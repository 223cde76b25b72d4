import { createElement, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '@/home/HomeScreen';
import type { PageProps, PageRoute } from '@/navigation/routes';
import { alertQueue } from '@/platform/alert';
import { afterPaintInIdlePieces, whenIdle } from '@/platform/idle';
import { soundCodeFrom } from '@/session/soundCode.web';

import { routeOfPath } from './linking';
import type { Screens } from './screens';

// (A .ts file, not .tsx: the bundler takes screens.ts before a screens.web.tsx.)
// In the browser the first load carries the shell, the splash and the home screen; every other
// screen's code is in one chunk, fetched when the screen first opens or, at the latest, once
// the home screen shows and the page is idle.
type LazyRoute = Exclude<PageRoute, 'HomeScreen'>;
type LazyScreens = typeof import('./lazyScreens');

// The longest the home screen waits, beneath the screen an address opened, for an idle moment.
const HOME_BENEATH_TIMEOUT_MS = 1000;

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

/**
 * Runs `run` with the chunk once it has arrived (at once if it has), without fetching it. Answers a
 * function that drops `run` if it has not run yet.
 */
export function onScreensArrival(run: (module: LazyScreens) => void): () => void {
  if (loaded) {
    run(loaded);
    return () => undefined;
  }
  const arrived = () => {
    arrivals.delete(arrived);
    if (loaded) run(loaded);
  };
  arrivals.add(arrived);
  return () => {
    arrivals.delete(arrived);
  };
}

/** Fetches the other screens' chunk now, so that opening one needs no wait. */
export function preloadScreens() {
  loadScreens().catch(() => undefined);
}

type Workers = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener' | 'removeEventListener'>;

/**
 * When the page's address opens one of the other screens, their chunk is fetched while the splash
 * shows, so that the screen is drawn as soon as the splash ends. It is taken from the offline copy
 * only: at once when the service worker already serves the page, else as soon as the worker takes
 * over. On a first visit the worker is fetching the chunk already; the page then does not fetch it
 * beside the worker over the same slow network (if the worker is not done before the splash ends, the
 * screen fetches the chunk as it opens, as always). Answers a function that stops waiting for the
 * worker.
 */
export function preloadScreensOfAddress(
  path: string | undefined = globalThis.location?.pathname,
  workers: Workers | undefined = globalThis.navigator?.serviceWorker,
): () => void {
  if (!routeOfPath(path) || !workers) return () => undefined;
  if (workers.controller) {
    preloadScreens();
    return () => undefined;
  }
  const takenOver = () => preloadScreens();
  workers.addEventListener('controllerchange', takenOver, { once: true });
  return () => workers.removeEventListener('controllerchange', takenOver);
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

// The chunk arrives once, so being told of that once is all a subscriber needs.
const onArrival = (listener: () => void) => onScreensArrival(() => listener());

const loadedScreens = () => loaded;

/**
 * The home screen. Beneath a screen that the page's address opened, it is drawn only once that screen
 * has been drawn and the page is idle, or at once when it comes to the front: the screen the address
 * names is not held up by drawing the one beneath it first.
 */
function HomeThenTheRest(props: PageProps<'HomeScreen'>) {
  const { navigation } = props;
  const [drawn, setDrawn] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (drawn) return undefined;
    const draw = () => setDrawn(true);
    let cancelDrawing = () => {};
    const cancelWaiting = onScreensArrival(() => {
      cancelDrawing = afterPaintInIdlePieces([draw], HOME_BENEATH_TIMEOUT_MS);
    });
    const unsubscribe = navigation.addListener('focus', draw);
    return () => {
      cancelWaiting();
      cancelDrawing();
      unsubscribe();
    };
  }, [navigation, drawn]);
  useEffect(() => {
    whenIdle(preloadScreens);
  }, []);
  return drawn ? createElement(HomeScreen, props) : createElement(View, { style: styles.fill });
}

/** The screen behind each page route. */
export const screens: Screens = {
  HomeScreen: HomeThenTheRest,
  Home: lazyScreen((m) => m.SoundGridScreen),
  SoundDetail: lazyScreen((m) => m.MixerScreen),
  CategoryDetails: lazyScreen((m) => m.CategoryDetailsScreen),
  Setting: lazyScreen((m) => m.SettingsScreen),
  SoundCredits: lazyScreen((m) => m.SoundCreditsScreen),
  Favourites: lazyScreen((m) => m.FavouritesScreen),
  RecentPlayedList: lazyScreen((m) => m.RecentPlayedScreen),
  StoryDetail: lazyScreen((m) => m.StoryPlayerScreen),
  SavedMixes: lazyScreen((m) => m.SavedMixesScreen),
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
