/*
 * Runs the browser monitor against a stubbed `fetch` and checks what listeners are told and how
 * many requests go out. Each test loads its own copy of the module, because the last known state
 * lives in module variables, and waits with `settle` for the running check before asserting.
 * `reachable` decides how the stub answers, so a test can lose the internet halfway.
 */
import { connectivity } from './index.web';

jest.mock('@/platform/config', () => ({ settings: { reachabilityUrl: 'https://reach.test/generate_204' } }));

// Each test starts a fresh module so that nothing is known about this page yet.
function freshMonitor(): typeof connectivity {
  let loaded!: typeof connectivity;
  // The callback runs synchronously, so `loaded` is set before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    loaded = require('./index.web').connectivity;
  });
  return loaded;
}

/**
 * A zero timeout runs after the queued promise callbacks, so the stubbed request and its report
 * are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the monitor in the browser', () => {
  let reachable: boolean;
  let fetches: number;

  beforeEach(() => {
    reachable = true;
    fetches = 0;
    global.fetch = jest.fn(async () => {
      fetches += 1;
      // Only a rejection counts as unreachable; the monitor ignores the status of an answer.
      if (!reachable) throw new TypeError('Failed to fetch');
      return { ok: true, status: 204 } as Response;
    }) as typeof fetch;
  });

  test('nothing known yet: the first answer is the first report, with no swing on the way', async () => {
    const listener = jest.fn();
    const stop = freshMonitor().subscribe(listener);
    expect(listener).not.toHaveBeenCalled();
    await settle();
    expect(listener.mock.calls).toEqual([[false]]);
    stop();
  });

  test('warmed up during the splash, the first watch reports at once', async () => {
    const monitor = freshMonitor();
    monitor.warmUp();
    await settle();
    const listener = jest.fn();
    const stop = monitor.subscribe(listener);
    expect(listener.mock.calls).toEqual([[false]]);
    stop();
  });

  test.each([
    ['no internet', false, true],
    ['the internet', true, false],
  ])(
    'the page’s own early check found %s: warming up takes its answer and asks nothing',
    async (_case, answer, offline) => {
      const page = globalThis as { __nimbrelReachable?: Promise<boolean> };
      page.__nimbrelReachable = Promise.resolve(answer);
      try {
        const monitor = freshMonitor();
        monitor.warmUp();
        await settle();
        expect(fetches).toBe(0);
        const listener = jest.fn();
        const stop = monitor.subscribe(listener);
        expect(listener.mock.calls).toEqual([[offline]]);
        stop();
      } finally {
        // The global outlives the isolated module, so a later test would take this answer instead
        // of fetching.
        delete page.__nimbrelReachable;
      }
    },
  );

  test('a later watch starts from what the page last knew', async () => {
    const monitor = freshMonitor();
    const first = monitor.subscribe(() => undefined);
    await settle();
    first();
    const listener = jest.fn();
    const stop = monitor.subscribe(listener);
    // Asserted without settling: this report comes from the remembered state, not from the new
    // check.
    expect(listener.mock.calls).toEqual([[false]]);
    stop();
  });

  test.each<[string, (monitor: typeof connectivity) => void]>([
    ['a failed request', (monitor) => monitor.requestFailed()],
    ['a return to the page', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('%s notices a lost internet at once', async (_name, trigger) => {
    const monitor = freshMonitor();
    const listener = jest.fn();
    const stop = monitor.subscribe(listener);
    await settle();
    reachable = false;
    const before = fetches;
    trigger(monitor);
    await settle();
    // The document is shared by all the module copies, so a watch left running by an earlier test
    // would add its own fetch here.
    expect(fetches).toBe(before + 1);
    expect(listener.mock.calls).toEqual([[false], [true]]);
    stop();
  });
});
