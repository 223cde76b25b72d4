import type { ImageSourcePropType } from 'react-native';

import { webAssetAddress } from '../webAsset';

import type { MediaControlName, MediaNotificationPort } from './types';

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

const handlers: Partial<Record<Action, (() => void) | null>> = {};
const enabled: Partial<Record<Action, boolean>> = {};

function apply(action: Action): void {
  const handler = enabled[action] === false ? null : (handlers[action] ?? null);
  try {
    session()?.setActionHandler(action, handler ? () => handler() : null);
  } catch {
    // Browsers throw for actions they do not know.
  }
}

function route(action: Action, handler: () => void): () => void {
  handlers[action] = handler;
  apply(action);
  return () => {
    if (handlers[action] !== handler) return;
    handlers[action] = null;
    apply(action);
  };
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
    const current = session();
    if (current) current.playbackState = state;
  },
  setNowPlaying(info) {
    const current = session();
    if (!current || typeof MediaMetadata === 'undefined') return;
    const src = artworkUri(info.artwork);
    current.metadata = new MediaMetadata({ title: info.title, artwork: src ? [{ src }] : [] });
  },
  resetNowPlaying() {
    const current = session();
    if (current) current.metadata = null;
  },
  stopControl() {
    const current = session();
    for (const action of Object.keys(handlers) as Action[]) {
      handlers[action] = null;
      apply(action);
    }
    if (!current) return;
    current.metadata = null;
    current.playbackState = 'none';
  },
} satisfies MediaNotificationPort;
