import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { type PageSplash, pageSplash } from '@/platform/pageSplash';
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

/**
 * The start screen: the logo rises while the wordmark fades; then the splash ends itself. In the
 * browser the page has drawn and animated it since its first frame, so the splash follows the page's
 * animation to its end instead of starting anew; elsewhere it runs its own.
 */
export function SplashScreen({ setAnimating }: SplashScreenProps) {
  const [page] = useState(() => pageSplash.find());
  // The page's splash leaves in the very commit that draws what replaces it: no frame in between.
  useLayoutEffect(() => {
    if (!page) pageSplash.remove();
    return () => pageSplash.remove();
  }, [page]);
  return page ? (
    <FollowedSplash page={page} setAnimating={setAnimating} />
  ) : (
    <AnimatedSplash setAnimating={setAnimating} />
  );
}

/** Ends the splash when the page's fade stops; the page draws everything meanwhile. */
function FollowedSplash({ page, setAnimating }: SplashScreenProps & { page: PageSplash }) {
  const done = useRef(false);
  useEffect(() => {
    // The bottom margin is centred with the logo box, so the box rises by half of it.
    page.setLift(SPLASH.lift / 2);
    void page.faded.then(() => {
      if (done.current) return;
      done.current = true;
      setAnimating(false);
    });
  }, [page, setAnimating]);
  return null;
}

function AnimatedSplash({ setAnimating }: SplashScreenProps) {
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
