/*
 * Renders the two buttons and checks what a user or a screen reader meets: the flattened styles,
 * the translated label, the accessible name and the effect of a tap. Translation is replaced by a
 * one-entry table, so no result depends on the current language or the real texts. The floating
 * button is tested for its own position and for handing its other props to the rounded button
 * inside it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FloatingFullButton } from './FloatingFullButton';
import { RoundedButton } from './RoundedButton';

// Jest hoists this call above the imports, so the table has to be built inside the factory. A key
// the table lacks comes back unchanged.
jest.mock('@/i18n', () => {
  const table: Record<string, string> = { 'APP.play': 'Play' };
  return { useTranslate: () => (key: string) => table[key] ?? key };
});

/**
 * A style prop may be a nested list; flattening merges it into one object, with later entries
 * winning, so expectations can name plain values.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('RoundedButton', () => {
  test('a brand-coloured box 56 high with radius 12 and a white translated label', () => {
    render(<RoundedButton text="APP.play" testID="category-play" />);
    expect(styleOf('category-play')).toMatchObject({
      height: 56,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: '#015670',
      backgroundColor: '#015670',
      alignItems: 'center',
      justifyContent: 'center',
    });
    // Unlike the box above, the label must match exactly: an extra style property fails this
    // check.
    expect(StyleSheet.flatten(screen.getByText('Play').props.style)).toEqual({
      color: '#ffffff',
      fontWeight: '600',
      fontSize: 16,
      lineHeight: 24,
      textAlign: 'center',
    });
    expect(screen.getByRole('button', { name: 'Play' }).props.testID).toBe('category-play');
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('disabled %p: a tap calls onPress %p times', async (disabled, times) => {
    const onPress = jest.fn();
    render(<RoundedButton text="APP.play" onPress={onPress} disabled={disabled} />);
    await userEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});

describe('FloatingFullButton', () => {
  // The undefined row pins the default: leaving the prop out rests the button at 40, just as false
  // does.
  test.each([
    [undefined, 40],
    [false, 40],
    [true, 10],
  ])(
    'showSocialPayments %p rests it %p above the bottom, 20 in from each side',
    (showSocialPayments, bottom) => {
      render(<FloatingFullButton text="APP.play" showSocialPayments={showSocialPayments} />);
      expect(styleOf('floating-full-button')).toMatchObject({
        position: 'absolute',
        left: 20,
        right: 20,
        bottom,
      });
    },
  );

  test('hands everything else on to the rounded button', async () => {
    const onPress = jest.fn();
    render(<FloatingFullButton text="APP.play" onPress={onPress} testID="category-play" />);
    const button = screen.getByRole('button', { name: 'Play' });
    // The id passed in lands on the pressable button, not on the positioned element around it.
    expect(button.props.testID).toBe('category-play');
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled floating button ignores taps', async () => {
    const onPress = jest.fn();
    render(<FloatingFullButton text="APP.play" onPress={onPress} disabled />);
    await userEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
