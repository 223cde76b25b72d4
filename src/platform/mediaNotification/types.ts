import type { ImageSourcePropType } from 'react-native';

/** The notification's controls, by the names the app uses for them. */
export type MediaControlName = 'changePlaybackPosition' | 'play' | 'pause' | 'seekForward' | 'seekBackward';

export type MediaPlaybackState = 'playing' | 'paused';

/** What the notification shows about the sound that plays. */
export interface NowPlayingInfo {
  /** Already translated. */
  title: string;
  /** The picture as drawn: a packaged picture's asset, or an address. */
  artwork: ImageSourcePropType;
  duration: number;
}

/**
 * The system's media notification (lock screen and notification shade, or the browser's media
 * controls). Calls never throw and never wait; a platform without the facility ignores them.
 *
 * Only what the notification can be given is here. Its id and channel are the library's own, it has
 * no colour or live-stream setting, and playing on in the background is switched on by the build.
 */
export interface MediaNotificationPort {
  /** Routes the notification's pause command; answers a function that takes the route off again. */
  onPauseCommand(handler: () => void): () => void;
  /** Routes the notification's play command; answers a function that takes the route off again. */
  onPlayCommand(handler: () => void): () => void;
  /**
   * Routes a move of the notification's position bar (the `changePlaybackPosition` control) to the
   * position chosen, in seconds; answers a function that takes the route off again.
   */
  onSeekCommand(handler: (seconds: number) => void): () => void;
  enableControl(name: MediaControlName, enabled: boolean): void;
  updatePlayback(state: MediaPlaybackState, elapsedTime: number): void;
  setNowPlaying(info: NowPlayingInfo): void;
  /** Clears what the notification shows. */
  resetNowPlaying(): void;
  /** Removes the notification and its commands. */
  stopControl(): void;
}
