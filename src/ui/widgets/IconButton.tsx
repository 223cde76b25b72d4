import type { Ref } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import { IconImage } from '@/ui/IconImage';
import type { IconKey } from '@/ui/icons';

import { hitTarget } from './hitTarget';

export interface IconButtonProps {
  testID: string;
  icon: IconKey;
  /** What a screen reader says for the button, already in the user's language. */
  label: string;
  size: number;
  onPress: () => void;
  /**
   * The button's own box; it must give a target of 44 by 44 at least. Without it, a small icon is
   * given a 44 by 44 target around it that takes no room of its own.
   */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/** A button that is an icon alone, named for screen readers. */
export function IconButton({ testID, icon, label, size, onPress, style, ref }: IconButtonProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style ?? hitTarget(size)}
      onPress={onPress}
    >
      <IconImage type={icon} size={size} />
    </Pressable>
  );
}
