import { StyleSheet, View } from 'react-native';

import type { CardButtonProps } from './CardButton';

export type { CardButtonProps } from './CardButton';

/**
 * In the browser a card is a plain button that acts on its click: the browser already tells a tap
 * from a scroll of the row (no click follows a scroll), and Enter and Space click a focused button.
 * Nothing is drawn again at the touch or the release, and no gesture is negotiated on the way.
 */
export function CardButton({ testID, label, onPress, style, children }: CardButtonProps) {
  // The browser's click is taken as it comes; react-native's own types know no such prop.
  const click = { onClick: () => onPress() } as object;
  return (
    <View
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.card, style]}
      {...click}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { cursor: 'pointer' },
});
