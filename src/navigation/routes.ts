import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MixPart } from '@/catalogue/mixes';
import type { PictureRef, SoundRecord } from '@/catalogue/types';

/** The play mode; each value is also the translation key of its name. */
export type PlayMode = 'APP.sounds' | 'APP.stories';

/** A list entry as the grids hand it on: a record, possibly marked as a favourite. */
export type ListedRecord = SoundRecord & { isFav?: boolean; id?: string };

export type PageStackParamList = {
  HomeScreen: undefined;
  Home: { data: readonly ListedRecord[]; mode: PlayMode; title?: string };
  SoundDetail: {
    image: PictureRef;
    title: string;
    soundClip: string;
    soundId: string;
    mode: PlayMode;
    /** A whole mix to open (a link's or a kept one), its first sound being the one above. */
    mix?: readonly MixPart[];
    /** How many sounds of that mix are no longer in the catalogue. */
    missing?: number;
  };
  // The list reaches the mix it edits through the session owner: parameters carry data only.
  CategoryDetails: { data: readonly SoundRecord[]; title: string };
  Setting: undefined;
  SoundCredits: undefined;
  Favourites: undefined;
  RecentPlayedList: undefined;
  SavedMixes: undefined;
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
  'SoundCredits',
  'Favourites',
  'RecentPlayedList',
  'StoryDetail',
  'SavedMixes',
];

export type DrawerParamList = {
  StackNavigator: NavigatorScreenParams<PageStackParamList> | undefined;
};

export type RootStackParamList = {
  RootStack: NavigatorScreenParams<DrawerParamList> | undefined;
};

export type PageProps<R extends PageRoute> = NativeStackScreenProps<PageStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends PageStackParamList {}
  }
}
