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
