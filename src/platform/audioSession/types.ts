/** What the system tells the app about the audio it plays. */
export type AudioSessionEvent =
  /** A call, an alarm or another app took the audio; the app's sound is cut off. */
  | { type: 'interruptionBegan' }
  /** The interruption is over; `shouldResume` says whether the system expects playback to go on. */
  | { type: 'interruptionEnded'; shouldResume: boolean }
  /** Another app speaks briefly (navigation, a notification sound) and asks the app to play quieter. */
  | { type: 'duck' }
  /** The device the sound went to is gone (headphones unplugged, Bluetooth disconnected). */
  | { type: 'outputLost' };

export type AudioSessionListener = (event: AudioSessionEvent) => void;

/** The device's audio session: interruptions, ducking and output changes. */
export interface AudioSessionPort {
  /** Reports each event from now on, until the returned function is called. Never throws. */
  subscribe(listener: AudioSessionListener): () => void;
  /**
   * Claims the audio for long playback, as a media app does (on Android a lasting audio focus), and
   * has the session's interruptions reported. Called whenever playback starts; claiming again is safe.
   */
  claim(): void;
  /** Gives the audio back (on Android the focus is abandoned), when the player closes. */
  release(): void;
}
