import { withTimeLimit } from '@/platform/timeLimit';

import type { DatabasePort } from './types';

/**
 * A database that makes its adapter on first use. A failed make (a module that could not be
 * fetched while offline) is not kept, so a later call tries again.
 */
export function createLazyDatabase(make: () => Promise<DatabasePort>): DatabasePort {
  let made: Promise<DatabasePort> | undefined;
  const adapter = () => {
    made ??= make().catch((error: unknown) => {
      made = undefined;
      console.debug('Database could not be set up', error);
      throw error;
    });
    return made;
  };
  return {
    query: async (collection, field, value) => (await adapter()).query(collection, field, value),
    add: async (collection, data) => (await adapter()).add(collection, data),
    get: async (collection, id) => (await adapter()).get(collection, id),
    set: async (collection, id, data) => (await adapter()).set(collection, id, data),
    update: async (collection, id, data) => (await adapter()).update(collection, id, data),
    remove: async (collection, id) => (await adapter()).remove(collection, id),
  };
}

/**
 * Every call of `database` gives up after the cloud time limit, sign-in and the client's own
 * fetch included: a database that hangs fails the call as one that cannot be reached does. A write
 * that timed out may still be applied by the server, so writes must be safe to repeat.
 */
export function withTimeLimits(database: DatabasePort, ms?: number): DatabasePort {
  const limited = <T>(operation: string, work: Promise<T>) =>
    withTimeLimit(work, `Cloud database ${operation}`, ms);
  return {
    query: (collection, field, value) => limited('query', database.query(collection, field, value)),
    add: (collection, data) => limited('add', database.add(collection, data)),
    get: (collection, id) => limited('get', database.get(collection, id)),
    set: (collection, id, data) => limited('set', database.set(collection, id, data)),
    update: (collection, id, data) => limited('update', database.update(collection, id, data)),
    remove: (collection, id) => limited('remove', database.remove(collection, id)),
  };
}
