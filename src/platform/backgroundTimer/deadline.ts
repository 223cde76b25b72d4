import type { BackgroundTimerPort, TimerHandle } from './types';

/** Arms one wake-up that calls `ring` after about `ms`; the answer takes it down again. */
export type Alarm = (ms: number, ring: () => void) => () => void;

export interface DeadlineTimerOptions {
  /** The wall clock in milliseconds. */
  now(): number;
  arm: Alarm;
  /**
   * Watches for the app coming back to the foreground while any timer is armed; `check` looks at every
   * deadline. Answers the function that stops watching.
   */
  watchReturn?(check: () => void): () => void;
}

// Platform timers take a signed 32-bit delay and fire at once beyond it; longer waits go in steps.
const MAX_DELAY_MS = 2_147_483_647;

interface Armed {
  deadline: number;
  onFire: () => void;
  disarm: () => void;
}

/**
 * Timers that trust the wall clock rather than the wake-up that rings them: a wake-up that comes early
 * arms another for the rest, and whichever wake-up comes first after the deadline fires the timer once.
 */
export function createDeadlineTimers({ now, arm, watchReturn }: DeadlineTimerOptions) {
  let nextId = 1;
  const armed = new Map<number, Armed>();
  let stopWatching: (() => void) | undefined;

  function schedule(id: number, entry: Armed) {
    const remaining = Math.min(Math.max(entry.deadline - now(), 0), MAX_DELAY_MS);
    entry.disarm = arm(remaining, () => ring(id));
  }

  function settle() {
    if (armed.size > 0 || stopWatching === undefined) return;
    const stop = stopWatching;
    stopWatching = undefined;
    stop();
  }

  function ring(id: number) {
    const entry = armed.get(id);
    if (entry === undefined) return;
    entry.disarm();
    if (now() < entry.deadline) {
      schedule(id, entry);
      return;
    }
    armed.delete(id);
    settle();
    entry.onFire();
  }

  function checkDeadlines() {
    const moment = now();
    for (const [id, entry] of [...armed]) {
      if (moment >= entry.deadline) ring(id);
    }
  }

  const port = {
    startTimer(ms: number, onFire: () => void): TimerHandle {
      const id = nextId++;
      const delay = typeof ms === 'number' && ms > 0 ? ms : 0;
      const entry: Armed = { deadline: now() + delay, onFire, disarm: () => undefined };
      armed.set(id, entry);
      if (stopWatching === undefined && watchReturn !== undefined) stopWatching = watchReturn(checkDeadlines);
      schedule(id, entry);
      return { id };
    },
    cancelTimer(handle: TimerHandle | null | undefined) {
      if (handle == null) return;
      const entry = armed.get(handle.id);
      if (entry === undefined) return;
      armed.delete(handle.id);
      entry.disarm();
      settle();
    },
  } satisfies BackgroundTimerPort;

  return { ...port, checkDeadlines, armedCount: () => armed.size };
}

/** One alarm made of several: the first to ring rings once, and the others are taken down with it. */
export function firstOf(...alarms: Alarm[]): Alarm {
  return (ms, ring) => {
    let done = false;
    const disarms: (() => void)[] = [];
    const disarmAll = () => {
      done = true;
      for (const disarm of disarms.splice(0)) disarm();
    };
    for (const alarm of alarms) {
      disarms.push(
        alarm(ms, () => {
          if (done) return;
          disarmAll();
          ring();
        }),
      );
    }
    // An alarm that rang while the others were still being armed leaves none of them behind.
    if (done) disarmAll();
    return disarmAll;
  };
}
