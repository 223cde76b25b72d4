/** Over-the-air updates of the app's own code. */
export interface UpdatesPort {
  /**
   * Looks for a new release each time the app returns to the foreground and applies it at once
   * (which restarts the app). Returns a function that stops looking.
   */
  startUpdatePolicy(): () => void;
}
