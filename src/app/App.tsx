import { createElement, startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { homePictures } from '@/home/homePictures';
import { warmUpAudioOutput } from '@/platform/audio/outputWarmUp';
import { connectivity } from '@/platform/connectivity';
import { updates } from '@/platform/updates';
import { updateGate } from '@/session/openPlayers';
import { useAppFonts } from '@/ui/fonts';
import { preloadPictures } from '@/ui/preloadPictures';

import { picturesOfAddress } from './addressPictures';
import { firstScreen, prepareFirstScreen, RootView } from './firstScreen';
import { AlertHost, preloadScreensOfAddress } from './screens';
import { SplashScreen } from './SplashScreen';

/** The root: the splash first, then the navigator, under the over-the-air update policy. */
export function App() {
  const [animating, setAnimating] = useState(true);
  // The navigator is drawn in slices that leave the screen thread free in between rather than in one
  // long task; the splash stays until the navigator is ready and goes in the commit that shows it.
  const endSplash = useCallback((value: boolean) => startTransition(() => setAnimating(value)), []);
  useAppFonts();
  // An update found while a player is open waits until none is.
  useEffect(() => updates.startUpdatePolicy(updateGate), []);
  // The home screen's pictures are fetched while the splash shows, so it opens complete; first those
  // of a screen the page's address opens above it, which shows first.
  useEffect(() => preloadPictures([...picturesOfAddress(), ...homePictures()]), []);
  // The navigator and the home screen are made ready while the splash shows (on the phone, their
  // code is evaluated then rather than before the first frame).
  useEffect(() => prepareFirstScreen(), []);
  // A screen other than home, opened by the page's address, is made ready while the splash shows.
  useEffect(() => preloadScreensOfAddress(), []);
  // The browser's audio service comes up during the splash, so the first sound does not wait for it.
  useEffect(() => warmUpAudioOutput(), []);
  // Whether the internet answers is found out during the splash, so the home screen opens knowing.
  useEffect(() => connectivity.warmUp(), []);

  return (
    // The page's one landmark in the browser; no effect on a phone.
    <RootView style={styles.fill} role="main">
      <SafeAreaProvider>
        {animating ? <SplashScreen setAnimating={endSplash} /> : createElement(firstScreen())}
        <AlertHost />
      </SafeAreaProvider>
    </RootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
