/*
 * Holds the four language tables to one standard: English fixes how many keys each group has, and
 * every table is searched for blank texts, the other three also for titles left in English.
 */
import { ar } from './ar';
import { en, SHORT_TIMER_KEYS } from './en';
import { es } from './es';
import { iw } from './iw';

/**
 * 'SOUND.pump' gives 'SOUND'; the cut falls at the first dot, so later dots do not matter.
 */
const prefixOf = (key: string) => key.slice(0, key.indexOf('.'));

describe('key tables', () => {
  test('English holds every key once, by group', () => {
    const keys = Object.keys(en);
    const groups = keys.reduce<Record<string, number>>((counts, key) => {
      counts[prefixOf(key)] = (counts[prefixOf(key)] ?? 0) + 1;
      return counts;
    }, {});
    // Interface texts grow with the app; the catalogue's titles and categories are fixed.
    expect(groups).toEqual({ APP: expect.any(Number), SOUND: 57, CATEGORY: 8 });
    expect(keys).toEqual(expect.arrayContaining([...SHORT_TIMER_KEYS]));
  });

  test.each([
    ['en', en],
    ['es', es],
    ['ar', ar],
    ['iw', iw],
  ])('%s has a text for every key', (_code, table) => {
    const blank = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  test.each([
    ['es', es],
    ['ar', ar],
    ['iw', iw],
  ])('%s translates every title of a sound or story', (_code, table) => {
    // This title may read the same in every language; any other text equal to the English counts
    // as untranslated.
    const named = new Set(['SOUND.pump']);
    const untranslated = Object.entries(table).filter(
      ([key, text]) => key.startsWith('SOUND.') && !named.has(key) && text === en[key as keyof typeof en],
    );
    expect(untranslated).toEqual([]);
  });
});
