/*
 * Draws one radio choice whose state belongs to its owner: a tap reports the `id`, and the dot
 * appears once `selected` comes back true. The ring, line and dot are all derived from `size`, so
 * they scale together. The tap and the keyboard helper `spaceActivates` share one handler. The
 * description is drawn as a sibling after the tappable row, so tapping it selects nothing.
 */
import {
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTranslate, type TranslationKey } from '@/i18n';
import { colors } from '@/ui/theme';

import { spaceActivates } from './spaceKey';

/**
 * `column` puts the label under the ring and centres it; `row` puts it to the right.
 */
export type RadioLayout = 'row' | 'column';

export interface RadioButtonProps {
  /** Reported to `onPress` on a tap. */
  id: string;
  /** Translation key of the label; no label is drawn when it is empty. */
  label?: TranslationKey | '';
  /** A second text drawn as it is, outside the tappable row. */
  description?: string;
  /**
   * Grouping is the owner's work: nothing here clears another button when this one is chosen.
   */
  selected?: boolean;
  /**
   * Fades the row to 0.2 and blocks presses; the description lies outside the row and keeps its
   * full strength.
   */
  disabled?: boolean;
  /** Outer diameter of the ring. */
  size?: number;
  /** The dot's colour, and the ring's when `borderColor` is not given. */
  color?: ColorValue;
  /**
   * Affects the ring alone; the dot keeps `color`.
   */
  borderColor?: ColorValue;
  layout?: RadioLayout;
  onPress?: (id: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  descriptionStyle?: StyleProp<TextStyle>;
  /** Defaults to `radio-<id>`. */
  testID?: string;
}

const LABEL_GAP = 10;

/** A ring with a dot when selected, and its translated label, on a frosted row. */
export function RadioButton({
  id,
  label,
  description,
  selected = false,
  disabled = false,
  size = 20,
  color = '#fff',
  borderColor,
  layout = 'row',
  onPress,
  containerStyle,
  labelStyle,
  descriptionStyle,
  testID = `radio-${id}`,
}: RadioButtonProps) {
  const translate = useTranslate();
  // Rounded to whole device pixels so that the edges stay sharp. A size of 20 gives a ring of 20,
  // a line of 2 and a dot of 10, where the screen's pixel ratio is a whole number.
  const outer = PixelRatio.roundToNearestPixel(size);
  const line = PixelRatio.roundToNearestPixel(size * 0.1);
  // Also used as the ring's corner radius: half the outer size is what makes the ring a circle.
  const dot = PixelRatio.roundToNearestPixel(size * 0.5);
  // Applied to both the label and the description, so they keep the same gap.
  const spacing = layout === 'column' ? styles.spacingColumn : styles.spacingRow;
  // A missing or empty label skips translation and gives an empty string, which leaves out both
  // the drawn text and the accessibility label.
  const labelText = label ? translate(label) : '';

  const press = () => {
    // Keeps the handler itself inert when disabled, in addition to the `disabled` prop and the key
    // handlers being left off.
    if (disabled) return;
    onPress?.(id);
  };

  return (
    <>
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: selected, disabled }}
        aria-checked={selected}
        aria-disabled={disabled}
        accessibilityLabel={labelText || undefined}
        disabled={disabled}
        onPress={press}
        {...(disabled ? null : spaceActivates(press))}
        testID={testID}
        style={[
          styles.row,
          layout === 'column' ? styles.column : null,
          { opacity: disabled ? 0.2 : 1 },
          containerStyle,
        ]}
      >
        <View
          testID={`${testID}-ring`}
          style={[
            styles.ring,
            {
              width: outer,
              height: outer,
              borderWidth: line,
              borderRadius: dot,
              borderColor: borderColor ?? color,
            },
          ]}
        >
          {selected && (
            <View
              testID={`${testID}-dot`}
              style={{ width: dot, height: dot, borderRadius: dot, backgroundColor: color }}
            />
          )}
        </View>
        {labelText !== '' && (
          <Text testID={`${testID}-label`} style={[spacing, labelStyle]}>
            {labelText}
          </Text>
        )}
      </Pressable>
      {description ? (
        <Text testID={`${testID}-description`} style={[spacing, descriptionStyle]}>
          {description}
        </Text>
      ) : null}
    </>
  );
}

/**
 * `containerStyle` is applied after these row styles and after the opacity, so an owner can
 * override either.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.frostedCard,
    borderRadius: 5,
    marginHorizontal: 20,
    marginVertical: 3,
  },
  column: { flexDirection: 'column' },
  ring: { alignItems: 'center', justifyContent: 'center' },
  spacingRow: { marginLeft: LABEL_GAP },
  spacingColumn: { marginTop: LABEL_GAP, textAlign: 'center' },
});
