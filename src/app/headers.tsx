import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors, fonts } from '@/ui/theme';

import { BackButton, SettingsButton } from '@/navigation/HeaderButtons';
import type { PageRoute, PageStackParamList } from '@/navigation/routes';

export interface HeaderSpec {
  shown: boolean;
  large: boolean;
  /** A translation key, 'mode' for the route's mode parameter, or a literal blank. */
  title: string | null;
  left: 'back' | null;
  right: 'settings' | null;
}

/** The header bar of every page route. */
export const HEADERS: Record<PageRoute, HeaderSpec> = {
  HomeScreen: { shown: false, large: false, title: null, left: null, right: null },
  Home: { shown: true, large: true, title: 'mode', left: 'back', right: 'settings' },
  SoundDetail: { shown: true, large: false, title: 'APP.now-playing', left: 'back', right: 'settings' },
  CategoryDetails: { shown: true, large: false, title: ' ', left: 'back', right: 'settings' },
  Setting: { shown: true, large: false, title: 'APP.setting', left: 'back', right: null },
  Favourites: { shown: true, large: true, title: 'APP.favourites', left: 'back', right: 'settings' },
  RecentPlayedList: {
    shown: true,
    large: true,
    title: 'APP.recently-played',
    left: 'back',
    right: 'settings',
  },
  StoryDetail: { shown: true, large: false, title: 'APP.now-playing', left: 'back', right: 'settings' },
};

export const LARGE_TITLE_STYLE = { fontSize: 34, fontWeight: '500', fontFamily: fonts.regular } as const;

const renderBack = () => <BackButton />;
const renderSettings = () => <SettingsButton />;

function titleOf(header: HeaderSpec, params: unknown, translate: (key: string) => string): string {
  if (header.title === 'mode') {
    const mode = (params as { mode?: unknown } | undefined)?.mode;
    return typeof mode === 'string' ? translate(mode) : '';
  }
  if (header.title === ' ') return ' ';
  return header.title ? translate(header.title) : '';
}

/** Header options of a page, worked out each time the header is drawn so titles follow the language. */
export function headerOptions<R extends PageRoute>(
  route: R,
  params: PageStackParamList[R] | undefined,
  translate: (key: string) => string,
): NativeStackNavigationOptions {
  const header = HEADERS[route];
  if (!header.shown) return { headerShown: false };
  return {
    headerShown: true,
    title: titleOf(header, params, translate),
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: colors.brand },
    headerTintColor: colors.headerTint,
    headerShadowVisible: false,
    headerBackVisible: false,
    headerTitleStyle: header.large
      ? { ...LARGE_TITLE_STYLE, color: colors.headerTint }
      : { color: colors.headerTint },
    headerLeft: header.left ? renderBack : undefined,
    headerRight: header.right ? renderSettings : () => null,
  };
}
