import { asyncStorage } from './asyncStorage';
import { openRevisions, type Revisions } from './revisions.web';
import type { KeyValuePort } from './types';

export type { KeyValuePort } from './types';

/** The lock that every tab of this origin takes before it rewrites a stored value. */
export const lockName = (key: string) => `nimbrel-store:${key}`;
/** Where a tab's copy of localStorage says how many locked rewrites of `key` it has seen. */
export const revisionKey = (key: string) => `${key}#revision`;

/** How long a tab waits for its copy of localStorage to show the last rewrite before going on. */
const CATCH_UP_MS = 1_000;
const CATCH_UP_POLL_MS = 5;

export interface LockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManager | undefined {
  return (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
}

function local(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.localStorage;
  } catch {
    // A page refused storage.
    return undefined;
  }
}

function readLocal(key: string): string | null | undefined {
  try {
    return local()?.getItem(key);
  } catch {
    return undefined;
  }
}

const revisionOf = (key: string) => Number(readLocal(revisionKey(key)) ?? 0) || 0;

/** Resolves once this tab's copy of localStorage shows rewrite `revision` of `key`, or after a while. */
function caughtUp(key: string, revision: number): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    const check = () => {
      if (revisionOf(key) >= revision || Date.now() - started >= CATCH_UP_MS) {
        window.removeEventListener('storage', check);
        resolve();
      } else {
        setTimeout(check, CATCH_UP_POLL_MS);
      }
    };
    window.addEventListener('storage', check);
    check();
  });
}

/**
 * The rewrite in turn across tabs, over the origin's `locks` and its register of rewrites (opened on
 * the first rewrite).
 */
export function lockedRewrites(locks: LockManager | undefined, register: () => Promise<Revisions | null>) {
  let revisions: Promise<Revisions | null> | undefined;
  // Two tabs of the app share one localStorage, but each reads its own copy of it, which hears of the
  // other tab's writes a moment later. A read-modify-write therefore holds the value's lock (Web Locks
  // are shared by every tab of the origin) from its read to its write, and before reading waits until
  // its copy shows the last locked rewrite, whose number the tabs keep in IndexedDB (one store for the
  // whole origin, always current). A browser without Web Locks runs the rewrite as before; one without
  // IndexedDB takes the lock alone.
  return async function exclusive<T>(key: string, operation: () => Promise<T>): Promise<T> {
    if (!locks || !local()) return operation();
    return locks.request(lockName(key), async () => {
      revisions ??= register().catch(() => null);
      const revisionsOpen = await revisions;
      const last = (await revisionsOpen?.get(key).catch(() => 0)) ?? 0;
      if (last > revisionOf(key)) await caughtUp(key, last);
      const before = readLocal(key);
      try {
        return await operation();
      } finally {
        if (readLocal(key) !== before) {
          const next = Math.max(last, revisionOf(key)) + 1;
          try {
            local()?.setItem(revisionKey(key), String(next));
            await revisionsOpen?.put(key, next);
          } catch {
            // A full store keeps the value; the next tab waits a moment longer at most.
          }
        }
      }
    });
  };
}

export const keyValue = {
  ...asyncStorage,
  exclusive: lockedRewrites(lockManager(), openRevisions),
  onChangedElsewhere(listener: (key: string | null) => void) {
    if (typeof window === 'undefined') return () => undefined;
    // The browser tells every other tab of a change to localStorage, never the tab that made it.
    const onStorage = (event: StorageEvent) => {
      const store = local();
      if (store === undefined || event.storageArea !== store) return;
      if (event.key !== null && event.key.endsWith('#revision')) return;
      listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies KeyValuePort;
