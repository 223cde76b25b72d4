import { clearTimeout as clearWorkerTimeout, setTimeout as setWorkerTimeout } from 'worker-timers';

import { createDeadlineTimers, type Alarm } from './deadline';
import type { BackgroundTimerPort } from './types';

export type { BackgroundTimerPort, TimerHandle } from './types';

// Timers in a worker are not throttled in a hidden tab; a page that cannot start a worker still gets
// the page's own timer, which fires late at worst and is checked again when the tab comes back.
const workerAlarm: Alarm = (ms, ring) => {
  try {
    const id = setWorkerTimeout(ring, ms);
    return () => {
      try {
        clearWorkerTimeout(id);
      } catch {
        // The worker is gone; nothing is left to clear.
      }
    };
  } catch {
    const id = globalThis.setTimeout(ring, ms);
    return () => globalThis.clearTimeout(id);
  }
};

function watchVisibility(check: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    if (document.visibilityState === 'visible') check();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const timers = createDeadlineTimers({
  now: () => Date.now(),
  arm: workerAlarm,
  watchReturn: watchVisibility,
});

export const backgroundTimer = {
  startTimer: timers.startTimer,
  cancelTimer: timers.cancelTimer,
} satisfies BackgroundTimerPort;

export const { startTimer, cancelTimer } = backgroundTimer;
