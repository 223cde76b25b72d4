/** Reports whether the app counts as offline. */
export type OfflineListener = (isOffline: boolean) => void;

/** The connectivity monitor. */
export interface ConnectivityPort {
  /**
   * Reports the state as soon as it is known (at once when it already is) and then every change,
   * until the returned function is called. Offline unless the device is connected and the internet
   * is known to be reachable; a reachability still unknown after a moment counts as not reachable.
   */
  subscribe(listener: OfflineListener): () => void;
  /**
   * Starts finding out the state ahead of the first watch (the app calls it while its splash shows),
   * so that the first screen opens knowing it.
   */
  warmUp(): void;
  /** Tells the monitor that a request to the internet failed, so it looks again at once. */
  requestFailed(): void;
}
