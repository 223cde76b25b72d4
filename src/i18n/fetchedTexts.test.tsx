/*
 * Tests the translation service while a language's texts are still on their way. The mocked
 * `loadTable` leaves every request pending in a shared list, and `fetched` later completes or
 * fails one by its code. A test therefore starts a switch without awaiting it, settles the fetch,
 * and only then awaits the switch; awaiting first would hang.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeAppState } from '@/platform/appState/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';

// Shares React with the test renderer; the other tests start the app afresh in isolation.
import * as shared from './setup';
import type { Table } from './tables';

// In the browser a language's texts other than English are fetched when first named; here every
// fetch waits until the test lets it arrive or fail.
type Arrival = { code: string; arrive: () => Promise<void>; fail: () => Promise<void> };
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way.
 */
let mockArrivals: Arrival[] = [];

jest.mock('./tables', () => ({
  loadTable: (code: string) =>
    new Promise<Table | undefined>((resolve, reject) => {
      const tables = jest.requireActual<typeof import('./tables')>('./tables');
      mockArrivals.push({
        code,
        // The real table is loaded only now, so the texts compared in the tests are the genuine
        // ones.
        arrive: async () => resolve(await tables.loadTable(code)),
        fail: async () => reject(new Error(`The texts of "${code}" could not be fetched`)),
      });
    }),
}));

type Setup = typeof import('./setup');

let mockDevice: ReturnType<typeof createFakeKeyValue>;

function startApp(): Setup {
  let setup!: Setup;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry per start
    setup = require('./setup');
  });
  return setup;
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so a chain of awaits has moved
 * on as far as it can.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Lets the fetch of `code` arrive (or fail) once it has been asked for. */
async function fetched(code: string, outcome: 'arrive' | 'fail' = 'arrive') {
  await settle();
  const arrival = mockArrivals.find((candidate) => candidate.code === code);
  if (arrival === undefined) throw new Error(`Nothing fetched the texts of "${code}"`);
  // Taken off the list so that a second request for the same code has to be matched by a fetch of
  // its own.
  mockArrivals = mockArrivals.filter((candidate) => candidate !== arrival);
  await arrival[outcome]();
  await settle();
}

beforeEach(() => {
  mockArrivals = [];
  mockDevice = createFakeKeyValue();
  createFakeAppState();
});

test('a change of language keeps the old texts until the new ones have arrived, never English between', async () => {
  // `shared` keeps its start-up promise for the whole file, so the stored language must be set
  // before this first `initTranslation`.
  const { initTranslation, changeLanguage, useTranslate } = shared;
  mockDevice.data.set('userLanguage', 'ar');
  const started = initTranslation();
  await fetched('ar');
  await started;
  const drawn: string[] = [];
  function Title() {
    const text = useTranslate()('APP.cancel');
    drawn.push(text);
    return <Text>{text}</Text>;
  }
  render(<Title />);

  let changed = false;
  void changeLanguage('es').then(() => (changed = true));
  await act(() => settle());
  expect([screen.getByText('يلغي'), changed]).toEqual([expect.anything(), false]);
  await act(() => fetched('es'));
  expect([screen.getByText('Cancelar'), changed]).toEqual([expect.anything(), true]);
  // Repeated draws collapse in the `Set`; an English draw in between would add 'Cancel' as a third
  // entry.
  expect([...new Set(drawn)]).toEqual(['يلغي', 'Cancelar']);
});

test('texts that cannot be fetched at start leave the stored language in force, drawn in English, until chosen again', async () => {
  mockDevice.data.set('userLanguage', 'es');
  const { initTranslation, changeLanguage, translate, currentLanguage } = startApp();
  const started = initTranslation();
  await fetched('es', 'fail');
  await started;
  expect([currentLanguage(), translate('APP.yes')]).toEqual(['es', 'YES']);
  expect(mockDevice.data.get('userLanguage')).toBe('es');

  // The failed fetch left no 'es' table behind, so choosing the same code again asks for it a
  // second time.
  const chosen = changeLanguage('es');
  await fetched('es');
  await chosen;
  expect(translate('APP.yes')).toBe('SI');
});

test('a choice whose texts cannot be fetched fails and changes nothing', async () => {
  const { initTranslation, changeLanguage, translate, currentLanguage } = startApp();
  // Needs no `fetched`: English is at hand from the beginning, and an empty store means English.
  await initTranslation();
  const chosen = changeLanguage('iw').catch((error: Error) => error.message);
  await fetched('iw', 'fail');
  expect(await chosen).toMatch('could not be fetched');
  expect([currentLanguage(), translate('APP.yes')]).toEqual(['en', 'YES']);
  // The 'en' was written by start-up; the failed switch threw before reaching its own save.
  expect(mockDevice.data.get('userLanguage')).toBe('en');
});

test('a later choice wins over one whose texts are still on their way', async () => {
  const { initTranslation, changeLanguage, translate, currentLanguage } = startApp();
  await initTranslation();
  const first = changeLanguage('es').catch((error: Error) => error.message);
  const second = changeLanguage('ar');
  await fetched('ar');
  await second;
  // Start-up was switch 1, 'es' is 2 and 'ar' is 3. When the Spanish texts arrive, 2 no longer
  // equals the latest number, so that switch throws before saving or setting anything.
  await fetched('es');
  expect(await first).toMatch('gave way');
  expect([currentLanguage(), translate('APP.yes')]).toEqual(['ar', 'نعم']);
  expect(mockDevice.data.get('userLanguage')).toBe('ar');
});
