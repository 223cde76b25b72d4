import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { changeLanguage, initTranslation, type LanguageCode } from '@/i18n';
import { iw } from '@/i18n/iw';
import type { PageRoute } from '@/navigation/routes';

import { watchScreenReader } from '../../test/screenReader';

import { routeOfPath } from './linking';

const mockFailing = {
  page: null as string | null,
  openBare: 'SoundDetail',
  openParams: undefined as object | undefined,
};

// Stand-ins that use their parameters as the real pages do, so a page drawn without them throws.
jest.mock('./screens', () => {
  // Fetched inside the factory because jest does not let it use the file's own imports.
  const {
    Pressable,
    Text: MockText,
    View,
  } = jest.requireActual<typeof import('react-native')>('react-native');
  type MockProps = {
    route: { params: Record<string, unknown> };
    navigation: { navigate(name: string, params?: object): void };
  };
  // read runs during the draw, so a page opened without params throws there, just where a real
  // page would. Pages given no read need no parameters and show empty text.
  const page = (name: string, read?: (params: Record<string, unknown>) => unknown) =>
    function MockPage({ route, navigation }: MockProps) {
      if (mockFailing.page === name) throw new Error(`${name} cannot draw`);
      const shown = read ? String(read(route.params)) : '';
      return (
        <View testID={`screen-${name}`}>
          <MockText>{shown}</MockText>
          {/* A hand-made navigation without parameters, as a stale state or an old caller would make it. */}
          <Pressable
            testID={`open-bare-from-${name}`}
            onPress={() => navigation.navigate(mockFailing.openBare, mockFailing.openParams)}
          />
        </View>
      );
    };
  // SoundDetail shows its sound id, a blank and the mix as JSON, which is the text the mix link
  // tests compare. The image adds nothing to it: slice(0, 0) yields an empty string, but still
  // throws when the image is missing.
  return {
    screens: {
      HomeScreen: page('HomeScreen'),
      Home: page('Home', (params) => (params.data as unknown[]).length),
      // Reading the picture throws when it is missing, as the real page would.
      SoundDetail: page(
        'SoundDetail',
        (params) =>
          `${(params.image as string).slice(0, 0)}${params.soundId as string} ${JSON.stringify(params.mix)}`,
      ),
      CategoryDetails: page('CategoryDetails', (params) => (params.data as unknown[]).length),
      Setting: page('Setting'),
      SoundCredits: page('SoundCredits'),
      Favourites: page('Favourites'),
      RecentPlayedList: page('RecentPlayedList'),
      SavedMixes: page('SavedMixes'),
      StoryDetail: page('StoryDetail', (params) => (params.image as string).length),
    },
  };
});
// The drawer's content has tests of its own; drawing nothing here keeps its buttons and its focus
// moves out of these results.
jest.mock('./DrawerMenu', () => ({ DrawerMenu: () => null }));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The typeof import is only a type and loads nothing. The value arrives in beforeAll, so it can be
 * used inside tests but not while the describe blocks are being set up.
 */
let Navigator: typeof import('./Navigator').Navigator;

// Loading the navigator (drawer, stacks, gestures) is the slow part of this file, and on a cold cache
// it can take longer than one test may: it is paid once, before the first test, with room of its own.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Navigator = (require('./Navigator') as typeof import('./Navigator')).Navigator;
}, 120_000);

/**
 * The launch address must be replaced before rendering, since the navigator asks for it as it
 * starts. Null stands for a start without a link, which lands on HomeScreen.
 */
function openAt(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Navigator />
    </SafeAreaProvider>,
  );
}

let errors: jest.SpyInstance;

beforeEach(() => {
  mockFailing.page = null;
  mockFailing.openParams = undefined;
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Gives back console.error and the Linking methods, so a launch link or a captured listener does
// not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('links open only the pages an address can carry', () => {
  // A page opens by its bare name or behind the shell names, with query and fragment ignored and
  // escapes decoded (%75 is "u"). A known name at the end is not enough: "elsewhere/Setting" and
  // "StoryDetail/Setting" go home, as do other schemes, broken escapes and pages that need
  // parameters.
  test.each<[string, PageRoute]>([
    ['nimbrel://Setting', 'Setting'],
    ['nimbrel://Favourites', 'Favourites'],
    ['nimbrel://RecentPlayedList', 'RecentPlayedList'],
    ['nimbrel://SavedMixes', 'SavedMixes'],
    ['nimbrel://RootStack/StackNavigator/Setting', 'Setting'],
    ['nimbrel://RecentPlayedList?from=mail#top', 'RecentPlayedList'],
    ['nimbrel://Favo%75rites', 'Favourites'],
    ['nimbrel://RootStack/StackNavigator/StoryDetail', 'HomeScreen'],
    ['nimbrel://RootStack/StackNavigator/SoundDetail', 'HomeScreen'],
    ['nimbrel://SoundDetail?soundClip=rain.mp3&soundId=rain_1&title=x', 'HomeScreen'],
    ['nimbrel://RootStack/StackNavigator/CategoryDetails', 'HomeScreen'],
    ['nimbrel://RootStack/StackNavigator/Home', 'HomeScreen'],
    ['nimbrel://StoryDetail/Setting', 'HomeScreen'],
    ['nimbrel://%E0%A4%A/%%', 'HomeScreen'],
    ['nimbrel://../../etc/passwd', 'HomeScreen'],
    ['nimbrel://elsewhere/Setting', 'HomeScreen'],
    ['https://example.com/Setting', 'HomeScreen'],
    ['otherapp://Favourites', 'HomeScreen'],
    ['nimbrel://', 'HomeScreen'],
  ])('%s opens %s', async (url, page) => {
    openAt(url);
    expect(await screen.findByTestId(`screen-${page}`)).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
    // These four need parameters that such an address does not carry, so they must be absent
    // altogether, not just covered by another page.
    for (const player of ['SoundDetail', 'StoryDetail', 'CategoryDetails', 'Home']) {
      expect(screen.queryByTestId(`screen-${player}`)).toBeNull();
    }
    // The spy swallows the output, so without this line a logged error would go unnoticed.
    expect(errors).not.toHaveBeenCalled();
  });

  // Volumes are percentages: 80 becomes 0.8, 150 is capped at 1, and 0 is kept, not dropped.
  // Unknown sounds are left out and the first one remaining becomes the page's soundId, so
  // "rain_99:80,nature_3:150" opens nature_3 alone. When none remains, the list is missing, given
  // twice or unreadable, or the path is not exactly "mix", home opens instead.
  test.each<[string, string | null]>([
    [
      'nimbrel://mix?sounds=rain_1:80,rain_6:40',
      'rain_1 [{"soundId":"rain_1","volume":0.8},{"soundId":"rain_6","volume":0.4}]',
    ],
    ['nimbrel://mix?sounds=rain_99:80,nature_3:150', 'nature_3 [{"soundId":"nature_3","volume":1}]'],
    ['nimbrel:///mix?sounds=rain_6:0#share', 'rain_6 [{"soundId":"rain_6","volume":0}]'],
    ['nimbrel://mix?sounds=rain_404:50,story_2:50', null],
    ['nimbrel://mix?sounds=rain_1:50&sounds=rain_6:50', null],
    ['nimbrel://mix', null],
    ['nimbrel://mix?sounds=%E0%A4%A', null],
    ['nimbrel://mix?sounds=javascript:alert(1)', null],
    ['nimbrel://Setting/mix?sounds=rain_1:50', null],
    ['https://example.com/mix?sounds=rain_1:50', null],
  ])('the mix link %s opens its mixer or, with nothing to play, home', async (url, shown) => {
    openAt(url);
    if (shown === null) {
      expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
      expect(screen.queryByTestId('screen-SoundDetail')).toBeNull();
    } else {
      expect(await screen.findByTestId('screen-SoundDetail')).toHaveTextContent(shown);
    }
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  test('a link that arrives while the app runs opens its page, and one naming a player does nothing', async () => {
    const listeners: ((event: { url: string }) => void)[] = [];
    // Set up before openAt, because the navigator subscribes when it mounts. The returned remove
    // is there for the unsubscribe at unmount.
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _: string,
      listener: (event: { url: string }) => void,
    ) => {
      listeners.push(listener);
      return { remove: () => undefined };
    }) as never);
    openAt(null);
    await screen.findByTestId('screen-HomeScreen');
    listeners.forEach((listener) => listener({ url: 'nimbrel://RootStack/StackNavigator/SoundDetail' }));
    await waitFor(() => expect(screen.queryByTestId('screen-SoundDetail')).toBeNull());
    // The same listeners now open a page, which shows that the link before was refused and not
    // simply unheard.
    listeners.forEach((listener) => listener({ url: 'nimbrel://Favourites' }));
    expect(await screen.findByTestId('screen-Favourites')).toBeTruthy();
  });

  // Names are case-sensitive, and the shell path may be given in part. The home page gives
  // undefined like an unknown name, since home is where such links end anyway. The long case is
  // "Setting" followed by 593 slashes, 600 characters in all: one trailing slash is accepted, that
  // many are not.
  test.each([
    ['an empty path', '', undefined],
    ['a trailing slash', 'Setting/', 'Setting'],
    ['a part of the shell path', '/RootStack/Setting', 'Setting'],
    ['the shell alone', 'RootStack/StackNavigator', undefined],
    ['the home page', 'HomeScreen', undefined],
    ['another spelling', 'setting', undefined],
    ['a very long path', 'Setting'.padEnd(600, '/'), undefined],
    ['an encoded control character', 'Set%00ting', undefined],
  ])('%s names %p', (_case, path, page) => {
    expect(routeOfPath(path)).toBe(page);
  });

  // The argument need not be a string; other values must give undefined and not throw.
  test.each([undefined, null, 42, {}])('a path that is not text (%p) names nothing', (path) => {
    expect(routeOfPath(path)).toBeUndefined();
  });
});

describe('a page without what it needs never draws', () => {
  test.each<[PageRoute]>([['SoundDetail'], ['StoryDetail'], ['CategoryDetails'], ['Home']])(
    '%s navigated to without parameters goes back home',
    async (page) => {
      mockFailing.openBare = page;
      // Starting on Setting makes the return visible: the navigator has to leave this page to
      // reach home.
      openAt('nimbrel://Setting');
      fireEvent.press(await screen.findByTestId('open-bare-from-Setting'));
      expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
      // Setting must be gone from the stack, not merely covered by a new home page. Its removal
      // may take further updates, hence the wait.
      await waitFor(() => expect(screen.queryByTestId('screen-Setting')).toBeNull());
      expect(screen.queryByTestId(`screen-${page}`)).toBeNull();
      expect(errors).not.toHaveBeenCalled();
    },
  );
});

describe('a page that fails to draw', () => {
  beforeAll(() => initTranslation());
  // The language is shared by the whole file, so it goes back to English even after a failed test.
  // act covers the redraw of components that follow it.
  afterEach(() => act(() => changeLanguage('en')));

  // The English row pins the exact wording, while the other row takes its texts from the
  // dictionary and so follows any change made there.
  test.each<[LanguageCode, string, string]>([
    ['en', 'Something went wrong on this screen. Your sounds and favourites are safe.', 'Back to Home'],
    ['iw', iw['APP.something-went-wrong'], iw['APP.back-to-home']],
  ])('shows the calm error page in %s, logs it, and its button goes home', async (language, text, button) => {
    await act(() => changeLanguage(language));
    // Set before the page opens, so its very first draw throws and the error page takes its place.
    mockFailing.page = 'Favourites';
    openAt('nimbrel://Favourites');
    expect(await screen.findByTestId('screen-error')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('A screen failed to draw', expect.any(Error), expect.anything());
    // Cleared before the press, so that Favourites would draw normally if it were drawn again, and
    // the result depends on the button alone.
    mockFailing.page = null;
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
    // The failed page has to leave the stack too; going back must not lead to it again.
    expect(screen.queryByTestId('screen-Favourites')).toBeNull();
  });
});

describe('on the phone the screen reader starts on the page that has come to the front', () => {
  const screenReaderSentTo = watchScreenReader();
  // What the phone's stack reports of a page once its move has ended, opening or closing.
  const slidIn = (element: ReactTestInstance) => act(() => fireEvent(element, 'appear'));
  // fireEvent climbs from the given element to the nearest ancestor with a matching handler, so a
  // title or back arrow is enough to reach the screen that holds it.
  const slidOut = (element: ReactTestInstance) => act(() => fireEvent(element, 'disappear'));

  test.each([
    ['nimbrel://Setting', 'Setting'],
    ['nimbrel://Favourites', 'Favourites'],
    ['nimbrel://RecentPlayedList', 'Recently Played'],
  ])('%s: on its title "%s", once it has slid into place', async (url, name) => {
    openAt(url);
    const title = await screen.findByRole('header', { name });
    // Nothing may be sent while the page is still moving; only the appear event that follows
    // triggers it.
    expect(screenReaderSentTo()).toEqual([]);
    await slidIn(title);
    expect(screenReaderSentTo()).toEqual([title]);
  });

  // The events are sent by hand in the phone's order, the old page out and then the new one in.
  // Only the appearing page adds an entry, so two pages give two entries despite three events.
  test('a page uncovered by going back takes it again; one sliding away takes nothing', async () => {
    openAt('nimbrel://Favourites');
    const favourites = await screen.findByRole('header', { name: 'Favourites' });
    await slidIn(favourites);
    fireEvent.press(screen.getByTestId('header-settings'));
    const settings = await screen.findByRole('header', { name: 'Setting' });
    await slidOut(favourites);
    await slidIn(settings);
    expect(screenReaderSentTo()).toEqual([favourites, settings]);

    // Covered pages stay mounted with their own bars, so several back arrows exist; the last one
    // belongs to the page in front.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('screen-Setting')).toBeNull());
    await slidIn(favourites);
    // Settings is gone by then.
    expect(screenReaderSentTo()).toEqual([favourites, null, favourites]);
  });

  test('a bar without a title gives it to its back arrow', async () => {
    mockFailing.openBare = 'CategoryDetails';
    mockFailing.openParams = { data: [], title: 'CATEGORY.rain' };
    openAt('nimbrel://Setting');
    fireEvent.press(await screen.findByTestId('open-bare-from-Setting'));
    await screen.findByTestId('screen-CategoryDetails');
    // Setting below has an arrow as well, so the last is taken here too. With no title in this
    // bar, the arrow is what the reader must land on.
    const back = screen.getAllByTestId('header-back').at(-1)!;
    await slidIn(back);
    expect(screenReaderSentTo()).toEqual([back]);
  });
});
