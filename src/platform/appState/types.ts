/** Tells when the app comes back to the foreground. */
export interface AppStatePort {
  /** Calls `listener` each time the app returns to the foreground; returns a function that stops it. */
  onReturnToForeground(listener: () => void): () => void;
}
