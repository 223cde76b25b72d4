/*
 * Checks that a browser timer fires once, by the wall clock, however its wake-ups behave. The
 * mocked worker-timers passes each request to Jest's fake timers and notes it in mockArms, so a
 * test can ring a wake-up early, while setVisibility plays a tab being hidden and shown again. The
 * module is loaded again before each test, and the notes are emptied with it.
 */
import type { BackgroundTimerPort } from './types';

interface MockArm {
  ms: number;
  ring: () => void;
}

const mockArms: MockArm[] = [];
let mockWorkerFails = false;

// Worker timers replaced by the page's (fake) timers, keeping each wake-up so a test can ring it early.
jest.mock('worker-timers', () => ({
  setTimeout: (ring: () => void, ms: number) => {
    if (mockWorkerFails) throw new Error('no worker');
    mockArms.push({ ms, ring });
    // Returning the page's own timeout id lets the mocked clearTimeout cancel exactly this
    // wake-up.
    return globalThis.setTimeout(ring, ms);
  },
  clearTimeout: (id: ReturnType<typeof setTimeout>) => globalThis.clearTimeout(id),
}));

let timer: BackgroundTimerPort;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  jest.resetModules();
  mockArms.length = 0;
  mockWorkerFails = false;
  // A fresh module per test, so no timer or listener is left over from the one before.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  timer = (require('./index.web') as { backgroundTimer: BackgroundTimerPort }).backgroundTimer;
});

afterEach(() => jest.useRealTimers());

function setVisibility(state: 'visible' | 'hidden') {
  // Being configurable lets the next call define the property again; without it the second change
  // of visibility would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  // Redefining the property sends no event by itself, so the change has to be announced by hand.
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('background timer in the browser', () => {
  test('fires once at its deadline and not before', () => {
    const onFire = jest.fn();
    timer.startTimer(900_000, onFire);
    jest.advanceTimersByTime(899_999);
    expect(onFire).not.toHaveBeenCalled();
    // The deadline itself counts as due: 899,999 ms is too early and one more fires the timer.
    jest.advanceTimersByTime(1);
    expect(onFire).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000_000);
    expect(onFire).toHaveBeenCalledTimes(1);
  });

  test('a wake-up that comes early arms another for the rest of the time', () => {
    const onFire = jest.fn();
    timer.startTimer(1000, onFire);
    // Date moves by 400 of the 1000 ms while the timeout stays pending, so the early ring must ask
    // for the remaining 600.
    jest.setSystemTime(Date.now() + 400);
    mockArms[0].ring();
    expect(onFire).not.toHaveBeenCalled();
    expect(mockArms).toHaveLength(2);
    expect(mockArms[1].ms).toBe(600);
    // The first wake-up was taken down when the second went up: the timer still fires exactly once.
    jest.advanceTimersByTime(600);
    expect(onFire).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(onFire).toHaveBeenCalledTimes(1);
  });

  test('a tab that comes back after the deadline fires the timer at once, and only once', () => {
    const onFire = jest.fn();
    timer.startTimer(60_000, onFire);
    setVisibility('hidden');
    // The clock is now 30 seconds past the deadline, but no timeout has run, so only the return of
    // the tab can fire the timer.
    jest.setSystemTime(Date.now() + 90_000);
    expect(onFire).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(onFire).toHaveBeenCalledTimes(1);
    // The original timeout had its whole delay left, so this runs well past it to show it no
    // longer fires.
    jest.advanceTimersByTime(120_000);
    expect(onFire).toHaveBeenCalledTimes(1);
  });

  test('a tab that comes back before the deadline leaves the timer to run', () => {
    const onFire = jest.fn();
    timer.startTimer(60_000, onFire);
    jest.setSystemTime(Date.now() + 30_000);
    setVisibility('visible');
    expect(onFire).not.toHaveBeenCalled();
  });

  test('a cancelled timer never fires, and the others keep their time', () => {
    const first = jest.fn();
    const second = jest.fn();
    const handle = timer.startTimer(3_600_000, first);
    timer.startTimer(1_800_000, second);
    timer.cancelTimer(handle);
    // This moment lies past both deadlines, so the first callback would run as well if its timer
    // were still armed.
    jest.setSystemTime(Date.now() + 4_000_000);
    setVisibility('visible');
    jest.advanceTimersByTime(4_000_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('cancelling a timer that fired, twice, or no timer at all does nothing', () => {
    const onFire = jest.fn();
    const handle = timer.startTimer(10, onFire);
    jest.advanceTimersByTime(10);
    expect(() => {
      timer.cancelTimer(handle);
      timer.cancelTimer(handle);
      timer.cancelTimer(undefined);
      timer.cancelTimer(null);
    }).not.toThrow();
    expect(onFire).toHaveBeenCalledTimes(1);
  });

  // Zero, negative and NaN delays all count as no wait, yet the callback still comes from a later
  // timer tick and not from inside startTimer, so a caller has its handle first.
  test.each([0, -5, Number.NaN])('a delay of %p fires once the current turn is over', (ms) => {
    const onFire = jest.fn();
    timer.startTimer(ms, onFire);
    expect(onFire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(onFire).toHaveBeenCalledTimes(1);
  });

  test('a page that cannot start a worker still gets its timer', () => {
    // Every worker request now throws, so both timers depend on another wake-up, and cancelling
    // has to work there too.
    mockWorkerFails = true;
    const onFire = jest.fn();
    const kept = timer.startTimer(5000, onFire);
    const dropped = timer.startTimer(5000, jest.fn());
    timer.cancelTimer(dropped);
    jest.advanceTimersByTime(5000);
    expect(onFire).toHaveBeenCalledTimes(1);
    expect(kept).not.toEqual(dropped);
  });

  test('a timer started from inside a firing one runs on its own', () => {
    const order: string[] = [];
    timer.startTimer(100, () => {
      order.push('first');
      timer.startTimer(100, () => order.push('second'));
    });
    // The second timer counts its 100 ms from the moment the first fires, which puts it at 200,
    // outside this advance.
    jest.advanceTimersByTime(100);
    expect(order).toEqual(['first']);
    jest.advanceTimersByTime(100);
    expect(order).toEqual(['first', 'second']);
  });
});
