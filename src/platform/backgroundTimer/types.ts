/** One armed timer; hand it back to `cancelTimer` to take it down. */
export interface TimerHandle {
  readonly id: number;
}

/** One-shot timers that keep their time while the app is in the background. */
export interface BackgroundTimerPort {
  /**
   * Arms a timer that calls `onFire` once, `ms` milliseconds from now by the wall clock. A delay that is
   * not a positive number fires as soon as the app's thread is free, never during this call.
   */
  startTimer(ms: number, onFire: () => void): TimerHandle;
  /** Takes the timer down so that it never fires; a timer that has fired or been cancelled is ignored. */
  cancelTimer(handle: TimerHandle | null | undefined): void;
}
