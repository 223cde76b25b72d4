/**
 * When an update may restart the app. An update found while the gate is busy waits until it is free
 * (or until the next cold start, which takes it anyway).
 */
export interface UpdateGate {
  /** True while a restart would cut off what the user listens to. */
  isBusy(): boolean;
  /** Calls `listener` whenever the answer of `isBusy` may have changed; answers a function that stops it. */
  onChange(listener: () => void): () => void;
}

/** Over-the-air updates of the app's own code. */
export interface UpdatesPort {
  /**
   * Looks for a new release each time the app returns to the foreground and applies it (which restarts
   * the app) as soon as `gate` is free: at once when it is. Returns a function that stops looking.
   */
  startUpdatePolicy(gate: UpdateGate): () => void;
}
