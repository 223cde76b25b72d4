import { fakePort } from '@/platform/fakeInUse';
import type { BackgroundTimerPort, TimerHandle } from './types';

interface FakeTimer {
  id: number;
  deadline: number;
  onFire: () => void;
}

/** Timers on a clock that only the test moves. */
function makeFakeBackgroundTimer(startAt = 0) {
  let clock = startAt;
  let nextId = 1;
  const timers = new Map<number, FakeTimer>();

  const port: BackgroundTimerPort = {
    startTimer(ms, onFire): TimerHandle {
      const id = nextId++;
      timers.set(id, { id, deadline: clock + (ms > 0 ? ms : 0), onFire });
      return { id };
    },
    cancelTimer(handle) {
      if (handle != null) timers.delete(handle.id);
    },
  };

  function nextDue(until: number): FakeTimer | undefined {
    let due: FakeTimer | undefined;
    for (const timer of timers.values()) {
      if (timer.deadline <= until && (due === undefined || timer.deadline < due.deadline)) due = timer;
    }
    return due;
  }

  return {
    port,
    now: () => clock,
    /** Moves the clock on, firing each timer that falls due on the way in the order of its deadline. */
    advance(ms: number) {
      const until = clock + ms;
      for (let due = nextDue(until); due !== undefined; due = nextDue(until)) {
        timers.delete(due.id);
        clock = due.deadline;
        due.onFire();
      }
      clock = until;
    },
    /** The timers still armed, soonest first. */
    armed: () =>
      [...timers.values()]
        .sort((a, b) => a.deadline - b.deadline)
        .map(({ id, deadline }) => ({ id, deadline, remaining: deadline - clock })),
  };
}

const fake = fakePort('backgroundTimer', makeFakeBackgroundTimer, (fake) => fake.port);

/** Makes a fake as {@link makeFakeBackgroundTimer} does, and makes it the one the app's port answers with. */
export const createFakeBackgroundTimer = fake.create;

/** The app's `backgroundTimer` under Jest: the fake made last, or a fresh one. */
export const backgroundTimer: BackgroundTimerPort = fake.port;

export const startTimer: BackgroundTimerPort['startTimer'] = (ms, onFire) =>
  backgroundTimer.startTimer(ms, onFire);
export const cancelTimer: BackgroundTimerPort['cancelTimer'] = (handle) =>
  backgroundTimer.cancelTimer(handle);
