import type { ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CardButtonProps {
  testID: string;
  /** What a screen reader says for the card, already in the user's language. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A card that opens something when tapped. It keeps no pressed, hovered or focused state: a card shows
 * none, and redrawing the card at the touch and again at the release would hold up what the tap opens
 * (a sound that should start at once).
 */
export function CardButton({ testID, label, onPress, style, children }: CardButtonProps) {
  return (
    <TouchableWithoutFeedback
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <View style={[styles.card, style]}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  card: { cursor: 'pointer' },
});
