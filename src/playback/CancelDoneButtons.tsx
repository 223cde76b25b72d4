import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RoundedButton } from '@/ui/widgets/RoundedButton';

/** A dialog's Cancel and Done, which both close it and keep what was changed. */
export function CancelDoneButtons({
  testID,
  onPress,
  style,
}: {
  /** `<testID>-cancel` and `<testID>-done`. */
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.buttons, style]}>
      <View style={styles.button}>
        <RoundedButton testID={`${testID}-cancel`} text="APP.cancel" onPress={onPress} />
      </View>
      <View style={styles.button}>
        <RoundedButton testID={`${testID}-done`} text="APP.done" onPress={onPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { flex: 1, marginHorizontal: 6 },
});
