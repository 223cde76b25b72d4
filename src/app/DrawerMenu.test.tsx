/*
 * Drives the real side menu inside a small drawer-and-stack navigator and checks what its rows,
 * close button and share action do. openDrawer mounts the tree, opens the drawer and returns the
 * navigation ref, while the stub pages print the drawer's status as text, so tests read both from
 * the screen. The events list and the share mock are shared by the tests: the wrapped closeDrawer
 * and the mock write to the list, and beforeEach resets both, so order can be checked within one
 * test.
 */
import 'react-native-gesture-handler/jestSetup';

import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createNavigationContainerRef, DrawerActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { changeLanguage } from '@/i18n';
import { createFakeShare } from '@/platform/share/fake';

import { watchScreenReader } from '../../test/screenReader';

import { DrawerMenu, shareMessage } from './DrawerMenu';

/**
 * The same address is written out again in the config mock below, because jest lifts jest.mock
 * above the constants and its factory may not use them. Change both together, or the share tests
 * compare against a different message.
 */
const STORE_PAGE = 'https://store.test/store/apps/details?id=com.nimbrel';

jest.mock('@/platform/config', () => ({
  settings: { storeListingUrl: 'https://store.test/store/apps/details?id=com.nimbrel' },
}));

// The share sheet the drawer meets is the fake's; its one call is watched here.
const shareMock = jest.fn(async (_message: string) => {});
createFakeShare().port.shareMessage = shareMock;

/**
 * The drawer outside and the stack inside copy the nesting DrawerMenu counts on when it navigates
 * to 'StackNavigator' with a page as the nested screen.
 */
const Drawer = createDrawerNavigator();
const Page = createNativeStackNavigator();

function Stub({ name }: { name: string }) {
  // Gives tests the drawer's state as plain text, "drawer open" or "drawer closed", from within
  // the page itself.
  return <Text testID={`screen-${name}`}>drawer {useDrawerStatus()}</Text>;
}

/**
 * The first name is the stack's starting page. The other three must match the routes DrawerMenu
 * passes to openPage, or its navigation finds no page.
 */
const pages = ['HomeScreen', 'Favourites', 'RecentPlayedList', 'SavedMixes'] as const;

function PageStack() {
  return (
    <Page.Navigator screenOptions={{ headerShown: false }}>
      {pages.map((name) => (
        <Page.Screen key={name} name={name}>
          {() => <Stub name={name} />}
        </Page.Screen>
      ))}
    </Page.Navigator>
  );
}

/**
 * Holds 'close' and 'share' in the order they happen. It is emptied in place, since the closures
 * below keep writing to this same array.
 */
const events: string[] = [];

/**
 * The initial metrics are needed because SafeAreaProvider holds its children back until it knows
 * the insets, and no native side reports them here.
 */
async function openDrawer() {
  const ref = createNavigationContainerRef();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 892 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={ref}>
        <Drawer.Navigator
          screenOptions={{ headerShown: false, drawerType: 'front' }}
          drawerContent={(props) => (
            <DrawerMenu
              {...props}
              navigation={{
                ...props.navigation,
                // Records the call and then passes it on, so the drawer really closes and its
                // status changes; without the second step the share would wait forever.
                closeDrawer: () => {
                  events.push('close');
                  props.navigation.closeDrawer();
                },
              }}
            />
          )}
        >
          <Drawer.Screen name="StackNavigator" component={PageStack} />
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => {
    ref.dispatch(DrawerActions.openDrawer());
  });
  // Checked here so that a test cannot pass its "closed" expectation on a drawer that had not
  // opened.
  expect(screen.getByText('drawer open')).toBeOnTheScreen();
  return ref;
}

/**
 * getCurrentRoute gives the innermost focused route, so this is the page's name and not
 * 'StackNavigator'.
 */
const focusedPage = (ref: { getCurrentRoute(): { name: string } | undefined }) => ref.getCurrentRoute()?.name;

beforeEach(() => {
  events.length = 0;
  shareMock.mockClear();
  // mockClear forgets the calls but keeps the implementation, and one test below installs its own,
  // so the default is put back each time.
  shareMock.mockImplementation(async () => {
    events.push('share');
  });
});

describe('shareMessage', () => {
  test('is the English text, a line break, one blank and the address', () => {
    expect(shareMessage(STORE_PAGE)).toBe(
      'Hey! Check out best Vorivize on App!\n https://store.test/store/apps/details?id=com.nimbrel',
    );
  });
});

describe('DrawerMenu', () => {
  const screenReaderSentTo = watchScreenReader();

  test('on the phone, opening takes the screen reader into the drawer, to its close button', async () => {
    await openDrawer();
    const close = screen.getByTestId('drawer-close');
    expect(screenReaderSentTo()).toEqual([close]);
    fireEvent.press(close);
    expect(await screen.findByText('drawer closed')).toBeOnTheScreen();
    // Still one entry: closing the drawer must not send the reader to the button that is sliding
    // away.
    expect(screenReaderSentTo()).toEqual([close]);
  });

  test('shows the title and the rows, My mixes below Recently Played', async () => {
    await openDrawer();
    expect(screen.getByText('VORIVIZE')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-favourite')).toHaveTextContent('Favourite');
    expect(screen.getByTestId('drawer-recent')).toHaveTextContent('Recently Played');
    expect(screen.getByTestId('drawer-mixes')).toHaveTextContent('My mixes');
    expect(screen.getByTestId('drawer-share')).toHaveTextContent('Share App');
    // Other buttons may carry no testID, hence the optional call in the filter. The exact list
    // checks the rows' order and that no further drawer row has appeared.
    const rows = screen.getAllByRole('button').map((row) => row.props.testID as string);
    expect(rows.filter((id) => id?.startsWith('drawer-') && id !== 'drawer-close')).toEqual([
      'drawer-favourite',
      'drawer-recent',
      'drawer-mixes',
      'drawer-share',
    ]);
  });

  test('the close button closes the drawer and opens no page', async () => {
    const ref = await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-close'));
    expect(await screen.findByText('drawer closed')).toBeOnTheScreen();
    expect(focusedPage(ref)).toBe('HomeScreen');
    // DrawerMenu's share effect also runs when the status turns closed, but with no request
    // counted (0 equals 0) it returns early.
    expect(shareMock).not.toHaveBeenCalled();
  });

  test.each([
    ['drawer-favourite', 'Favourites'],
    ['drawer-recent', 'RecentPlayedList'],
    ['drawer-mixes', 'SavedMixes'],
  ])('%s opens %s in the page stack and closes the drawer', async (row, page) => {
    const ref = await openDrawer();
    fireEvent.press(screen.getByTestId(row));
    expect(await screen.findByTestId(`screen-${page}`)).toBeOnTheScreen();
    expect(focusedPage(ref)).toBe(page);
    // The stack keeps HomeScreen mounted below the opened page, so the status is read from the new
    // page's own element and not searched for by text.
    expect(screen.getByTestId(`screen-${page}`)).toHaveTextContent('drawer closed');
  });

  test('Share App closes the drawer, then, once it is closed, hands the sheet the share message', async () => {
    const ref = await openDrawer();
    // The events list shows only that closing was asked for before the share. This variable
    // catches the drawer's status at the moment of the share, which shows that it had closed by
    // then.
    let drawerWhenShared = '';
    shareMock.mockImplementation(async () => {
      events.push('share');
      // The stub's children are an array, the fixed text and the status, so they are joined before
      // comparing.
      drawerWhenShared = String(screen.getByTestId('screen-HomeScreen').props.children.join(''));
    });
    fireEvent.press(screen.getByTestId('drawer-share'));
    expect(await screen.findByText('drawer closed')).toBeOnTheScreen();
    await waitFor(() => expect(events).toEqual(['close', 'share']));
    expect(drawerWhenShared).toBe('drawer closed');
    // Comparing the whole call list also proves a single share: the press raises the count to 1,
    // the effect stores 1 as shared, and later runs find them equal.
    expect(shareMock.mock.calls).toEqual([[shareMessage(STORE_PAGE)]]);
    expect(focusedPage(ref)).toBe('HomeScreen');
  });

  test('labels follow the language; the share message stays English', async () => {
    // Changed before the menu is mounted, so its first draw is already in Spanish.
    await act(async () => changeLanguage('es'));
    try {
      await openDrawer();
      expect(screen.getByTestId('drawer-favourite')).toHaveTextContent('Favorito');
      expect(screen.getByTestId('drawer-mixes')).toHaveTextContent('Mis mezclas');
      expect(screen.getByTestId('drawer-share')).toHaveTextContent('Compartir la aplicación');
      await act(async () => {
        fireEvent.press(screen.getByTestId('drawer-share'));
      });
      await waitFor(() => expect(shareMock).toHaveBeenCalledWith(shareMessage(STORE_PAGE)));
    } finally {
      // The language outlives the test, so it is put back even when an expectation fails;
      // otherwise later tests would look for English labels in Spanish.
      await act(async () => changeLanguage('en'));
    }
  });
});
