import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

import { RadioButton, type RadioButtonProps, type RadioLayout } from './RadioButton';
import { deepEqual } from './deepEqual';

/**
 * One option of a group. The group changes `selected` on these very records, so the caller's list
 * shows the selection too; fields the widgets do not know ride along untouched.
 */
export type RadioButtonRecord = Omit<RadioButtonProps, 'onPress'> & {
  onPress?: unknown;
  [field: string]: unknown;
};

export interface RadioButtonGroupProps<T extends RadioButtonRecord> {
  radioButtons: T[];
  /** Receives the whole list after each selection that changed something. */
  onPress?: (radioButtons: T[]) => void;
  layout?: RadioLayout;
  containerStyle?: StyleProp<ViewStyle>;
  /** Given to every option in place of the `containerStyle` its record carries. */
  buttonContainerStyle?: StyleProp<ViewStyle>;
  /** Added after the group's own label look. */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Marks `id` selected and every option before it unselected, one by one. Answers false, having left the
 * rest alone, when it meets `id` already selected.
 */
function selectIn(records: RadioButtonRecord[], id: string): boolean {
  for (const record of records) {
    if (record.selected && record.id === id) return false;
    record.selected = record.id === id;
  }
  return true;
}

/** A list of radio buttons of which one at a time is selected. */
export function RadioButtonGroup<T extends RadioButtonRecord>({
  radioButtons,
  onPress,
  layout = 'column',
  containerStyle,
  buttonContainerStyle,
  labelStyle,
  testID = 'radio-group',
}: RadioButtonGroupProps<T>) {
  const [current, setCurrent] = useState<T[]>(radioButtons);
  let shown = current;
  // A caller that hands in a different list, or has changed its records, is followed; an equal list is not.
  if (!deepEqual(radioButtons, current)) {
    shown = radioButtons;
    setCurrent(radioButtons);
  }

  // Taps read the records themselves, which every selection updates in place, so a second tap before
  // the redraw still sees the first one's result.
  const press = (id: string) => {
    if (selectIn(shown, id)) {
      const next = [...shown];
      setCurrent(next);
      onPress?.(next);
    }
    const own = shown.find((record) => record.id === id)?.onPress;
    if (typeof own === 'function') own(id);
  };

  return (
    <View testID={testID} style={[layout === 'row' ? styles.row : styles.column, containerStyle]}>
      {shown.map((record) => (
        <RadioButton
          labelStyle={[styles.label, labelStyle]}
          color={colors.white}
          {...(record as RadioButtonProps)}
          key={record.id}
          onPress={press}
          containerStyle={buttonContainerStyle}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  label: { color: colors.white, fontWeight: '600' },
});
