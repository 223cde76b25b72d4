import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PictureRef, PlayEntry, SoundRecord } from '@/catalogue/types';
import type { Sound } from '@/platform/audio';

/** The play mode; each value is also the translation key of its name. */
export type PlayMode = 'APP.sounds' | 'APP.stories';

/** A list entry as the grids hand it on: a record, possibly marked as a favourite. */
export type ListedRecord = SoundRecord & { isFav?: boolean; id?: string };

/** What the mixer hands down to the category list so that it can reach the mixer's controller. */
export interface MixerHandles {
  /** Replaces the mixer's entry list, which reloads the mix. */
  setCurrentlyPlayingList: (entries: PlayEntry[]) => void;
  /** The mixer's loaded sounds. */
  playingSoundObjects: () => readonly Sound[];
  /** Whether the mixer has stopped for good; `isStop(true)` ends the mix (everything stops now). */
  isStop: (stop?: true) => boolean;
  /** Marks the mixer's volume list as waiting for the new mix. */
  setIsSoundLoaded: (pending: boolean) => void;
}

export type PageStackParamList = {
  HomeScreen: undefined;
  Home: { data: readonly ListedRecord[]; mode: PlayMode; title?: string };
  SoundDetail: { image: PictureRef; title: string; soundClip: string; soundId: string; mode: PlayMode };
  CategoryDetails: { data: readonly SoundRecord[]; title: string } & MixerHandles;
  Setting: undefined;
  Favourites: undefined;
  RecentPlayedList: undefined;
  StoryDetail: {
    image: PictureRef;
    title: string;
    soundClip: string;
    soundId: string;
    mode: PlayMode;
    backgroundImage?: PictureRef;
    allSounds: readonly ListedRecord[];
  };
};

export type PageRoute = keyof PageStackParamList;

/** The page routes in the order the stack declares them; the first is the initial route. */
export const PAGE_ROUTES: readonly PageRoute[] = [
  'HomeScreen',
  'Home',
  'SoundDetail',
  'CategoryDetails',
  'Setting',
  'Favourites',
  'RecentPlayedList',
  'StoryDetail',
];

export type DrawerParamList = {
  StackNavigator: NavigatorScreenParams<PageStackParamList> | undefined;
};

export type RootStackParamList = {
  RootStack: NavigatorScreenParams<DrawerParamList> | undefined;
};

export type PageProps<R extends PageRoute> = NativeStackScreenProps<PageStackParamList, R>;
export type DrawerProps = DrawerScreenProps<DrawerParamList, 'StackNavigator'>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends PageStackParamList {}
  }
}
