/*
 * Renders a single radio button and checks its measured sizes, colours, style order, accessibility
 * state and tap reports. Styles are flattened before they are compared, so the checks see the
 * value that wins when several styles set the same field. Most taps go through `userEvent`, which
 * behaves like a real touch and respects disabled elements.
 */
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

import { RadioButton } from './RadioButton';

// Unknown keys come back unchanged, so a test can tell translated text from text drawn as it is.
// The table sits inside the factory because Jest hoists the mock above the imports, where
// variables of this module are not ready yet.
jest.mock('@/i18n', () => {
  const table: Record<string, string> = { 'APP.minutes-15': '15 MINUTES' };
  return { useTranslate: () => (key: string) => table[key] ?? key };
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Puts the real pixel ratio back, so that a mocked one does not reach later tests.
afterEach(() => jest.restoreAllMocks());

describe('RadioButton', () => {
  // Sizes snap to whole device pixels. At ratio 3 and size 15 the line is 1.5 units, or 4.5
  // pixels, which rounds to 5 and gives 5 / 3; the dot is 7.5 units, or 22.5 pixels, which rounds
  // to 23 and gives 23 / 3. At ratio 1 and size 25, 2.5 becomes 3 and 12.5 becomes 13.
  test.each([
    // ratio, size, ring across, line width, dot across
    [2, 20, 20, 2, 10],
    [3, 15, 15, 5 / 3, 23 / 3],
    [1, 25, 25, 3, 13],
  ])(
    'at pixel ratio %p, size %p draws a ring %p across, a line %p wide and a dot %p across',
    (ratio, size, outer, line, dot) => {
      // `roundToNearestPixel` takes its ratio from `PixelRatio.get`, so replacing this one
      // function is enough.
      jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      render(<RadioButton id="a" size={size} selected />);
      expect(styleOf('radio-a-ring')).toMatchObject({
        width: outer,
        height: outer,
        borderWidth: line,
        borderRadius: dot,
      });
      expect(styleOf('radio-a-dot')).toMatchObject({ width: dot, height: dot, borderRadius: dot });
    },
  );

  test('draws the dot only when selected, in its colour; the ring takes the border colour when given', () => {
    const { rerender } = render(<RadioButton id="a" />);
    expect(screen.queryByTestId('radio-a-dot')).toBeNull();
    expect(styleOf('radio-a-ring').borderColor).toBe('#fff');
    rerender(<RadioButton id="a" selected color="red" />);
    expect(styleOf('radio-a-dot').backgroundColor).toBe('red');
    expect(styleOf('radio-a-ring').borderColor).toBe('red');
    // `borderColor` overrides the ring alone; the dot keeps following `color`.
    rerender(<RadioButton id="a" selected color="red" borderColor="blue" />);
    expect(styleOf('radio-a-ring').borderColor).toBe('blue');
    expect(styleOf('radio-a-dot').backgroundColor).toBe('red');
  });

  test('the row is frosted with radius 5 and margins 20 and 3, and the caller’s style comes last', () => {
    const { rerender } = render(<RadioButton id="a" label="APP.minutes-15" />);
    expect(styleOf('radio-a')).toMatchObject({
      alignItems: 'center',
      flexDirection: 'row',
      backgroundColor: colors.frostedCard,
      borderRadius: 5,
      marginHorizontal: 20,
      marginVertical: 3,
      opacity: 1,
    });
    rerender(<RadioButton id="a" disabled containerStyle={{ marginHorizontal: 0 }} />);
    expect(styleOf('radio-a')).toMatchObject({ opacity: 0.2, marginHorizontal: 0 });
    // The dimming for a disabled row comes before the caller's style in the list, so 0.7 replaces
    // 0.2 here.
    rerender(<RadioButton id="a" disabled containerStyle={{ opacity: 0.7 }} />);
    expect(styleOf('radio-a').opacity).toBe(0.7);
  });

  test.each([
    ['row', 'row', { marginLeft: 10 }],
    ['column', 'column', { marginTop: 10, textAlign: 'center' }],
  ] as const)('layout %s puts the label %s-wise, 10 from the ring', (layout, direction, spacing) => {
    render(
      <RadioButton
        id="a"
        layout={layout}
        label="APP.minutes-15"
        description="more"
        labelStyle={{ color: 'white' }}
      />,
    );
    expect(styleOf('radio-a').flexDirection).toBe(direction);
    expect(styleOf('radio-a-label')).toMatchObject({ ...spacing, color: 'white' });
    expect(styleOf('radio-a-description')).toMatchObject(spacing);
  });

  test('shows the translated label and names itself by it as a radio with its state', () => {
    render(<RadioButton id="a" label="APP.minutes-15" selected />);
    const row = screen.getByRole('radio', { name: '15 MINUTES' });
    // An exact match: both flags must be present as booleans, even when the caller never passed
    // `disabled`.
    expect(row.props.accessibilityState).toEqual({ checked: true, disabled: false });
    expect(within(row).getByText('15 MINUTES')).toBeTruthy();
  });

  test('an empty label draws no label text', () => {
    render(<RadioButton id="a" label="" />);
    expect(screen.queryByTestId('radio-a-label')).toBeNull();
  });

  test('the description is drawn untranslated, outside the row, and a tap on it does nothing', async () => {
    const onPress = jest.fn();
    render(
      <RadioButton
        id="a"
        description="APP.minutes-15"
        descriptionStyle={{ color: 'grey' }}
        onPress={onPress}
      />,
    );
    // Finding the raw key proves that the description skipped the translator, which would have
    // turned it into "15 MINUTES".
    const description = screen.getByText('APP.minutes-15');
    expect(within(screen.getByTestId('radio-a')).queryByText('APP.minutes-15')).toBeNull();
    expect(screen.queryByText('15 MINUTES')).toBeNull();
    expect(styleOf('radio-a-description').color).toBe('grey');
    // A real touch goes to what lies under the finger; nothing under the description takes it.
    await userEvent.press(description);
    expect(onPress).not.toHaveBeenCalled();
    await userEvent.press(screen.getByTestId('radio-a'));
    expect(onPress).toHaveBeenCalledWith('a');
  });

  // The second value is the full list of calls, so the check covers both their number and their
  // arguments: one call with the id, or none.
  test.each([
    [false, [['a']]],
    [true, []],
  ])('disabled %p: a tap reports %j', async (disabled, calls) => {
    const onPress = jest.fn();
    render(<RadioButton id="a" label="APP.minutes-15" disabled={disabled} onPress={onPress} />);
    await userEvent.press(screen.getByTestId('radio-a'));
    expect(onPress.mock.calls).toEqual(calls);
    expect(screen.getByTestId('radio-a').props.accessibilityState).toEqual({ checked: false, disabled });
  });

  test('a tap without onPress does nothing', () => {
    render(<RadioButton id="a" />);
    expect(() => fireEvent.press(screen.getByTestId('radio-a'))).not.toThrow();
  });
});
