/** Reports whether the app counts as offline. */
export type OfflineListener = (isOffline: boolean) => void;

/** The connectivity monitor. */
export interface ConnectivityPort {
  /**
   * Reports the current state at once and then every change, until the returned function is called.
   * Offline unless the device is connected and the internet is known to be reachable.
   */
  subscribe(listener: OfflineListener): () => void;
}
