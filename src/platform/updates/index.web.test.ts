import { checkServedBuild } from './index.web';

const served = (body: unknown, ok = true) =>
  jest.fn(async () => ({ ok, json: async () => body }) as unknown as Response) as unknown as typeof fetch;

describe('the browser build looks for a newer build on return', () => {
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
    await expect(checkServedBuild(running, fetcher, reload)).resolves.toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
