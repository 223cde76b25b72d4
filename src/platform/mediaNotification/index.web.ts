/*
 * Feeds the browser's Media Session from the app's media notification port. The port's methods
 * only record changes in module-level state and schedule one zero-delay timer; when it fires, the
 * changed actions, the metadata and the playback state are handed over together. A later call in
 * the same task overwrites what an earlier one recorded, so only the final values reach the
 * browser.
 */
import type { ImageSourcePropType } from 'react-native';

import { webAssetAddress } from '../webAsset';

import type { MediaControlName, MediaNotificationPort, NowPlayingInfo } from './types';

export type { MediaNotificationPort, NowPlayingInfo } from './types';

type Action = 'play' | 'pause' | 'seekforward' | 'seekbackward' | 'seekto';

const ACTIONS: Record<MediaControlName, Action> = {
  changePlaybackPosition: 'seekto',
  play: 'play',
  pause: 'pause',
  seekForward: 'seekforward',
  seekBackward: 'seekbackward',
};

function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && navigator.mediaSession ? navigator.mediaSession : null;
}

function artworkUri(picture: ImageSourcePropType): string | undefined {
  return webAssetAddress(Array.isArray(picture) ? picture[0] : picture);
}

/**
 * There is one handler per action, and routing again replaces it. An action missing from the
 * second table counts as switched on; only an explicit false withholds its handler.
 */
const handlers: Partial<Record<Action, (() => void) | null>> = {};
const enabled: Partial<Record<Action, boolean>> = {};

// What the browser is to show is kept here and handed to it in one go after the current task: a tap
// starts its sound first, and the browser's media controls follow a moment later.
const changedActions = new Set<Action>();
/**
 * Undefined means there is nothing to hand over, null means the browser's metadata is to be
 * cleared.
 */
let shownInfo: NowPlayingInfo | null | undefined;
let shownState: MediaSessionPlaybackState | undefined;
let pending = false;

function flush(): void {
  // The flag and the queue are reset before the browser is called, so a change made during the
  // handover schedules a new one instead of being lost.
  pending = false;
  const current = session();
  const actions = [...changedActions];
  const info = shownInfo;
  const state = shownState;
  changedActions.clear();
  shownInfo = undefined;
  shownState = undefined;
  if (!current) return;
  for (const action of actions) {
    // Example: pause is routed, then switched off, and null goes to the browser; switching it on
    // again finds the stored handler and sets it back.
    const handler = enabled[action] === false ? null : (handlers[action] ?? null);
    try {
      current.setActionHandler(action, handler ? () => handler() : null);
    } catch {
      // Browsers throw for actions they do not know.
    }
  }
  if (info !== undefined) current.metadata = info ? metadataOf(info) : null;
  if (state !== undefined) current.playbackState = state;
}

function metadataOf(info: NowPlayingInfo): MediaMetadata | null {
  if (typeof MediaMetadata === 'undefined') return null;
  const src = artworkUri(info.artwork);
  return new MediaMetadata({ title: info.title, artwork: src ? [{ src }] : [] });
}

function later(): void {
  if (pending) return;
  pending = true;
  setTimeout(flush, 0);
}

function apply(action: Action): void {
  changedActions.add(action);
  later();
}

function route(action: Action, handler: () => void): () => void {
  handlers[action] = handler;
  apply(action);
  return () => {
    // A route that a newer one replaced, or that stopControl cleared, must not take off the
    // handler now in place.
    if (handlers[action] !== handler) return;
    handlers[action] = null;
    apply(action);
  };
}

function show(info: NowPlayingInfo | null, state?: MediaSessionPlaybackState): void {
  shownInfo = info;
  // Without a state, one that is already queued stays queued.
  if (state) shownState = state;
  later();
}

export const mediaNotification = {
  onPauseCommand: (handler) => route('pause', handler),
  onPlayCommand: (handler) => route('play', handler),
  enableControl(name, on) {
    const action = ACTIONS[name];
    enabled[action] = on;
    apply(action);
  },
  updatePlayback(state) {
    shownState = state;
    later();
  },
  setNowPlaying(info) {
    show(info);
  },
  resetNowPlaying() {
    show(null);
  },
  stopControl() {
    for (const action of Object.keys(handlers) as Action[]) {
      // Only the handlers go. The on and off settings stay, so a control switched off earlier
      // remains off when its command is routed again.
      handlers[action] = null;
      apply(action);
    }
    show(null, 'none');
  },
} satisfies MediaNotificationPort;
