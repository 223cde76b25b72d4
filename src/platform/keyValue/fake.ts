import type { KeyValuePort } from './types';

/** An in-memory store whose calls can be made to fail, for tests. */
export function createFakeKeyValue(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const state = { failReads: false, failWrites: false };
  const port: KeyValuePort = {
    async getItem(key) {
      if (state.failReads) throw new Error('read failed');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      if (state.failWrites) throw new Error('write failed');
      data.set(key, value);
    },
    async removeItem(key) {
      if (state.failWrites) throw new Error('remove failed');
      data.delete(key);
    },
  };
  return { port, data, state };
}
