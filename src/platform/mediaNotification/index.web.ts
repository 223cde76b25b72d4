/*
 * Drives the browser's Media Session from the app's notification calls. The port's methods do not
 * touch the session themselves: they write the wanted handlers, metadata, state and position into
 * module variables and call `later`, which queues one `flush` for after the current task. `flush`
 * empties that queue and applies the latest values, so several calls in a task cost one hand-over
 * and the last value wins. Without a session it returns before applying anything.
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

type Handler = (details: MediaSessionActionDetails) => void;

const handlers: Partial<Record<Action, Handler | null>> = {};
/**
 * A missing entry counts as switched on; an explicit false withholds the handler but keeps it for
 * a later true.
 */
const enabled: Partial<Record<Action, boolean>> = {};

// What the browser is to show is kept here and handed to it in one go after the current task: a tap
// starts its sound first, and the browser's media controls follow a moment later.
const changedActions = new Set<Action>();
/**
 * `undefined` means nothing to hand over, whereas null tells `flush` to clear the metadata.
 */
let shownInfo: NowPlayingInfo | null | undefined;
let shownState: MediaSessionPlaybackState | undefined;
// The length shown and the position within it, in seconds: a length of 0 shows no position bar.
const position = { duration: 0, elapsed: 0, changed: false };
let pending = false;

function flush(): void {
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
    const handler = enabled[action] === false ? null : (handlers[action] ?? null);
    try {
      current.setActionHandler(action, handler ? (details) => handler(details) : null);
    } catch {
      // Browsers throw for actions they do not know.
    }
  }
  if (info !== undefined) current.metadata = info ? metadataOf(info) : null;
  if (state !== undefined) current.playbackState = state;
  if (position.changed) showPosition(current);
}

function showPosition(current: MediaSession): void {
  position.changed = false;
  const { duration, elapsed } = position;
  try {
    // `setPositionState` throws when the position lies beyond the length, so 320 of 300 is given
    // as 300.
    if (duration > 0)
      current.setPositionState?.({ duration, position: Math.min(elapsed, duration), playbackRate: 1 });
    else current.setPositionState?.();
  } catch {
    // A browser without position state shows no bar.
  }
}

function placeAt(duration: number | undefined, elapsed: number): void {
  // An undefined length keeps the one already set. NaN or Infinity becomes 0, and so shows no bar.
  if (duration !== undefined) position.duration = Number.isFinite(duration) ? Math.max(0, duration) : 0;
  position.elapsed = Number.isFinite(elapsed) ? Math.max(0, elapsed) : 0;
  position.changed = true;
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

function route(action: Action, handler: Handler): () => void {
  handlers[action] = handler;
  apply(action);
  return () => {
    // A newer route for the same action replaces the older one; the older one's function then
    // finds another handler here and must not remove it.
    if (handlers[action] !== handler) return;
    handlers[action] = null;
    apply(action);
  };
}

function show(info: NowPlayingInfo | null, state?: MediaSessionPlaybackState): void {
  shownInfo = info;
  // Without a state, one already waiting from `updatePlayback` is left to be handed over.
  if (state) shownState = state;
  later();
}

export const mediaNotification = {
  onPauseCommand: (handler) => route('pause', () => handler()),
  onPlayCommand: (handler) => route('play', () => handler()),
  onSeekCommand: (handler) =>
    route('seekto', ({ seekTime }) => {
      if (typeof seekTime === 'number' && Number.isFinite(seekTime)) handler(Math.max(0, seekTime));
    }),
  enableControl(name, on) {
    const action = ACTIONS[name];
    enabled[action] = on;
    apply(action);
  },
  updatePlayback(state, elapsedTime) {
    shownState = state;
    placeAt(undefined, elapsedTime);
    later();
  },
  setNowPlaying(info) {
    // Keeps the position of the last `updatePlayback`: after 42, a length of 300 shows 42 of 300.
    placeAt(info.duration, position.elapsed);
    show(info);
  },
  resetNowPlaying() {
    placeAt(0, 0);
    show(null);
  },
  stopControl() {
    // `enabled` is left alone, so a control switched off stays off after a stop, while the
    // commands have to be routed again.
    for (const action of Object.keys(handlers) as Action[]) {
      handlers[action] = null;
      apply(action);
    }
    placeAt(0, 0);
    show(null, 'none');
  },
} satisfies MediaNotificationPort;
