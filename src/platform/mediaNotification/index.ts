import { Image, type ImageSourcePropType } from 'react-native';
import type { PlaybackControlName, PlaybackNotificationInfo } from 'react-native-audio-api';

import { audioLibrary } from '@/platform/audio/library';
import { audioSession } from '@/platform/audioSession';
import { backgroundTimer, type TimerHandle } from '@/platform/backgroundTimer';
import { IS_ANDROID, IS_IOS } from '@/platform/detection';

import type { MediaControlName, MediaNotificationPort, MediaPlaybackState } from './types';

export type { MediaNotificationPort, NowPlayingInfo } from './types';

const CONTROLS: Record<MediaControlName, PlaybackControlName> = {
  changePlaybackPosition: 'seekTo',
  play: 'play',
  pause: 'pause',
  seekForward: 'skipForward',
  seekBackward: 'skipBackward',
};

/**
 * Covers both ways a call can fail: the try takes a synchronous throw, the catch on the promise a
 * later rejection. A call that returns undefined passes through the optional chaining.
 */
function quietly(call: () => Promise<unknown> | undefined): void {
  try {
    call()?.catch(() => undefined);
  } catch {
    // A missing native module leaves the app without a notification, nothing worse.
  }
}

/**
 * The picture as the library loads it. Android takes the resolved address (a resource name in release
 * builds, an address from the development server). iOS loads web addresses, names in the app bundle and
 * plain paths, but not a `file://` address, which is what a packaged picture resolves to in its release
 * builds: there it gets the path.
 */
function artwork(source: ImageSourcePropType): PlaybackNotificationInfo['artwork'] {
  const resolved = typeof source === 'number' ? Image.resolveAssetSource(source) : source;
  const uri = Array.isArray(resolved) ? resolved[0]?.uri : (resolved as { uri?: string } | null)?.uri;
  if (!uri) return undefined;
  if (IS_IOS && uri.startsWith('file://')) return { uri: filePath(uri) };
  return { uri };
}

function filePath(uri: string): string {
  const path = uri.slice('file://'.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * How long a pause keeps Android's media service: as long-playing media apps do, it is let go after a
 * few minutes paused (the notification goes with it), and the next play brings both back.
 */
export const IDLE_RELEASE_MS = 5 * 60_000;

const controls = new Map<PlaybackControlName, boolean>();
let shown = false;
// All the notification was last given, for bringing it back whole after the service was let go.
let latest: PlaybackNotificationInfo = {};
let letGo = false;
let idle: TimerHandle | null = null;
let playback: MediaPlaybackState = 'paused';
let interrupted = false;
let stopFollowing: (() => void) | null = null;

// The library puts a notification up at its first call, controls included; controls are therefore
// held back until there is something to show.
function show(info: PlaybackNotificationInfo): void {
  latest = { ...latest, ...info };
  let shownNow = info;
  if (letGo) {
    // Only a play brings the notification, and the service with it, back.
    if (info.state !== 'playing') return;
    letGo = false;
    shownNow = latest;
  }
  quietly(() => audioLibrary().PlaybackNotificationManager.show(shownNow));
  if (shown) return;
  shown = true;
  followInterruptions();
  for (const [control, enabled] of controls) {
    quietly(() => audioLibrary().PlaybackNotificationManager.enableControl(control, enabled));
  }
}

// The library's foreground service runs while its notification shows; hiding it is the one way to end
// the service. iOS has no such service, and its lock screen keeps the controls of a paused app.
function watchIdle(state: MediaPlaybackState): void {
  if (!IS_ANDROID) return;
  if (state === 'playing') {
    stopWatchingIdle();
    return;
  }
  if (idle !== null || !shown || interrupted) return;
  // On the background timer: Android's JS timers stand still while the app is in the background.
  idle = backgroundTimer.startTimer(IDLE_RELEASE_MS, () => {
    idle = null;
    if (!shown) return;
    shown = false;
    letGo = true;
    unfollowInterruptions();
    quietly(() => audioLibrary().PlaybackNotificationManager.hide());
  });
}

function stopWatchingIdle(): void {
  backgroundTimer.cancelTimer(idle);
  idle = null;
}

// A call or another app's turn pauses the sound and may hand it back in the background, where Android
// lets no app start its media service again: the service is kept until the interruption is over.
function followInterruptions(): void {
  if (!IS_ANDROID || stopFollowing !== null) return;
  stopFollowing = audioSession.subscribe((event) => {
    if (event.type === 'interruptionBegan') {
      interrupted = true;
      stopWatchingIdle();
    } else if (event.type === 'interruptionEnded') {
      interrupted = false;
      watchIdle(playback);
    }
  });
}

function unfollowInterruptions(): void {
  stopFollowing?.();
  stopFollowing = null;
  interrupted = false;
}

const routes = new Set<{ remove(): void }>();

function route(
  event: 'playbackNotificationPlay' | 'playbackNotificationPause' | 'playbackNotificationSeekTo',
  handler: (value: number) => void,
): () => void {
  let subscription: { remove(): void } | undefined;
  try {
    subscription = audioLibrary().PlaybackNotificationManager.addEventListener(
      event,
      (body?: { value?: number }) => handler(Number(body?.value)),
    );
  } catch {
    return () => undefined;
  }
  if (!subscription) return () => undefined;
  const taken = subscription;
  routes.add(taken);
  return () => {
    if (routes.delete(taken)) taken.remove();
  };
}

export const mediaNotification = {
  onPauseCommand: (handler) => route('playbackNotificationPause', () => handler()),
  onPlayCommand: (handler) => route('playbackNotificationPlay', () => handler()),
  // Both platforms report the position chosen in seconds.
  onSeekCommand: (handler) =>
    route('playbackNotificationSeekTo', (seconds) => {
      if (Number.isFinite(seconds)) handler(Math.max(0, seconds));
    }),
  enableControl(name, enabled) {
    const control = CONTROLS[name];
    controls.set(control, enabled);
    if (shown) quietly(() => audioLibrary().PlaybackNotificationManager.enableControl(control, enabled));
  },
  updatePlayback(state, elapsedTime) {
    playback = state;
    show({ state, elapsedTime });
    watchIdle(state);
  },
  setNowPlaying(info) {
    show({ title: info.title, artwork: artwork(info.artwork), duration: info.duration });
  },
  resetNowPlaying() {
    // Hiding would end Android's media service while sounds still play, so the texts are blanked.
    const blank = { title: '', artist: '', album: '', duration: 0 };
    latest = { ...latest, ...blank };
    if (shown) quietly(() => audioLibrary().PlaybackNotificationManager.show(blank));
  },
  stopControl() {
    for (const subscription of routes) subscription.remove();
    routes.clear();
    stopWatchingIdle();
    unfollowInterruptions();
    latest = {};
    letGo = false;
    if (!shown) return;
    shown = false;
    quietly(() => audioLibrary().PlaybackNotificationManager.hide());
  },
} satisfies MediaNotificationPort;
