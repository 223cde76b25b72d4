/*
 * Checks when the lazy database calls its `make` function and what it keeps afterwards. A fake
 * adapter stands behind it, so the fake's call log shows that each operation was passed on, and in
 * which order.
 */
import { createFakeDatabase } from './fake';
import { createLazyDatabase } from './lazy';

describe('database made on first use', () => {
  test('nothing is made until the first call; then one adapter serves every call', async () => {
    const fake = createFakeDatabase();
    const make = jest.fn(async () => fake.port);
    const database = createLazyDatabase(make);
    expect(make).not.toHaveBeenCalled();

    // Two calls start before the adapter is ready. Both wait on the same stored promise, so `make`
    // runs once and `add` still goes first.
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
    // The added document was removed, leaving the one whose `n` went from 2 to 3.
    expect(fake.documents('c')).toEqual({ 'set-id': { n: 3 } });
  });

  test('an adapter that could not be made fails that call; the next call tries again', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const fake = createFakeDatabase({ Users: { u1: { fcmToken: 't' } } });
    const make = jest
      .fn()
      .mockRejectedValueOnce(new Error('module not fetched'))
      .mockResolvedValue(fake.port);
    const database = createLazyDatabase(make);

    await expect(database.get('Users', 'u1')).rejects.toThrow('module not fetched');
    expect(await database.get('Users', 'u1')).toEqual({ fcmToken: 't' });
    // The rejected promise was dropped, so the second call had to run `make` again.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
