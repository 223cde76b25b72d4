import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/** How long a bright panel takes to appear over a dark screen. */
const FADE_IN_MS = 150;

export interface FadeInProps {
  children?: ReactNode;
  /** Fades in each time this turns true; while false the content is transparent. */
  shown?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Content that fades in from transparent, so a bright panel never lands at full strength in one
 * frame over the dark screens.
 */
export function FadeIn({ children, shown = true, style, testID }: FadeInProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) {
      opacity.setValue(0);
      return;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [shown, opacity]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
