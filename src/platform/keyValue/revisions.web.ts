/** How many locked rewrites each stored value has had, as every tab of the origin last left it. */
export interface Revisions {
  get(key: string): Promise<number>;
  put(key: string, revision: number): Promise<void>;
}

const DATABASE = 'nimbrel-store';
const STORE = 'revisions';
/** A browser that never answers the opening (a blocked or broken profile) is taken to have none. */
const OPEN_TIMEOUT_MS = 1_000;

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The origin's register of rewrites in IndexedDB, or null where the browser has none to give. */
export async function openRevisions(factory = globalThis.indexedDB): Promise<Revisions | null> {
  if (!factory) return null;
  try {
    const opening = factory.open(DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    const database = await Promise.race([
      done(opening),
      new Promise<never>((_resolve, reject) =>
        setTimeout(() => reject(new Error('no answer')), OPEN_TIMEOUT_MS),
      ),
    ]);
    return {
      async get(key) {
        const value: unknown = await done(database.transaction(STORE).objectStore(STORE).get(key));
        return typeof value === 'number' ? value : 0;
      },
      put(key, revision) {
        const transaction = database.transaction(STORE, 'readwrite');
        transaction.objectStore(STORE).put(revision, key);
        // Written once the transaction is: the next tab to read it takes the lock after this.
        return new Promise((resolve, reject) => {
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
          transaction.onabort = () => reject(transaction.error);
        });
      },
    };
  } catch {
    return null;
  }
}
