/*
 * Holds the web build's colour module to the behaviour of the `color` package. Each value in a
 * long list goes through each distinct call chain from COLOR_CALLS, once per implementation, and
 * the two result lists must be equal. Only those chains are compared, so a new chain in a library
 * has to reach that table before it is covered here.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { colors } from '@/ui/theme';

import { COLOR_CALLS, runCall } from './colorCalls';

const Package = jest.requireActual<(value: unknown) => { model: string }>('color');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Ours = (require('../web/color') as { default: unknown }).default;
const NAMES = Object.keys(jest.requireActual<Record<string, unknown>>('color-name'));

/**
 * Flattening and deduplicating matter because '.isLight()' is listed under two modules but needs
 * to run only once per value.
 */
const CALLS = [...new Set(Object.values(COLOR_CALLS).flat())].sort();

/** What each call gives on `value` with `Color`, or the error it throws. */
function results(Color: unknown, value: unknown) {
  return CALLS.map((call) => {
    try {
      return [call, runCall(Color, value, call)];
    } catch (error) {
      // A throw is turned into a result, so both implementations must fail on the same calls with
      // the same message, and one failure does not stop the remaining calls.
      return [call, `throws ${(error as Error).message}`];
    }
  });
}

const themeColours = [
  ...Object.values(colors),
  ...Object.values(DefaultTheme.colors),
  ...Object.values(DarkTheme.colors),
];
// The button draws its label in the darkened colour and fades it when disabled.
const darkened = themeColours.map((value) => runCall(Package, value, '.darken(0.71).string()'));

const VALUES: unknown[] = [
  ...themeColours,
  ...darkened,
  ...NAMES,
  'transparent',
  ...['#abc', '#ABCD', '#abc0', '#AaBbCc', '#aabbcc80', '#aabbcc00', '#aabbccff', '#7f7f7f', '#808080'],
  ...['rgb(1 2 3)', 'rgb(1 2 3 / 0.5)', 'rgba(1,2,3,.5)', 'rgba(1, 2, 3, 50%)', 'rgba(0,0,0,0)'],
  ...['rgb(300, -5, +20)', 'rgba(0, 0, 0, 2)', 'rgb(10%, 20%, 30%)', 'rgb(10% 20% 30% / 40%)'],
  ...['rgb(127.5%, 0%, 50.2%)', 'rgb(0, 0, 0 | 0.3)', 'rgba(98, 127, 133, 0.5)'],
  ...['hsl(210, 50%, 40%)', 'hsla(210deg 50% 40% / 0.5)', 'hsl(-30, 120%, 50%)', 'hsl(360, 100%, 50%)'],
  ...['hsl(0.5, 0%, 100%)', 'hsl(359.99, 99.96%, 0.04%)', 'hsla(90, 40%, 60%, 1e-1)', 'hsl(10 20% 30%)'],
  ...['hwb(120, 20%, 30%)', 'hwb(0, 60%, 60%)', 'hwb(300, 0%, 0%, 0.25)', 'hwb(359.5, 10%, 10%)'],
  // What the package throws on.
  ...['', ' #fff', '#ab', '#abcde', '#ggg', 'Red', 'RED', 'burntsienna', 'notacolor', '123'],
  ...['rgb(1,2)', 'rgb(0.5, 1, 2)', 'rgb(1, 2, 3%)', 'HSL(0, 0%, 0%)', 'hsl(10, 20, 30)', 'hwb(1 2% 3%)'],
  ...['color(srgb 1 0 0)', 'var(--tint)', 'rgb(1, 2, 3))'],
  // Not strings.
  ...[undefined, null, 0xff8800, -1, [10, 20, 30], [10, 300, 30, 0.5], [1], [], {}],
];

describe("the web build's copy of the `color` package", () => {
  // Wrapping each value in its own row keeps a list such as [10, 20, 30] from being spread into
  // separate test arguments. JSON.stringify gives undefined for undefined, so String supplies that
  // row's name.
  test.each(VALUES.map((value) => [JSON.stringify(value) ?? String(value), value]))(
    '%s gives what the package gives',
    (_name, value) => {
      expect(results(Ours, value)).toEqual(results(Package, value));
    },
  );

  test('the table covers every named colour, and each colour model', () => {
    // Guards the input rather than the copy: a different number of names in the package fails
    // here.
    expect(NAMES).toHaveLength(148);
    // Darkening yields an hsl colour, so the darkened strings bring in that model beside rgb.
    const models = [...themeColours, ...darkened].map((value) => Package(value).model);
    expect(new Set(models)).toEqual(new Set(['rgb', 'hsl']));
  });
});
