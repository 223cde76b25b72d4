/*
 * Renders SettingsScreen and works it through its test ids, then compares what is drawn with what
 * reached the user store and the fake device, cloud and links. Each test starts from fresh fakes,
 * English and a user without an id, and arranges anything else before opening the screen, since
 * the stored language is read at that point. The helpers await `act` so that promises started by a
 * press settle before the assertions run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PageProps } from '@/navigation/routes';
import { UserInfo } from '@/state';
import { changeLanguage } from '@/i18n';
import { createFakeDatabase } from '@/platform/database/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';
import { createFakeLinks } from '@/platform/links/fake';

import { SettingsScreen } from './SettingsScreen';

/**
 * Reassigned before each test, and again by tests that need other contents, so read these at the
 * time of use and don't keep a reference from an earlier fake.
 */
let mockDevice: ReturnType<typeof createFakeKeyValue>;
let mockLinks: ReturnType<typeof createFakeLinks>;
let mockCloud: ReturnType<typeof createFakeDatabase>;

// Jest lifts this call above the imports, so the screen already sees these values when it loads.
// The other settings stay real; the three links are fixed so the link tests can expect exact
// addresses.
jest.mock('@/platform/config', () => ({
  isCloudConfigured: false,
  settings: {
    ...jest.requireActual('@/platform/config').settings,
    storeListingUrl: 'https://store.test/listing',
    contactUrl: 'https://maker.test/contact',
    developerPageUrl: 'https://store.test/developer',
  },
}));
// The spy wraps the real function, so languages truly change by default, while a single test can
// delay or reject one call.
jest.mock('@/i18n', () => {
  const actual = jest.requireActual('@/i18n');
  return { ...actual, changeLanguage: jest.fn(actual.changeLanguage) };
});

/**
 * The cast is for types alone: the import is already the spy made above.
 */
const changeLanguageMock = changeLanguage as jest.MockedFunction<typeof changeLanguage>;
const INITIAL_USER = { userId: '', fcm: '', getNotifications: true };
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const navigate = jest.fn();

/**
 * The provider draws its children once it knows the insets; no native side measures them here, so
 * the metrics are passed in. The navigation object carries just `navigate`, hence the cast.
 */
async function openSettings() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SettingsScreen {...({ navigation: { navigate } } as unknown as PageProps<'Setting'>)} />
    </SafeAreaProvider>,
  );
  // The stored language is read when the screen opens.
  await act(async () => undefined);
}

/** Every text under a node, in drawing order. */
function textsIn(node: ReactTestInstance | string): string[] {
  // Strings are the leaves of the rendered tree; other nodes hand back their children's texts,
  // flattened depth first into one list.
  if (typeof node === 'string') return [node];
  return node.children.flatMap((child) => textsIn(child));
}

const switchOf = () => screen.getByTestId('settings-notifications');
// The native switch takes its position as `value` on iOS and as `on` on Android.
const switchIsOn = () => {
  // `??` and not `||`, because false is a real position and must not fall through to `on`.
  const { value, on } = switchOf().props as { value?: boolean; on?: boolean };
  return value ?? on;
};
/**
 * Throws when the option isn't drawn, so this and `checkedCodes` need the dialog open.
 */
const option = (code: string) => screen.getByTestId(`language-option-${code}`);
/**
 * Filters a fixed list, so the result keeps the order of the options, and an empty array means no
 * mark.
 */
const checkedCodes = () =>
  ['en', 'iw', 'es', 'ar'].filter((code) => option(code).props.accessibilityState?.checked === true);

async function openDialog() {
  fireEvent.press(screen.getByTestId('settings-language'));
  await act(async () => undefined);
}

/**
 * Pressing inside the async `act` lets the change, the save and the redraw finish first, unless a
 * test holds the change back.
 */
async function choose(code: string) {
  await act(async () => {
    fireEvent.press(option(code));
  });
}

// The language is a module-wide setting that outlasts a test, so it goes back to English first.
// That call gets a fake device of its own, replaced right after, so nothing it writes shows up in
// a test. `mockClear` then forgets the call but keeps the real implementation, which `mockReset`
// would not promise.
beforeEach(async () => {
  mockDevice = createFakeKeyValue();
  await act(() => changeLanguage('en'));
  mockDevice = createFakeKeyValue();
  mockLinks = createFakeLinks();
  mockCloud = createFakeDatabase({ Users: { 'user-1': { fcmToken: 'token-1' } } });
  changeLanguageMock.mockClear();
  UserInfo.setState({ user: INITIAL_USER });
});

describe('settings screen', () => {
  test('draws its rows and headings in order', async () => {
    await openSettings();
    expect(textsIn(screen.getByTestId('screen-Setting'))).toEqual([
      'Enable Notifications',
      'Rate us',
      'Contact Us',
      'Language',
      'English',
      'More sound',
      'More Apps ?',
      'Sound credits',
    ]);
    expect(switchIsOn()).toBe(true);
  });

  test('the last row opens the sound credits', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-credits'));
    expect(navigate).toHaveBeenCalledWith('SoundCredits');
  });

  test('the language row reads "English" in the current language', async () => {
    await act(() => changeLanguage('es'));
    await openSettings();
    // The name of the language is itself translated: English reads "inglés" once the screen is in
    // Spanish.
    expect(within(screen.getByTestId('settings-language')).getByText('inglés')).toBeTruthy();
  });
});

describe('notifications switch', () => {
  test.each([false, true])('moved to %s: the record and the document field alone change', async (wanted) => {
    // Starts from the opposite position, so both runs are a real move.
    UserInfo.setState({ user: { userId: 'user-1', fcm: 'token-1', getNotifications: !wanted } });
    await openSettings();
    fireEvent(switchOf(), 'valueChange', wanted);
    await act(async () => undefined);
    expect(UserInfo.getState().user).toEqual({ userId: 'user-1', fcm: 'token-1', getNotifications: wanted });
    expect(switchIsOn()).toBe(wanted);
    // Comparing the whole call list also shows that there was one write, carrying this field
    // alone.
    expect(mockCloud.calls).toEqual([
      { operation: 'update', collection: 'Users', id: 'user-1', data: { getNotifications: wanted } },
    ]);
    expect(mockCloud.documents('Users')['user-1']).toEqual({ fcmToken: 'token-1', getNotifications: wanted });
  });

  test('the record handed to the store is a copy', async () => {
    // The store holds this very object, so a change made in place would show in `before`.
    const before = { userId: 'user-1', fcm: 'token-1', getNotifications: true };
    UserInfo.setState({ user: before });
    await openSettings();
    fireEvent(switchOf(), 'valueChange', false);
    expect(before.getNotifications).toBe(true);
  });

  // The arrangements are functions because the table is built before `beforeEach` has made any
  // fake. The last column is the cloud document expected afterwards, undefined where the
  // replacement database has none.
  test.each<[string, () => void, Record<string, unknown> | undefined]>([
    ['a failing update', () => (mockCloud.state.failWrites = true), { fcmToken: 'token-1' }],
    ['a document not written yet', () => (mockCloud = createFakeDatabase()), undefined],
    ['no user id', () => UserInfo.setState({ user: INITIAL_USER }), { fcmToken: 'token-1' }],
  ])('%s keeps the new position quietly and the document as it was', async (_name, arrange, document) => {
    UserInfo.setState({ user: { userId: 'user-1', fcm: '', getNotifications: true } });
    // Must come after the `setState` above, which would otherwise overwrite the user set by the
    // "no user id" case.
    arrange();
    await openSettings();
    fireEvent(switchOf(), 'valueChange', false);
    await act(async () => undefined);
    expect(switchIsOn()).toBe(false);
    expect(UserInfo.getState().user.getNotifications).toBe(false);
    expect(mockCloud.documents('Users')['user-1']).toEqual(document);
  });

  test('asks for no permission and touches no stored token', async () => {
    mockDevice.data.set('fcmToken', 'stored');
    UserInfo.setState({ user: { userId: 'user-1', fcm: 'stored', getNotifications: true } });
    await openSettings();
    fireEvent(switchOf(), 'valueChange', false);
    await act(async () => undefined);
    expect(mockDevice.data.get('fcmToken')).toBe('stored');
  });
});

describe('link rows', () => {
  // Run under each phone platform: the store listing is Android's alone.
  test.each<[string, string[]]>([
    ['settings-contact', ['https://maker.test/contact']],
    ['settings-more-apps', ['https://store.test/developer']],
    ['settings-rate', Platform.OS === 'android' ? ['https://store.test/listing'] : []],
  ])(`%s on ${Platform.OS} opens %j`, async (testID, expected) => {
    await openSettings();
    fireEvent.press(screen.getByTestId(testID));
    // The full list is compared, so a second link fails too; on platforms other than Android the
    // rating row must open nothing.
    expect(mockLinks.opened).toEqual(expected);
  });

  test('the notifications row itself takes no tap', async () => {
    await openSettings();
    // The notifications row is missing from this list because a row that isn't touchable is drawn
    // without the button role.
    expect(screen.queryAllByRole('button').map((b) => b.props.testID)).toEqual([
      'settings-rate',
      'settings-contact',
      'settings-language',
      'settings-more-apps',
      'settings-credits',
    ]);
  });
});

describe('language dialog', () => {
  test('opens from the language row with its bar and the four options in order', async () => {
    await openSettings();
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    await openDialog();
    const dialog = screen.getByTestId('language-dialog');
    expect(textsIn(dialog)).toEqual(['X', 'Language', 'English', 'Hebrew', 'Spanish', 'Arabic']);
    expect(screen.getAllByRole('radio').map((r) => r.props.testID)).toEqual([
      'language-option-en',
      'language-option-iw',
      'language-option-es',
      'language-option-ar',
    ]);
  });

  test.each<[string, Record<string, string>, string[]]>([
    ['nothing stored marks English', {}, ['en']],
    ['a stored Hebrew marks Hebrew', { userLanguage: 'iw' }, ['iw']],
    ['an empty stored value marks English', { userLanguage: '' }, ['en']],
    ['an unknown code marks nothing', { userLanguage: 'fr' }, []],
  ])('%s', async (_name, stored, expected) => {
    // Replaced before the screen opens, or the stored code would be read from the earlier fake.
    mockDevice = createFakeKeyValue(stored);
    await openSettings();
    await openDialog();
    expect(checkedCodes()).toEqual(expected);
    // Checks the drawn dots apart from the accessibility state, so the two can't disagree. For
    // 'fr' both lists are empty.
    expect(screen.queryAllByTestId(/^language-option-.*-dot$/).map((dot) => dot.props.testID)).toEqual(
      expected.map((code) => `language-option-${code}-dot`),
    );
  });

  test('a failing read marks English', async () => {
    mockDevice.state.failReads = true;
    await openSettings();
    await openDialog();
    expect(checkedCodes()).toEqual(['en']);
  });

  test('choosing Hebrew redraws everything in Hebrew at once, marks and stores it, and stays open', async () => {
    await openSettings();
    await openDialog();
    await choose('iw');
    expect(changeLanguageMock).toHaveBeenCalledWith('iw');
    expect(checkedCodes()).toEqual(['iw']);
    expect(mockDevice.data.get('userLanguage')).toBe('iw');
    expect(textsIn(screen.getByTestId('language-dialog'))).toEqual([
      'X',
      'שפה',
      'אנגלית',
      'עברית',
      'ספרדית',
      'ערבית',
    ]);
    // This row belongs to the screen behind the dialog, so the redraw reaches beyond the dialog
    // itself.
    expect(within(screen.getByTestId('settings-contact')).getByText('צרו קשר')).toBeTruthy();
  });

  test('the mark moves only once the language has changed', async () => {
    // Assigned inside the promise below once the language change is called; the `!` is there
    // because TypeScript can't see that.
    let finish!: () => void;
    changeLanguageMock.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await openSettings();
    await openDialog();
    await choose('es');
    expect(checkedCodes()).toEqual(['en']);
    expect(mockDevice.data.has('userLanguage')).toBe(false);
    // Until this resolves, the mark and the device are both untouched, which fixes the order:
    // change first, then mark and store.
    await act(async () => finish());
    expect(checkedCodes()).toEqual(['es']);
    expect(mockDevice.data.get('userLanguage')).toBe('es');
  });

  test('a failed change leaves the mark and stores nothing', async () => {
    changeLanguageMock.mockRejectedValueOnce(new Error('change failed'));
    await openSettings();
    await openDialog();
    await choose('ar');
    expect(checkedCodes()).toEqual(['en']);
    expect(mockDevice.data.has('userLanguage')).toBe(false);
    expect(screen.getByTestId('language-dialog')).toBeTruthy();
  });

  test('a failed save keeps the new language for this run', async () => {
    await openSettings();
    await openDialog();
    // Set after opening, so that the save is what fails.
    mockDevice.state.failWrites = true;
    await choose('es');
    expect(checkedCodes()).toEqual(['es']);
    expect(within(screen.getByTestId('language-dialog')).getByText('Idioma')).toBeTruthy();
  });

  test('choosing the current language stores its code again', async () => {
    mockDevice = createFakeKeyValue({ userLanguage: 'en' });
    await openSettings();
    await openDialog();
    // With the stored code removed, finding 'en' at the end proves a new write and not the value
    // seeded above.
    mockDevice.data.delete('userLanguage');
    await choose('en');
    expect(checkedCodes()).toEqual(['en']);
    expect(mockDevice.data.get('userLanguage')).toBe('en');
  });

  // `fireEvent` looks up through the parents for a handler, so the back request sent to the inner
  // view reaches the modal around it.
  test.each<[string, () => void]>([
    ['"X"', () => fireEvent.press(screen.getByTestId('language-close'))],
    ['the system back', () => fireEvent(screen.getByTestId('language-dialog'), 'requestClose')],
  ])('%s closes it', async (_name, close) => {
    await openSettings();
    await openDialog();
    await act(async () => close());
    expect(screen.queryByTestId('language-dialog')).toBeNull();
  });
});
