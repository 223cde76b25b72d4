import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { COLOR_CALLS, colorCallsIn } from './colorCalls';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WEB_SUBSTITUTES } = require('../web/substitutes') as {
  WEB_SUBSTITUTES: { from: string; request: string; to: string }[];
};

const MODULES = join(__dirname, '..', 'node_modules');
const VENDOR = 'react-native-web/dist/vendor/react-native/Animated';
type Members = Record<string, unknown>;
const members = (path: string) => jest.requireActual<{ default: Members }>(path).default;

describe('the web build’s copies of library modules', () => {
  // After a library update that moves or renames the module, its copy would silently stop being
  // used and the first load would grow again.
  test.each(WEB_SUBSTITUTES.map((substitute) => [`${substitute.from} (${substitute.request})`, substitute]))(
    '%s still imports what its copy stands in for',
    (_from, { from, request, to }) => {
      const source = readFileSync(join(MODULES, from), 'utf8');
      expect([`'${request}'`, `"${request}"`].some((quoted) => source.includes(quoted))).toBe(true);
      expect(existsSync(join(__dirname, '..', 'web', to))).toBe(true);
    },
  );

  // React Navigation's views that compute tints with the `color` package take our copy, which has
  // only the calls they make; a view that starts importing it, or a new call, needs it extended.
  test('each library view that uses the color package takes our copy, for the calls it covers', () => {
    const navigation = join(MODULES, '@react-navigation');
    const views = readdirSync(navigation, { recursive: true, encoding: 'utf8' })
      .filter((file) => /(^|\/)lib\/module\/.*\.js$/.test(file))
      .map((file) => join(navigation, file))
      .filter((file) => colorCallsIn(file).length > 0)
      .map((file) => relative(MODULES, file));
    const replaced = WEB_SUBSTITUTES.filter(({ request }) => request !== 'color').map(({ from, request }) =>
      join(from, '..', request),
    );
    const substituted = WEB_SUBSTITUTES.filter(({ request }) => request === 'color');
    expect(views.filter((view) => !replaced.includes(view)).sort()).toEqual(
      substituted.map(({ from }) => from).sort(),
    );
    expect(Object.keys(COLOR_CALLS).sort()).toEqual(substituted.map(({ from }) => from).sort());
    for (const view of Object.keys(COLOR_CALLS))
      expect([view, colorCallsIn(join(MODULES, view))]).toEqual([view, COLOR_CALLS[view]]);
  });

  test("Animated has every member of the library's own; the two lists are stand-ins that say so", () => {
    const ours = members('../web/Animated');
    // (Under Jest the library's object takes its test double; an exported page never does.)
    expect(Object.keys(ours).sort()).toEqual(Object.keys(members(`${VENDOR}/Animated`)).sort());
    const implementation = members(`${VENDOR}/AnimatedImplementation`);
    for (const name of Object.keys(implementation))
      expect([name, ours[name]]).toEqual([name, implementation[name]]);
    for (const name of ['Image', 'ScrollView', 'Text', 'View']) {
      expect([name, ours[name]]).toEqual([name, members(`${VENDOR}/components/Animated${name}`)]);
    }
    for (const name of ['FlatList', 'SectionList']) {
      const List = ours[name] as () => unknown;
      expect(() => List()).toThrow(`Animated.${name} is left out of the web build`);
    }
  });
});
