import type { ComponentType } from 'react';

import { HomeScreen } from '@/home/HomeScreen';
import { FavouritesScreen } from '@/library/FavouritesScreen';
import { RecentPlayedScreen } from '@/library/RecentPlayedScreen';
import { SavedMixesScreen } from '@/library/SavedMixesScreen';
import { SoundGridScreen } from '@/library/SoundGridScreen';
import { CategoryDetailsScreen } from '@/playback/CategoryDetailsScreen';
import { MixerScreen } from '@/playback/MixerScreen';
import { StoryPlayerScreen } from '@/playback/StoryPlayerScreen';
import { SettingsScreen } from '@/settings/SettingsScreen';
import { SoundCreditsScreen } from '@/settings/SoundCreditsScreen';

import type { PageProps, PageRoute } from '@/navigation/routes';

export { AlertHost } from '@/ui/AlertHost';

/** On the phone every screen is in the bundle: there is nothing to fetch ahead of an address. */
export function preloadScreensOfAddress(): () => void {
  return () => undefined;
}

/** A screen for each page route, taking that route's own parameters. */
export type Screens = { [R in PageRoute]: ComponentType<PageProps<R>> };

/** The screen behind each page route. */
export const screens: Screens = {
  HomeScreen,
  Home: SoundGridScreen,
  SoundDetail: MixerScreen,
  CategoryDetails: CategoryDetailsScreen,
  Setting: SettingsScreen,
  SoundCredits: SoundCreditsScreen,
  Favourites: FavouritesScreen,
  RecentPlayedList: RecentPlayedScreen,
  StoryDetail: StoryPlayerScreen,
  SavedMixes: SavedMixesScreen,
};
