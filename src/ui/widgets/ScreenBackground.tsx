import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { backdropColour } from '@/ui/pictureColours';
import { pictureSource } from '@/ui/pictures';

/** The widest a screen's content grows: on a tablet or a desktop window it stays readable, centred. */
export const READABLE_WIDTH = 640;

export interface ScreenBackgroundProps {
  /** The picture behind the whole screen. */
  picture: unknown;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Extra to the picture, as for a blur. */
  blurRadius?: number;
  children?: ReactNode;
}

/**
 * A picture behind a whole screen: it covers the window at any size and orientation, and until it is
 * drawn its own mean colour, a dark one, stands in its place from the first frame.
 */
export function ScreenBackground({ picture, testID, style, blurRadius, children }: ScreenBackgroundProps) {
  return (
    <ImageBackground
      testID={testID}
      source={pictureSource(picture)}
      resizeMode="cover"
      blurRadius={blurRadius}
      style={[styles.screen, { backgroundColor: backdropColour(picture) }, style]}
      // A size of its own keeps the browser from drawing the file at its own size in the corner.
      imageStyle={styles.cover}
    >
      {children}
    </ImageBackground>
  );
}

/** The screen's content at a readable width, centred on wide windows; the full width on a phone. */
export function ReadableColumn({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.column, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
