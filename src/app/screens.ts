/* eslint-disable @typescript-eslint/no-require-imports -- each screen's code is required as it opens */
import { createElement, type ComponentType } from 'react';

import type { PageProps, PageRoute } from '@/navigation/routes';

export { AlertHost } from '@/ui/AlertHost';

/** On the phone every screen is in the bundle: there is nothing to fetch ahead of an address. */
export function preloadScreensOfAddress(): () => void {
  return () => undefined;
}

/** A screen for each page route, taking that route's own parameters. */
export type Screens = { [R in PageRoute]: ComponentType<PageProps<R>> };

/**
 * A screen whose code is required the first time it opens, in the same render: start-up evaluates
 * none of it (the home screen's is evaluated while the splash shows, see firstScreen.ts), and
 * opening a screen waits for nothing but its own modules.
 */
function onFirstOpen<R extends PageRoute>(
  load: () => ComponentType<PageProps<R>>,
): ComponentType<PageProps<R>> {
  let screen: ComponentType<PageProps<R>> | undefined;
  return function Screen(props: PageProps<R>) {
    screen ??= load();
    return createElement(screen, props);
  };
}

type LibraryScreens = typeof import('@/library/SoundGridScreen') &
  typeof import('@/library/FavouritesScreen') &
  typeof import('@/library/RecentPlayedScreen') &
  typeof import('@/library/SavedMixesScreen');

/** The screen behind each page route. */
export const screens: Screens = {
  HomeScreen: onFirstOpen(
    () => (require('@/home/HomeScreen') as typeof import('@/home/HomeScreen')).HomeScreen,
  ),
  Home: onFirstOpen(() => (require('@/library/SoundGridScreen') as LibraryScreens).SoundGridScreen),
  SoundDetail: onFirstOpen(
    () => (require('@/playback/MixerScreen') as typeof import('@/playback/MixerScreen')).MixerScreen,
  ),
  CategoryDetails: onFirstOpen(
    () =>
      (require('@/playback/CategoryDetailsScreen') as typeof import('@/playback/CategoryDetailsScreen'))
        .CategoryDetailsScreen,
  ),
  Setting: onFirstOpen(
    () => (require('@/settings/SettingsScreen') as typeof import('@/settings/SettingsScreen')).SettingsScreen,
  ),
  SoundCredits: onFirstOpen(
    () =>
      (require('@/settings/SoundCreditsScreen') as typeof import('@/settings/SoundCreditsScreen'))
        .SoundCreditsScreen,
  ),
  Favourites: onFirstOpen(() => (require('@/library/FavouritesScreen') as LibraryScreens).FavouritesScreen),
  RecentPlayedList: onFirstOpen(
    () => (require('@/library/RecentPlayedScreen') as LibraryScreens).RecentPlayedScreen,
  ),
  StoryDetail: onFirstOpen(
    () =>
      (require('@/playback/StoryPlayerScreen') as typeof import('@/playback/StoryPlayerScreen'))
        .StoryPlayerScreen,
  ),
  SavedMixes: onFirstOpen(() => (require('@/library/SavedMixesScreen') as LibraryScreens).SavedMixesScreen),
};
