/** The splash the page draws and animates itself from its first frame, before the app's code loads. */
export interface PageSplash {
  /**
   * Settles when the wordmark's fade stops, whether it ran to its end or was stopped early; already
   * settled when it stopped before the app's code arrived.
   */
  readonly faded: Promise<void>;
  /** How far the logo rises, in display units, once the app knows the whole screen's height. */
  setLift(distance: number): void;
}

/** The page's own splash, which the app's splash follows to its end instead of starting anew. */
export interface PageSplashPort {
  /**
   * The page's splash when its fade can be followed to the end; null when there is none or the
   * browser cannot tell when it ends (then the app draws its own splash).
   */
  find(): PageSplash | null;
  /** Takes the page's splash off the screen; does nothing when there is none. */
  remove(): void;
}
