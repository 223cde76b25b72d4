/*
 * Checks how the browser build moves to a newer build: it compares build ids, lets the new service
 * worker take over or drops the old registration, then reloads the page. Fetch, worker,
 * registration, gate and reload are all passed in as fakes, so no browser is needed. The fake
 * container and the reload can write to one shared log, which lets the tests assert the order of
 * steps as well as their number. The last group holds the gate busy to show that an open player
 * delays both the worker and the reload.
 */
import {
  checkServedBuild,
  registerServiceWorker,
  SERVICE_WORKER_PATH,
  SKIP_WAITING,
  takeNewBuild,
} from './index.web';
import type { UpdateGate } from './types';

/**
 * `ok` is separate from the body, so a failed response can still carry a different build id; then
 * only the response status can be what prevents the reload.
 */
const served = (body: unknown, ok = true) =>
  jest.fn(async () => ({ ok, json: async () => body }) as unknown as Response) as unknown as typeof fetch;

describe('the browser build looks for a newer build on return', () => {
  // Every row after the first changes one thing about the case that reloads, so a failing row
  // points to the condition that broke.
  test.each<[string, string, typeof fetch, boolean]>([
    ['a different served build reloads', 'build-1', served({ buildId: 'build-2' }), true],
    ['the same build does nothing', 'build-1', served({ buildId: 'build-1' }), false],
    ['no running build id never reloads', '', served({ buildId: 'build-2' }), false],
    ['no served build id never reloads', 'build-1', served({}), false],
    ['an empty served id never reloads', 'build-1', served({ buildId: '' }), false],
    ['a missing file never reloads', 'build-1', served({ buildId: 'build-2' }, false), false],
    [
      'an unreachable server never reloads',
      'build-1',
      jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch,
      false,
    ],
  ])('%s', async (_name, running, fetcher, reloads) => {
    const reload = jest.fn();
    // The result and the reload must agree: true goes with exactly one reload, false with none. An
    // unreachable server has to resolve to false too, since a rejection would fail this line.
    await expect(checkServedBuild({ running, fetcher, reload })).resolves.toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});

/** A worker that goes through the given states, one per tick, once listened to. */
function fakeWorker(states: ServiceWorkerState[]) {
  const listeners = new Set<() => void>();
  const worker = {
    state: 'installing' as ServiceWorkerState,
    // Listening is what starts the walk through the states, so a worker built early stays
    // 'installing' until the code under test watches it. With an empty list it stays there for
    // good, like an install that never ends.
    addEventListener: (_type: string, listener: () => void) => {
      listeners.add(listener);
      void (async () => {
        for (const state of states) {
          // Yields before each change, the first included, so `addEventListener` has returned
          // before its listener is called.
          await Promise.resolve();
          worker.state = state;
          listeners.forEach((l) => l());
        }
      })();
    },
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    postMessage: jest.fn(),
  };
  return worker as unknown as ServiceWorker;
}

/** A page's worker container with one registration whose update finds `incoming` (or nothing). */
function fakeContainer({
  incoming,
  updateFails = false,
}: {
  incoming?: ServiceWorker;
  updateFails?: boolean;
}) {
  // Records calls in order; tests that pass their own `reload` add it to the same list.
  const log: string[] = [];
  const registration = {
    installing: null as ServiceWorker | null,
    waiting: null,
    update: jest.fn(async () => {
      // Logged before the failure is thrown, so an update that fails still shows as 'update' ahead
      // of the 'unregister' that follows it.
      log.push('update');
      if (updateFails) throw new Error('sw.js: 404');
      // The new worker appears only once `update` has run, so code that looked at `installing`
      // beforehand would find null. Without `incoming` it stays null, meaning the worker is
      // already up to date.
      registration.installing = incoming ?? null;
    }),
    unregister: jest.fn(async () => {
      log.push('unregister');
      return true;
    }),
  };
  const container = {
    controller: null,
    register: jest.fn(async () => registration as unknown as ServiceWorkerRegistration),
    getRegistration: jest.fn(async () => registration as unknown as ServiceWorkerRegistration),
    addEventListener: jest.fn(),
  };
  return { container, registration, log };
}

// The rows' workers are created while Jest collects the tests, long before they are used; that
// works because they stand still until listened to.
describe('a new build found on return replaces the kept one', () => {
  // What happens before the reload; a short install limit stands in for the real one.
  test.each<[string, Parameters<typeof fakeContainer>[0], string[]]>([
    [
      'its worker installs and takes over',
      { incoming: fakeWorker(['installed', 'activating', 'activated']) },
      ['update'],
    ],
    ['a worker already up to date is kept', {}, ['update']],
    [
      'a worker file gone from the server is dropped: the reload comes from the network',
      { updateFails: true },
      ['update', 'unregister'],
    ],
    [
      'an install that fails (a full disk) drops the worker',
      { incoming: fakeWorker(['redundant']) },
      ['update', 'unregister'],
    ],
    ['an install that never ends drops the worker', { incoming: fakeWorker([]) }, ['update', 'unregister']],
  ])('%s', async (_name, setup, expected) => {
    const { container, log } = fakeContainer(setup);
    // Must resolve in every row, even when `update` throws. The 50 ms matter for the worker that
    // never changes state: without a limit that row would hang.
    await takeNewBuild(container, 50);
    expect(log).toEqual(expected);
  });

  test('the return to the foreground waits for the new worker, then reloads', async () => {
    const { container, log } = fakeContainer({ incoming: fakeWorker(['installed', 'activated']) });
    const reload = jest.fn(() => log.push('reload'));
    await expect(
      checkServedBuild({ running: 'build-1', fetcher: served({ buildId: 'build-2' }), reload, container }),
    ).resolves.toBe(true);
    // The exact list also rules out an 'unregister': a worker that took over is kept.
    expect(log).toEqual(['update', 'reload']);
  });

  test('the new worker waits after its install until the page tells it to take over', async () => {
    const incoming = fakeWorker(['installed', 'activating', 'activated']);
    const { container } = fakeContainer({ incoming });
    await takeNewBuild(container, 50);
    // The fake worker reaches 'activated' whether or not it is sent anything, so the log cannot
    // reveal a forgotten message; this assertion can.
    expect(incoming.postMessage).toHaveBeenCalledWith(SKIP_WAITING);
  });

  test('a page without a worker reloads as before', async () => {
    const { container, registration } = fakeContainer({});
    // Service workers are supported here but none is registered for the page, so there is nothing
    // to update and the reload must still happen once.
    container.getRegistration.mockResolvedValue(undefined as never);
    const reload = jest.fn();
    await checkServedBuild({
      running: 'build-1',
      fetcher: served({ buildId: 'build-2' }),
      reload,
      container,
    });
    expect(registration.update).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('registering the worker', () => {
  test('registers the exported worker for the whole site', async () => {
    const { container } = fakeContainer({});
    // Success gives back something truthy, while the failures tested below give null, so a caller
    // can tell them apart without catching anything.
    await expect(registerServiceWorker(container)).resolves.toBeTruthy();
    expect(container.register).toHaveBeenCalledWith(SERVICE_WORKER_PATH, { scope: '/' });
  });

  test.each([
    ['a refused registration', () => Promise.reject(new Error('SecurityError'))],
    ['a missing worker file', () => Promise.reject(new TypeError('bad HTTP response code (404)'))],
  ])('%s never fails the start', async (_name, register) => {
    const { container } = fakeContainer({});
    container.register.mockImplementation(register as never);
    await expect(registerServiceWorker(container)).resolves.toBeNull();
  });

  test('a browser without service workers is left alone', async () => {
    await expect(registerServiceWorker(undefined)).resolves.toBeNull();
  });
});

/** A gate the test opens and closes, as players do. */
function playerGate(busy: boolean) {
  // The `busy` parameter doubles as the gate's state: `isBusy` reads it and `set` overwrites it.
  const listeners = new Set<() => void>();
  const gate: UpdateGate = {
    isBusy: () => busy,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (next: boolean) => {
    busy = next;
    // Goes over a copy because listeners may unsubscribe, or new ones subscribe, while being
    // called; one added during the round waits for the next change.
    [...listeners].forEach((listener) => listener());
  };
  return { gate, set, listenerCount: () => listeners.size };
}

/**
 * A timer runs after the pending promise callbacks, so a check that could go on has had its chance
 * to do so.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A return to the foreground that finds build 2 served to the page of build 1; the reload is logged. */
const findNewBuild = ({ container, log }: ReturnType<typeof fakeContainer>, gate?: UpdateGate) =>
  checkServedBuild({
    running: 'build-1',
    fetcher: served({ buildId: 'build-2' }),
    reload: () => log.push('reload'),
    container,
    gate,
  });

describe('a new build found while a player is open', () => {
  test('neither its worker takes over nor the page reloads until the player closes', async () => {
    const page = fakeContainer({ incoming: fakeWorker(['installed', 'activated']) });
    const { log } = page;
    const players = playerGate(true);
    // Not awaited yet, as it stays pending while the player is open. The empty log after the tick
    // shows that not even the worker's update has begun.
    const check = findNewBuild(page, players.gate);
    await tick();
    expect(log).toEqual([]);
    // Another return to the foreground meanwhile starts no second check.
    await expect(findNewBuild(page)).resolves.toBe(false);
    players.set(false);
    await expect(check).resolves.toBe(true);
    expect(log).toEqual(['update', 'reload']);
    // A finished wait must leave no listener behind on the gate.
    expect(players.listenerCount()).toBe(0);
  });

  test('a player opened while the new worker installs keeps the page until it closes too', async () => {
    const players = playerGate(false);
    const incoming = fakeWorker(['installed', 'activated']);
    const page = fakeContainer({ incoming });
    const { log } = page;
    // Opens the player at the moment the worker is told to take over, after the gate was first
    // found free and before the reload.
    (incoming.postMessage as jest.Mock).mockImplementation(() => players.set(true));
    const check = findNewBuild(page, players.gate);
    // Ten rounds give a premature reload ample time to show up. The log stops at 'update', so the
    // gate is consulted again after the install; closing the player then adds 'reload'.
    for (let step = 0; step < 10; step++) await tick();
    expect(log).toEqual(['update']);
    players.set(false);
    await expect(check).resolves.toBe(true);
    expect(log).toEqual(['update', 'reload']);
  });
});
