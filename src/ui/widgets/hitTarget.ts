import type { ViewStyle } from 'react-native';

/** The smallest target a finger is given, in display units, in each direction. */
export const MIN_TARGET = 44;

/**
 * Grows a control drawn `width` by `height` into a target of at least 44 by 44 around the same
 * centre. Negative margins give the extra back, so nothing around it moves and the drawing keeps its
 * size: the web has no hit slop, and a larger box serves the phone's finger just as well.
 */
export function hitTarget(width: number, height: number = width): ViewStyle {
  const targetWidth = Math.max(MIN_TARGET, width);
  const targetHeight = Math.max(MIN_TARGET, height);
  return {
    minWidth: targetWidth,
    minHeight: targetHeight,
    marginHorizontal: -(targetWidth - width) / 2,
    marginVertical: -(targetHeight - height) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
