import type { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Navigator } from './Navigator';

// In the browser the navigator and the home screen are in the first load (see screens.web.ts for
// what is fetched later).

/** The app's root view: the gesture root around everything, splash and alerts included. */
export const RootView = GestureHandlerRootView;

/** The navigator, with the home screen it opens on. */
export function firstScreen(): ComponentType {
  return Navigator;
}

/** Nothing to prepare: the first load carries them. */
export function prepareFirstScreen(): () => void {
  return () => undefined;
}
