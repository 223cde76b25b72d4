import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Text, useWindowDimensions, type TextStyle } from 'react-native';

import { isTranslationKey, type Translate, type TranslationKey } from '@/i18n';
import { colors, fonts } from '@/ui/theme';

import { BackButton, SettingsButton } from '@/navigation/HeaderButtons';
import type { PageRoute, PageStackParamList } from '@/navigation/routes';
import { useScreenReaderStart } from '@/navigation/screenReaderStart';

export interface HeaderSpec {
  shown: boolean;
  large: boolean;
  /** A translation key, 'mode' for the route's mode parameter, or a literal blank. */
  title: TranslationKey | 'mode' | ' ' | null;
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
  SoundCredits: { shown: true, large: false, title: 'APP.sound-credits', left: 'back', right: null },
  Favourites: { shown: true, large: true, title: 'APP.favourites', left: 'back', right: 'settings' },
  RecentPlayedList: {
    shown: true,
    large: true,
    title: 'APP.recently-played',
    left: 'back',
    right: 'settings',
  },
  StoryDetail: { shown: true, large: false, title: 'APP.now-playing', left: 'back', right: 'settings' },
  SavedMixes: { shown: true, large: true, title: 'APP.my-mixes', left: 'back', right: 'settings' },
};

const LARGE_TITLE_STYLE = { fontSize: 34, fontWeight: '500', fontFamily: fonts.regular } as const;

// The header keeps about this much on each side for its buttons.
const BUTTON_ROOM = 64;
// Montserrat's average advance is a little over half its size.
const AVERAGE_ADVANCE = 0.62;
const DEFAULT_TITLE_SIZE = 18;
// A title keeps one line while it can stay at this share of its size; below, it takes two lines.
const ONE_LINE_SCALE = 0.7;
// Two lines of this size fit the header bar.
const TWO_LINE_SIZE = 20;
// Words break where they must, so two lines hold somewhat less than twice one line.
const TWO_LINE_FILL = 0.85;
/** No text is drawn smaller. */
const SMALLEST_TEXT = 12;

export interface TitleLayout {
  fontSize: number;
  lines: 1 | 2;
}

const tenths = (size: number) => Math.floor(size * 10) / 10;

/**
 * How `text` fits `room` pixels: at `size` on one line when it can, a little smaller on one line,
 * else on two lines of a smaller size, never below 12.
 */
export function fittedTitle(text: string, size: number, room: number): TitleLayout {
  const perSize = Math.max(1, text.length) * AVERAGE_ADVANCE;
  const oneLine = room / perSize;
  if (oneLine >= size) return { fontSize: size, lines: 1 };
  if (oneLine >= Math.max(SMALLEST_TEXT, size * ONE_LINE_SCALE))
    return { fontSize: tenths(oneLine), lines: 1 };
  const twoLines = (2 * room * TWO_LINE_FILL) / perSize;
  return { fontSize: Math.max(SMALLEST_TEXT, tenths(Math.min(size, TWO_LINE_SIZE, twoLines))), lines: 2 };
}

/**
 * A title that shrinks a little, then wraps to two lines, between the header's buttons instead of being
 * cut off. On a phone the screen reader starts on it when its page comes to the front.
 */
function FittedTitle({ children, style }: { children: string; style: TextStyle }) {
  const title = useRef<Text>(null);
  useScreenReaderStart(title, !isBlank(children));
  const { width } = useWindowDimensions();
  const room = width - 2 * BUTTON_ROOM;
  const { fontSize, lines } = fittedTitle(children, style.fontSize ?? DEFAULT_TITLE_SIZE, room);
  return (
    <Text
      ref={title}
      accessibilityRole="header"
      numberOfLines={lines}
      style={[
        style,
        { fontSize, lineHeight: Math.round(fontSize * 1.2), maxWidth: room, textAlign: 'center' },
      ]}
    >
      {children}
    </Text>
  );
}

const isBlank = (title: string) => title.trim() === '';

const renderBack = () => <BackButton />;
// Where the bar has no title to read, the screen reader starts on its back arrow.
const renderBackFirst = () => <BackButton screenReaderStart />;
const renderSettings = () => <SettingsButton />;

function titleOf(header: HeaderSpec, params: unknown, translate: Translate): string {
  if (header.title === 'mode') {
    const mode = (params as { mode?: unknown } | undefined)?.mode;
    // A mode the app does not know shows as it stands.
    if (isTranslationKey(mode)) return translate(mode);
    return typeof mode === 'string' ? mode : '';
  }
  if (header.title === ' ') return ' ';
  return header.title ? translate(header.title) : '';
}

/** Header options of a page, worked out each time the header is drawn so titles follow the language. */
export function headerOptions<R extends PageRoute>(
  route: R,
  params: Readonly<PageStackParamList[R]> | undefined,
  translate: Translate,
): NativeStackNavigationOptions {
  const header = HEADERS[route];
  if (!header.shown) return { headerShown: false };
  const titleStyle = header.large
    ? { ...LARGE_TITLE_STYLE, color: colors.headerTint }
    : { color: colors.headerTint };
  const title = titleOf(header, params, translate);
  return {
    headerShown: true,
    title,
    headerTitle: ({ children }) => <FittedTitle style={titleStyle}>{children}</FittedTitle>,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: colors.brand },
    headerTintColor: colors.headerTint,
    headerShadowVisible: false,
    headerBackVisible: false,
    headerTitleStyle: titleStyle,
    headerLeft: header.left ? (isBlank(title) ? renderBackFirst : renderBack) : undefined,
    headerRight: header.right ? renderSettings : () => null,
  };
}
