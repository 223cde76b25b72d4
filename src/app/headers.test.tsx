/*
 * Checks the header table and the options built from it, then the arithmetic that fits a title
 * between the header's buttons. The first group feeds route names and parameters through
 * `headerOptions` with a stub translator and compares the plain options object, so no header is
 * rendered. The second calls `fittedTitle` directly with a fixed room, which makes its results
 * independent of any window.
 */
import { fittedTitle, HEADERS, headerOptions } from './headers';
import { PAGE_ROUTES, type PageRoute } from '@/navigation/routes';

/**
 * Angle brackets show that a title went through translation: a mode returned as it stands, or the
 * blank title, carries none.
 */
const translate = (key: string) => `<${key}>`;

type Row = [
  PageRoute,
  unknown,
  { shown: boolean; title?: string; large?: boolean; back?: boolean; gear?: boolean },
];

describe('page headers', () => {
  test('the stack opens on the home screen and holds every route with a header, each once', () => {
    expect(PAGE_ROUTES[0]).toBe('HomeScreen');
    expect(new Set(PAGE_ROUTES).size).toBe(PAGE_ROUTES.length);
    // `sort` reorders in place, so the route list is copied first to keep its order, which decides
    // the opening screen.
    expect([...PAGE_ROUTES].sort()).toEqual(Object.keys(HEADERS).sort());
  });

  test.each<Row>([
    ['HomeScreen', undefined, { shown: false }],
    [
      'Home',
      { mode: 'APP.sounds', title: 'CATEGORY.rain' },
      { shown: true, title: '<APP.sounds>', large: true, back: true, gear: true },
    ],
    [
      'Home',
      { mode: 'APP.stories' },
      { shown: true, title: '<APP.stories>', large: true, back: true, gear: true },
    ],
    ['SoundDetail', {}, { shown: true, title: '<APP.now-playing>', large: false, back: true, gear: true }],
    ['CategoryDetails', {}, { shown: true, title: ' ', large: false, back: true, gear: true }],
    ['Setting', undefined, { shown: true, title: '<APP.setting>', large: false, back: true, gear: false }],
    ['SavedMixes', undefined, { shown: true, title: '<APP.my-mixes>', large: true, back: true, gear: true }],
    [
      'Favourites',
      undefined,
      { shown: true, title: '<APP.favourites>', large: true, back: true, gear: true },
    ],
    [
      'RecentPlayedList',
      undefined,
      { shown: true, title: '<APP.recently-played>', large: true, back: true, gear: true },
    ],
    ['StoryDetail', {}, { shown: true, title: '<APP.now-playing>', large: false, back: true, gear: true }],
  ])('%s %j', (route, params, expected) => {
    const options = headerOptions(route, params as never, translate);
    expect(options.headerShown).toBe(expected.shown);
    if (!expected.shown) return;
    expect(options.title).toBe(expected.title);
    expect(options.headerTitleAlign).toBe('center');
    expect(options.headerStyle).toEqual({ backgroundColor: '#015670' });
    expect(options.headerTintColor).toBe('#ffffff');
    const titleStyle = options.headerTitleStyle as Record<string, unknown>;
    if (expected.large) {
      expect(titleStyle).toMatchObject({ fontSize: 34, fontWeight: '500', fontFamily: 'Quesha' });
    } else {
      // With no size set here, `FittedTitle` falls back to 18.
      expect(titleStyle.fontSize).toBeUndefined();
    }
    expect(typeof options.headerLeft === 'function').toBe(expected.back);
    const right = options.headerRight as (() => unknown) | undefined;
    // A page without the settings button still gets a function, one that returns null, so it has
    // to be called to tell the two apart.
    expect(right != null && right() != null).toBe(expected.gear);
  });
});

describe('header titles that do not fit', () => {
  // A window 412 wide less 64 on each side leaves 284, the sum `FittedTitle` does.
  const ROOM = 412 - 2 * 64;

  // 'Recently Played' has 15 characters: 284 / (15 × 0.62) is about 30.5, above 70% of 34 (23.8),
  // so one line holds. The 23 characters of 'Escuchado recientemente' would need 19.9, so they
  // take two lines, capped at 20.
  test.each<[string, number, number, (size: number) => boolean]>([
    ['Setting', 18, 1, (size) => size === 18],
    ['Favourites', 34, 1, (size) => size === 34],
    ['Recently Played', 34, 1, (size) => size < 34 && size > 24],
    ['Escuchado recientemente', 34, 2, (size) => size === 20],
    ['Lluvia Golpeando El Techo del Coche', 18, 1, (size) => size >= 12 && size < 18],
    ['Lluvia Golpeando El Techo del Coche Rojo', 18, 2, (size) => size === 18],
    ['x'.repeat(200), 34, 2, (size) => size === 12],
  ])(
    '%j at %d takes %d line(s), shrinking only as far as it must and never below 12',
    (text, size, lines, fits) => {
      const layout = fittedTitle(text, size, ROOM);
      expect(layout.lines).toBe(lines);
      expect(fits(layout.fontSize)).toBe(true);
    },
  );
});
