/* eslint-disable @typescript-eslint/no-require-imports -- required while the splash shows */
import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

type NavigatorModule = typeof import('./Navigator');
type GestureModule = typeof import('react-native-gesture-handler');

/**
 * The app's root view. On the phone a plain view: the gesture root, which brings in the gesture and
 * animation libraries, goes around the navigator alone (see `firstScreen`), so the splash needs
 * neither.
 */
export const RootView = View;

let navigator: ComponentType | undefined;

/**
 * The navigator, with the home screen it opens on. On the phone their code (and all it imports:
 * navigation, gestures, animations) is required here, not as the app starts, so the first frame
 * carries the splash alone; the rest is evaluated while the splash shows (see `prepareFirstScreen`),
 * at the latest when the splash ends.
 */
export function firstScreen(): ComponentType {
  if (navigator) return navigator;
  const { Navigator } = require('./Navigator') as NavigatorModule;
  const { GestureHandlerRootView } = require('react-native-gesture-handler') as GestureModule;
  navigator = function NavigatorInGestureRoot() {
    return createElement(GestureHandlerRootView, { style: styles.fill }, createElement(Navigator));
  };
  return navigator;
}

/** Evaluates the navigator and the home screen once the splash has been drawn; answers a cancel. */
export function prepareFirstScreen(): () => void {
  const timer = setTimeout(() => {
    firstScreen();
    require('@/home/HomeScreen');
  }, 0);
  return () => clearTimeout(timer);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
