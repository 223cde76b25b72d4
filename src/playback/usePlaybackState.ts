import { useSyncExternalStore } from 'react';

import type { PlaybackController, PlaybackState } from './PlaybackController';

/** Redraws the screen whenever its controller's state changes. */
export function usePlaybackState(controller: PlaybackController): PlaybackState {
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}
