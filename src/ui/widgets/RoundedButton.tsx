/*
 * Draws one tappable box whose label, looked up from a translation key, serves both as the visible
 * text and as the accessible name. It takes no style prop, so a caller places it by wrapping it.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useTranslate, type TranslationKey } from '@/i18n';
import { colors } from '@/ui/theme';

export interface RoundedButtonProps {
  /** Translation key of the label. */
  text: TranslationKey;
  onPress?: () => void;
  /** The button ignores taps. */
  disabled?: boolean;
  testID?: string;
}

/** A full-width brand-coloured button with a centred translated label. */
export function RoundedButton({
  text,
  onPress,
  disabled = false,
  testID = 'rounded-button',
}: RoundedButtonProps) {
  // Looking the text up during render lets a redraw after a change of language show the new label.
  const translate = useTranslate();
  const label = translate(text);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      testID={testID}
      style={styles.box}
    >
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * No width is set: the box fills a column parent only through the default stretch alignment.
 */
const styles = StyleSheet.create({
  box: {
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white, fontWeight: '600', fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
