/*
 * Checks the browser store's two promises: that rewrites from several tabs follow one another
 * without losing a value, and that a tab hears of changes made elsewhere. A tab is modelled as one
 * call of `lockedRewrites`, and tabs that belong together are given the same locks and register.
 * Those two are in-memory fakes made inside each test, while localStorage is shared by the whole
 * file and so is cleared before each test.
 */
import { keyValue, lockedRewrites, revisionKey, type LockManager } from './index.web';
import type { Revisions } from './revisions.web';

/** Web Locks as one origin has them: one holder of a name at a time, the others in order. */
function fakeLocks(): LockManager {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request(name, callback) {
      // Each request starts once the one before it under the same name has settled. The tail kept
      // for the next has its failure swallowed, so a rejected callback does not block the queue,
      // while its own caller still gets the rejection from `run`.
      const run = (tails.get(name) ?? Promise.resolve()).then(callback);
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

function fakeRevisions(initial: Record<string, number> = {}) {
  const stored = new Map(Object.entries(initial));
  const revisions: Revisions = {
    get: async (key) => stored.get(key) ?? 0,
    put: async (key, revision) => void stored.set(key, revision),
  };
  return { stored, revisions };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => localStorage.clear());

describe('a rewrite of a stored value in the browser', () => {
  test('two tabs adding at once each start from what the other wrote', async () => {
    const { revisions } = fakeRevisions();
    const locks = fakeLocks();
    // Two tabs: their own module state, one origin's locks and register.
    const tabs = [lockedRewrites(locks, async () => revisions), lockedRewrites(locks, async () => revisions)];
    const add = (exclusive: (typeof tabs)[number], item: string) =>
      exclusive('list', async () => {
        const list = JSON.parse(localStorage.getItem('list') ?? '[]') as string[];
        // Giving way between the read and the write lets the other tab in: without the lock both
        // would start from the same list and an item would be lost.
        await tick();
        localStorage.setItem('list', JSON.stringify([...list, item]));
      });
    await Promise.all(['a', 'b', 'c', 'd'].map((item, index) => add(tabs[index % 2], item)));
    expect(JSON.parse(localStorage.getItem('list') as string)).toEqual(['a', 'b', 'c', 'd']);
    // Each of the four rewrites changed the list, so the count went up by one each time from 0.
    expect(localStorage.getItem(revisionKey('list'))).toBe('4');
  });

  test('waits until this tab sees the last rewrite another tab made, then reads it', async () => {
    // The register says 3 while this tab's copy says 2, so the rewrite has to wait.
    const { revisions, stored } = fakeRevisions({ list: 3 });
    localStorage.setItem('list', '["old"]');
    localStorage.setItem(revisionKey('list'), '2');
    const exclusive = lockedRewrites(fakeLocks(), async () => revisions);
    const seen: string[] = [];
    const rewrite = exclusive('list', async () => {
      seen.push(localStorage.getItem('list') as string);
      localStorage.setItem('list', '["new","mine"]');
    });
    // Long enough for several polls, yet far below the second after which the rewrite would go
    // ahead anyway.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(seen).toEqual([]);
    // The other tab's write reaches this tab's copy.
    localStorage.setItem('list', '["new"]');
    localStorage.setItem(revisionKey('list'), '3');
    // The event makes the waiting check run at once; it finds count 3 and ends the wait.
    window.dispatchEvent(
      new StorageEvent('storage', { key: revisionKey('list'), storageArea: localStorage }),
    );
    await rewrite;
    expect(seen).toEqual(['["new"]']);
    expect(stored.get('list')).toBe(4);
  });

  test.each([
    ['a read that writes nothing', async () => void localStorage.getItem('list')],
    [
      'a write that fails',
      async () => {
        throw new Error('full');
      },
    ],
  ])('%s counts no rewrite', async (_title, operation) => {
    const { revisions, stored } = fakeRevisions();
    const exclusive = lockedRewrites(fakeLocks(), async () => revisions);
    // The failure is swallowed here so that the counts can still be checked after it.
    await exclusive('list', operation).catch(() => undefined);
    expect(stored.has('list')).toBe(false);
    expect(localStorage.getItem(revisionKey('list'))).toBeNull();
  });

  test('without Web Locks, or without a register, the rewrite still runs', async () => {
    for (const exclusive of [
      lockedRewrites(undefined, async () => null),
      lockedRewrites(fakeLocks(), async () => null),
      lockedRewrites(fakeLocks(), () => Promise.reject(new Error('no IndexedDB'))),
    ]) {
      await expect(exclusive('list', async () => 'done')).resolves.toBe('done');
    }
  });
});

describe('changes made by another tab', () => {
  test.each([
    ['a value of localStorage', 'favourites', () => localStorage, ['favourites']],
    ['everything cleared', null, () => localStorage, [null]],
    ['the count of rewrites', revisionKey('favourites'), () => localStorage, []],
    ['sessionStorage', 'favourites', () => sessionStorage, []],
  ] as const)('%s', (_title, key, area, heard) => {
    const listener = jest.fn();
    const unsubscribe = keyValue.onChangedElsewhere(listener);
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: area() }));
    unsubscribe();
    // Sent after unsubscribing, so a listener left behind would show up as an extra call.
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: area() }));
    expect(listener.mock.calls).toEqual(heard.map((name) => [name]));
  });
});
