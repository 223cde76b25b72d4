import { fakePort } from '@/platform/fakeInUse';
import type { KeyValuePort } from './types';

/** An in-memory store whose calls can be made to fail, for tests. */
function makeFakeKeyValue(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const state = {
    failReads: false,
    failWrites: false,
    /** How many of the next reads fail. */
    failNextReads: 0,
    /** Every second read fails, the first one included. */
    failEveryOtherRead: false,
  };
  let reads = 0;
  const listeners = new Set<(key: string | null) => void>();
  const port: KeyValuePort = {
    async getItem(key) {
      reads += 1;
      if (state.failNextReads > 0) {
        state.failNextReads -= 1;
        throw new Error('read failed');
      }
      if (state.failReads || (state.failEveryOtherRead && reads % 2 === 1)) throw new Error('read failed');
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
    exclusive: (_key, operation) => operation(),
    onChangedElsewhere(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  /** Another tab's write: stores `value` (null removes it) and tells the listeners. */
  const changeElsewhere = (key: string, value: string | null) => {
    if (value === null) data.delete(key);
    else data.set(key, value);
    for (const listener of [...listeners]) listener(key);
  };
  return { port, data, state, changeElsewhere };
}

const fake = fakePort('keyValue', makeFakeKeyValue, (fake) => fake.port);

/** Makes a fake as {@link makeFakeKeyValue} does, and makes it the one the app's port answers with. */
export const createFakeKeyValue = fake.create;

/** The app's `keyValue` under Jest: the fake made last, or a fresh one. */
export const keyValue: KeyValuePort = fake.port;
