import type { ImageStyle, ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

/** A row of the lists of sounds and mixes: a rounded, lighter card on the screen's picture. */
export const LIST_ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  marginVertical: 6,
  padding: 10,
  borderRadius: 12,
  backgroundColor: colors.lighterCard,
};

/** The round picture at the start of a row, `size` across. */
export function rowPicture(size: number): ImageStyle {
  return { width: size, height: size, borderRadius: size / 2 };
}
