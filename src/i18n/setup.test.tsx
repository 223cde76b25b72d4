/*
 * Exercises the translation service from stored language code to drawn text, against a fake
 * key-value store and a fake app state. Most tests load a new copy of the module, because its
 * current language, its start-up promise and its retry flag live at module level and would carry
 * over. The usual order is to arrange the store, start the app, await initTranslation, and then
 * settle before looking at what was written. The component test at the end uses the shared copy
 * instead, since hooks need the same React as the renderer.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeAppState } from '@/platform/appState/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';

import type { TranslationKey } from './en';
// Shares React with the test renderer; the other tests start the app afresh in isolation.
import * as shared from './setup';

type Setup = typeof import('./setup');

/**
 * Both fakes are replaced before each test, and startedWith replaces the store once more, so a
 * test must arrange the object that is current when the app starts.
 */
let mockDevice: ReturnType<typeof createFakeKeyValue>;
let mockAppState: ReturnType<typeof createFakeAppState>;

/** A fresh start of the app over the device store as it is now. */
function startApp(): Setup {
  // The assertion is needed because TypeScript cannot tell that isolateModules runs its callback
  // before returning.
  let setup!: Setup;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry per start
    setup = require('./setup');
  });
  return setup;
}

/**
 * Anything arranged earlier on mockDevice is lost here, as the store is built anew from `stored`;
 * tests that need failing reads or writes during start-up call startApp themselves.
 */
async function startedWith(stored: Record<string, string>): Promise<Setup> {
  mockDevice = createFakeKeyValue(stored);
  const setup = startApp();
  await setup.initTranslation();
  return setup;
}

// The cache write is not awaited by the translation service; let it land.
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockDevice = createFakeKeyValue();
  mockAppState = createFakeAppState();
});

describe('translate', () => {
  // The look-up tests the whole key as an own property of a table, so dots and colons mean nothing
  // to it: "APP" alone matches no entry and comes back as it is, and "constructor" is not picked
  // up from Object.prototype. With "fr" stored no table loads, so "APP.cancel" is found in the
  // English one.
  test.each([
    ['nothing stored', {}, 'APP.now-playing', 'Now Playing'],
    ['Hebrew', { userLanguage: 'iw' }, 'APP.now-playing', 'עכשיו משחק'],
    ['Hebrew, short timer title', { userLanguage: 'iw' }, 'APP.m-15', '15 M'],
    ['Hebrew, last short timer title', { userLanguage: 'iw' }, 'APP.h-8', '8 H'],
    ['Spanish, long timer title', { userLanguage: 'es' }, 'APP.hour-1', '1 HORA'],
    ['Spanish, short timer title', { userLanguage: 'es' }, 'APP.m-45', '45 M'],
    ['Arabic', { userLanguage: 'ar' }, 'APP.no', 'لا'],
    ['English key with dots taken whole', {}, 'CATEGORY.rain-sounds', 'Rain Sounds'],
    [
      'Spanish key with dots taken whole',
      { userLanguage: 'es' },
      'CATEGORY.rain-sounds',
      'Sonidos de lluvia',
    ],
    ['unknown code falls back per key', { userLanguage: 'fr' }, 'APP.cancel', 'Cancel'],
    ['key in no table', { userLanguage: 'es' }, 'SOUND.no-such-sound', 'SOUND.no-such-sound'],
    ['half a key', {}, 'APP', 'APP'],
    ['text with a colon taken whole', {}, 'APP:now-playing', 'APP:now-playing'],
    ['text with placeholders', {}, 'Hello {{name}} $t(APP.name)', 'Hello {{name}} $t(APP.name)'],
    ['name of an object member', { userLanguage: 'iw' }, 'constructor', 'constructor'],
    ['empty text', {}, '', ''],
  ])('%s', async (_name, stored, key, expected) => {
    // Titles from data take any text; interface keys go through the same look-up.
    const { translateTitle } = await startedWith(stored);
    expect(translateTitle(key)).toBe(expected);
  });

  // The text columns follow the order of the codes in the loop below: English, Spanish, Arabic,
  // Hebrew.
  test.each<[TranslationKey, string, string, string, string]>([
    ['APP.now-playing', 'Now Playing', 'Jugando ahora', 'الان العب', 'עכשיו משחק'],
    ['APP.cancel', 'Cancel', 'Cancelar', 'يلغي', 'לְבַטֵל'],
    ['APP.yes', 'YES', 'SI', 'نعم', 'כן'],
    ['APP.no', 'No', 'No', 'لا', 'לא'],
    ['APP.language', 'Language', 'Idioma', 'لغة', 'שפה'],
    ['APP.english', 'English', 'inglés', 'إنجليزي', 'אנגלית'],
  ])('%s in each language', async (key, english, spanish, arabic, hebrew) => {
    const { translate, changeLanguage } = await startedWith({});
    const seen: string[] = [];
    for (const code of ['en', 'es', 'ar', 'iw']) {
      // The switch has to finish first, because translate reads whichever language is in force at
      // that moment.
      await changeLanguage(code);
      seen.push(translate(key));
    }
    expect(seen).toEqual([english, spanish, arabic, hebrew]);
  });

  test('gives English before start-up has finished, and keys it does not know unchanged', () => {
    const { translate, translateTitle } = startApp();
    // Nothing has called initTranslation, so the language is unset and the look-up goes straight
    // to the English table, then to the key itself.
    expect([translate('APP.sounds'), translateTitle('APP.nothing')]).toEqual(['Sounds', 'APP.nothing']);
  });

  test('a missing title draws as no text', async () => {
    const { translateTitle } = await startedWith({});
    expect(translateTitle(undefined as unknown as string)).toBe('');
  });
});

describe('language detection at start', () => {
  test.each<[string, string, (device: ReturnType<typeof createFakeKeyValue>) => void]>([
    ['nothing stored', 'en', () => undefined],
    ['an empty text stored', 'en', (device) => device.data.set('userLanguage', '')],
    [
      'a read failing once',
      'es',
      (device) => {
        device.data.set('userLanguage', 'es');
        // One failure is absorbed by the retrying read, so detection still receives "es" and saves
        // it; failReads, used further down, fails until it is switched off.
        device.state.failNextReads = 1;
      },
    ],
    ['Hebrew stored', 'iw', (device) => device.data.set('userLanguage', 'iw')],
    ['an unknown code stored', 'xx', (device) => device.data.set('userLanguage', 'xx')],
  ])('%s gives "%s", saved again for the next start', async (_name, expected, arrange) => {
    // Must come before initTranslation, which reads the store once and keeps its promise.
    arrange(mockDevice);
    const { initTranslation, currentLanguage } = startApp();
    await initTranslation();
    await settle();
    expect(currentLanguage()).toBe(expected);
    expect(mockDevice.data.get('userLanguage')).toBe(expected);
  });

  // A code is taken letter for letter: one that names none of the four tables is the current
  // language all the same, shows the English texts, and is saved back exactly as read.
  test.each([
    ['iw-IL', 'YES'],
    ['IW', 'YES'],
    ['Iw', 'YES'],
    ['he', 'YES'],
    ['es-MX', 'YES'],
    ['es_MX', 'YES'],
    ['EN', 'YES'],
    ['a b', 'YES'],
    ['cimode', 'YES'],
    ['constructor', 'YES'],
    ['iw', 'כן'],
  ])('the stored code %j is the current language as read, saved back unchanged', async (code, yes) => {
    mockDevice.data.set('userLanguage', code);
    const { initTranslation, currentLanguage, translate } = startApp();
    await initTranslation();
    await settle();
    // Only "iw" names a table here. Even "he", the tag given to the page for Hebrew, finds none
    // and draws "YES" while staying the current code.
    expect([currentLanguage(), translate('APP.yes')]).toEqual([code, yes]);
    expect(mockDevice.data.get('userLanguage')).toBe(code);
  });

  test('a read that keeps failing gives English for this run, writes nothing, and is tried again on return', async () => {
    mockDevice.data.set('userLanguage', 'es');
    // With each attempt failing, detection receives a read that is not ok: it falls back to
    // English with nothing to save and starts watching for a return to the foreground.
    mockDevice.state.failReads = true;
    const { initTranslation, translate } = startApp();
    await initTranslation();
    await settle();
    expect(translate('APP.yes')).toBe('YES');
    // Saving the English fallback would have overwritten the user's Spanish here.
    expect(mockDevice.data.get('userLanguage')).toBe('es');

    mockDevice.state.failReads = false;
    // The return triggers a second read, then the loading of the Spanish table; both are
    // asynchronous, hence the wait below.
    act(() => mockAppState.returnToForeground());
    await waitFor(() => expect(translate('APP.yes')).toBe('SI'));
    expect(mockDevice.data.get('userLanguage')).toBe('es');
  });

  test('a choice made while the store could not be read stands when the read is tried again', async () => {
    mockDevice.data.set('userLanguage', 'es');
    mockDevice.state.failReads = true;
    const { initTranslation, changeLanguage, currentLanguage } = startApp();
    await initTranslation();
    // Keeps "es" in the store while "ar" is in force. Had the save landed, a second read would
    // give "ar" as well, and the test could not tell a kept choice from one read back.
    mockDevice.state.failWrites = true;
    await changeLanguage('ar');

    mockDevice.state.failReads = false;
    act(() => mockAppState.returnToForeground());
    // Whatever the return starts has settled: the fake store answers within the turn.
    await act(() => settle());
    expect(currentLanguage()).toBe('ar');
    expect(mockDevice.data.get('userLanguage')).toBe('es');
  });

  test('start-up runs once however often it is asked for', async () => {
    const getItem = jest.spyOn(mockDevice.port, 'getItem');
    const { initTranslation } = startApp();
    // Compares the promises themselves: the second call must hand back the one already under way,
    // not an equal new one.
    expect(initTranslation()).toBe(initTranslation());
    await initTranslation();
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  test('a failing save leaves the language in force', async () => {
    mockDevice.data.set('userLanguage', 'es');
    // Set before start-up, so detection's own write-back of "es" fails too, which changes nothing
    // in the store.
    mockDevice.state.failWrites = true;
    const { initTranslation, changeLanguage, translate } = startApp();
    await initTranslation();
    await changeLanguage('ar');
    await settle();
    expect(translate('APP.yes')).toBe('نعم');
    expect(mockDevice.data.get('userLanguage')).toBe('es');
  });
});

describe('changing the language', () => {
  test('applies at once and is used at the next start', async () => {
    const first = await startedWith({});
    await first.changeLanguage('es');
    await settle();
    expect([first.currentLanguage(), first.translate('APP.done')]).toEqual(['es', 'Listo']);

    // The second start shares only the device store with the first, so "Listo" can come from
    // nowhere but the saved code.
    const next = startApp();
    await next.initTranslation();
    expect(next.translate('APP.done')).toBe('Listo');
  });

  test.each([
    ['iw', 'iw', 'כן'],
    ['iw-IL', 'iw-IL', 'YES'],
    ['IW', 'IW', 'YES'],
    ['es-MX', 'es-MX', 'YES'],
    ['xx', 'xx', 'YES'],
    ['', 'en', 'YES'],
  ])('choosing %j makes %j current and stored', async (code, expected, yes) => {
    // Starting in Arabic shows that a code without a table moves to English texts instead of
    // leaving the former language on screen, and that an empty choice is turned into "en" before
    // it is stored.
    const { changeLanguage, currentLanguage, translate } = await startedWith({ userLanguage: 'ar' });
    await changeLanguage(code);
    await settle();
    expect([currentLanguage(), translate('APP.yes')]).toEqual([expected, yes]);
    expect(mockDevice.data.get('userLanguage')).toBe(expected);
  });

  test('asked for before start-up has finished, the choice is not overridden by detection', async () => {
    mockDevice.data.set('userLanguage', 'ar');
    const { changeLanguage, currentLanguage } = startApp();
    // changeLanguage awaits start-up itself, so detection first applies and saves "ar", and the
    // choice then replaces it in both places.
    await changeLanguage('iw');
    await settle();
    expect(currentLanguage()).toBe('iw');
    expect(mockDevice.data.get('userLanguage')).toBe('iw');
  });

  test('draws components again with the new texts', async () => {
    // This copy of the module is never reloaded, and the test leaves it in Hebrew; a later test
    // using it would start from there.
    await shared.initTranslation();
    function Title() {
      const translate = shared.useTranslate();
      return <Text>{translate('APP.cancel')}</Text>;
    }
    render(<Title />);
    expect(screen.getByText('Cancel')).toBeTruthy();
    // There is no rerender call: the language change notifies the component's subscription, and
    // act lets the new drawing finish before the text is looked up.
    await act(() => shared.changeLanguage('iw'));
    expect(screen.getByText('לְבַטֵל')).toBeTruthy();
  });
});
