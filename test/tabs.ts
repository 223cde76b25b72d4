import type { KeyValuePort } from '@/platform/keyValue/types';

/**
 * Two tabs of the browser build over one device store: each its own copy of the calls, one turn per
 * key for both (as Web Locks give them), and reads that answer a moment later, as a busy store does.
 */
export function twoTabs(store: KeyValuePort): [KeyValuePort, KeyValuePort] {
  const turns = new Map<string, Promise<unknown>>();
  const tab = (): KeyValuePort => ({
    ...store,
    async getItem(key) {
      const value = await store.getItem(key);
      await new Promise((resolve) => setTimeout(resolve, 0));
      return value;
    },
    exclusive(key, operation) {
      const run = (turns.get(key) ?? Promise.resolve()).then(operation);
      turns.set(
        key,
        run.catch(() => undefined),
      );
      return run;
    },
  });
  return [tab(), tab()];
}
