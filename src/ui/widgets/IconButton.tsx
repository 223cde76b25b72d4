import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { IconImage } from '@/ui/IconImage';
import type { IconKey } from '@/ui/icons';

export interface IconButtonProps {
  testID: string;
  icon: IconKey;
  /** What a screen reader says for the button, already in the user's language. */
  label: string;
  size: number;
  onPress: () => void;
  /** Extra room around a small icon that still takes the tap. */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
}

/** A button that is an icon alone, named for screen readers. */
export function IconButton({ testID, icon, label, size, onPress, hitSlop, style }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={style}
      onPress={onPress}
    >
      <IconImage type={icon} size={size} />
    </Pressable>
  );
}
