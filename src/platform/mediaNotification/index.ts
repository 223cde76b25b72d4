/*
 * Drives the system's media notification through react-native-audio-api behind the app's own port.
 * Playback and now-playing updates share one function that puts the notification up and, when none
 * was up before, replays the control settings remembered so far. Commands travel the other way,
 * from the library's events to the app's handlers, and their subscriptions sit in a shared set so
 * that stopping can remove them. Failing calls that show, change or hide the notification are
 * swallowed.
 */
import { Image, type ImageSourcePropType } from 'react-native';
import {
  PlaybackNotificationManager,
  type PlaybackControlName,
  type PlaybackNotificationInfo,
} from 'react-native-audio-api';

import type { MediaControlName, MediaNotificationPort } from './types';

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

function artwork(source: ImageSourcePropType): PlaybackNotificationInfo['artwork'] {
  const resolved = typeof source === 'number' ? Image.resolveAssetSource(source) : source;
  // A list of sources yields its first entry; an empty list or a source without an address ends as
  // undefined, so no artwork is given.
  const uri = Array.isArray(resolved) ? resolved[0]?.uri : (resolved as { uri?: string } | null)?.uri;
  return uri ? { uri } : undefined;
}

/**
 * The last setting of each control, kept across a stop so that the next notification gets the same
 * controls.
 */
const controls = new Map<PlaybackControlName, boolean>();
let shown = false;

// The library puts a notification up at its first call, controls included; controls are therefore
// held back until there is something to show.
function show(info: PlaybackNotificationInfo): void {
  quietly(() => PlaybackNotificationManager.show(info));
  if (shown) return;
  // Set without waiting for the library, so a second update in the same task does not replay the
  // controls.
  shown = true;
  for (const [control, enabled] of controls) {
    quietly(() => PlaybackNotificationManager.enableControl(control, enabled));
  }
}

const routes = new Set<{ remove(): void }>();

function route(
  event: 'playbackNotificationPlay' | 'playbackNotificationPause',
  handler: () => void,
): () => void {
  let subscription: { remove(): void } | undefined;
  try {
    subscription = PlaybackNotificationManager.addEventListener(event, () => handler());
  } catch {
    return () => undefined;
  }
  if (!subscription) return () => undefined;
  const taken = subscription;
  routes.add(taken);
  return () => {
    // Once stopControl or an earlier call has taken the subscription out, delete answers false and
    // remove is not called a second time.
    if (routes.delete(taken)) taken.remove();
  };
}

export const mediaNotification = {
  onPauseCommand: (handler) => route('playbackNotificationPause', handler),
  onPlayCommand: (handler) => route('playbackNotificationPlay', handler),
  enableControl(name, enabled) {
    const control = CONTROLS[name];
    controls.set(control, enabled);
    if (shown) quietly(() => PlaybackNotificationManager.enableControl(control, enabled));
  },
  updatePlayback(state, elapsedTime) {
    show({ state, elapsedTime });
  },
  setNowPlaying(info) {
    show({ title: info.title, artwork: artwork(info.artwork), duration: info.duration });
  },
  resetNowPlaying() {
    // Hiding would end Android's media service while sounds still play, so the texts are blanked.
    if (shown)
      quietly(() => PlaybackNotificationManager.show({ title: '', artist: '', album: '', duration: 0 }));
  },
  stopControl() {
    for (const subscription of routes) subscription.remove();
    routes.clear();
    if (!shown) return;
    // The next update counts as a first one again and replays the controls. The command routes are
    // gone by now and must be set up anew.
    shown = false;
    quietly(() => PlaybackNotificationManager.hide());
  },
} satisfies MediaNotificationPort;
