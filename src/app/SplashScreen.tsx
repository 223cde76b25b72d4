import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { screenSize } from '@/platform/screen';
import { pictureFiles } from '@/ui/pictures';
import { colors } from '@/ui/theme';

// The lift is computed from the whole screen's height, read once when this code first loads.
const SCREEN_HEIGHT = screenSize().height;

export const SPLASH = {
  delay: 500,
  liftDuration: 1000,
  fadeDuration: 2000,
  lift: SCREEN_HEIGHT / 2,
} as const;

const logo = pictureFiles['nimbrel_logo.png'];
const wordmark = pictureFiles['png.png'];

export interface SplashScreenProps {
  setAnimating: (animating: boolean) => void;
}

/** The animated start screen: the logo rises while the wordmark fades; then the splash ends itself. */
export function SplashScreen({ setAnimating }: SplashScreenProps) {
  const [lift] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(1));
  const done = useRef(false);

  useEffect(() => {
    const liftAnimation = Animated.timing(lift, {
      toValue: SPLASH.lift,
      duration: SPLASH.liftDuration,
      delay: SPLASH.delay,
      useNativeDriver: false,
    });
    const fadeAnimation = Animated.timing(fade, {
      toValue: 0,
      duration: SPLASH.fadeDuration,
      delay: SPLASH.delay,
      useNativeDriver: false,
    });
    liftAnimation.start();
    // The splash ends when the fade stops, whether it ran to its end or was stopped early.
    fadeAnimation.start(() => {
      if (done.current) return;
      done.current = true;
      setAnimating(false);
    });
    return () => {
      liftAnimation.stop();
      fadeAnimation.stop();
    };
  }, [fade, lift, setAnimating]);

  return (
    <View testID="splash" style={styles.screen}>
      <Animated.View testID="splash-logo" style={[styles.logoBox, { marginBottom: lift }]}>
        <Image source={logo} resizeMode="contain" style={styles.fill} accessibilityIgnoresInvertColors />
      </Animated.View>
      <Animated.View testID="splash-wordmark" style={[styles.wordmarkBox, { opacity: fade }]}>
        <Image source={wordmark} resizeMode="contain" style={styles.fill} accessibilityIgnoresInvertColors />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  logoBox: { height: '30%', width: '30%' },
  wordmarkBox: { position: 'absolute', bottom: 60, width: 250, height: 70 },
  fill: { width: '100%', height: '100%' },
});
