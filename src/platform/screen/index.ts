import { Dimensions } from 'react-native';

/** The whole screen's size in display units (not the app window, which excludes system bars). */
export function screenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('screen');
  return { width, height };
}

/** The app window's size in display units. */
export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
