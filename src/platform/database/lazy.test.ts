/*
 * Checks the two wrappers around a database port, using the fake port and hand-made ones. The
 * first part counts how often the adapter is made and sees that calls are passed on to it. The
 * second runs on a fake clock against a port that never answers, so a call there can end only
 * through the time limit.
 */
import { CLOUD_TIME_LIMIT_MS, TimedOutError } from '@/platform/timeLimit';

import { createFakeDatabase } from './fake';
import { createLazyDatabase, withTimeLimits } from './lazy';
import type { DatabasePort } from './types';

describe('database made on first use', () => {
  test('nothing is made until the first call; then one adapter serves every call', async () => {
    const fake = createFakeDatabase();
    const make = jest.fn(async () => fake.port);
    const database = createLazyDatabase(make);
    expect(make).not.toHaveBeenCalled();

    // Both calls start before the adapter exists and must share the one promise of its making; a
    // second make would be counted below.
    const [id] = await Promise.all([database.add('c', { n: 1 }), database.get('c', 'none')]);
    await database.set('c', 'set-id', { n: 2 });
    await database.update('c', 'set-id', { n: 3 });
    expect(await database.query('c', 'n', 'x')).toEqual([]);
    await database.remove('c', id);

    expect(make).toHaveBeenCalledTimes(1);
    expect(fake.calls.map((call) => call.operation)).toEqual([
      'add',
      'get',
      'set',
      'update',
      'query',
      'remove',
    ]);
    // The added document is gone again, and update has changed n from 2 to 3.
    expect(fake.documents('c')).toEqual({ 'set-id': { n: 3 } });
  });

  test('an adapter that could not be made fails that call; the next call tries again', async () => {
    const fake = createFakeDatabase({ Users: { u1: { fcmToken: 't' } } });
    const make = jest
      .fn()
      .mockRejectedValueOnce(new Error('module not fetched'))
      .mockResolvedValue(fake.port);
    const database = createLazyDatabase(make);

    await expect(database.get('Users', 'u1')).rejects.toThrow('module not fetched');
    expect(await database.get('Users', 'u1')).toEqual({ fcmToken: 't' });
    expect(make).toHaveBeenCalledTimes(2);
  });
});

describe('cloud calls with a time limit', () => {
  afterEach(() => jest.useRealTimers());

  test('every call that hangs gives up at the time limit; answers in time come through unchanged', async () => {
    // The fake clock has to be in place before the calls below start their timers.
    jest.useFakeTimers();
    const fake = createFakeDatabase({ Users: { u1: { fcmToken: 't' } } });
    const hang = () => new Promise<never>(() => undefined);
    const hung: DatabasePort = {
      query: hang,
      add: hang,
      get: hang,
      set: hang,
      update: hang,
      remove: hang,
    };
    const limited = withTimeLimits(hung);
    const calls = [
      limited.query('c', 'f', 'v'),
      limited.add('c', {}),
      limited.get('c', 'x'),
      limited.set('c', 'x', {}),
      limited.update('c', 'x', {}),
      limited.remove('c', 'x'),
    ];
    // Handlers are attached before the clock moves, so none of the six rejections goes unhandled.
    const settled = Promise.allSettled(calls);
    jest.advanceTimersByTime(CLOUD_TIME_LIMIT_MS - 1);
    await Promise.resolve();
    let done = false;
    void settled.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);

    jest.advanceTimersByTime(1);
    const outcomes = await settled;
    // A call that had resolved would give false here and fail the comparison.
    expect(outcomes.map((outcome) => outcome.status === 'rejected' && outcome.reason)).toEqual(
      calls.map(() => expect.any(TimedOutError)),
    );
    expect(CLOUD_TIME_LIMIT_MS).toBeGreaterThanOrEqual(8_000);
    expect(CLOUD_TIME_LIMIT_MS).toBeLessThanOrEqual(10_000);

    await expect(withTimeLimits(fake.port).get('Users', 'u1')).resolves.toEqual({ fcmToken: 't' });
    // A call answered in time must leave no timer behind.
    expect(jest.getTimerCount()).toBe(0);
  });
});
