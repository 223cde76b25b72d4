import { isRecord } from '@/platform/isRecord';
import type { KeyValuePort } from '@/platform/keyValue/types';

import { checkName, mergeFields, storedForm, updateFields } from './documents';
import type { DatabasePort, DocumentData, StoredDocument } from './types';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;

/** A 20-character id of letters and digits, the form the cloud database gives its documents. */
export function makeDocumentId(): string {
  const cryptoSource = globalThis.crypto;
  let id = '';
  while (id.length < ID_LENGTH) {
    const bytes = new Uint8Array(ID_LENGTH * 2);
    if (typeof cryptoSource?.getRandomValues === 'function') {
      cryptoSource.getRandomValues(bytes);
    } else {
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
    }
    // 248 is the largest multiple of 62 below 256: bytes from 248 up are dropped so that every
    // character is equally likely.
    for (const byte of bytes) {
      if (byte < 248 && id.length < ID_LENGTH) id += ID_ALPHABET[byte % ID_ALPHABET.length];
    }
  }
  return id;
}

/** The device key under which one collection is kept. */
export const collectionKey = (collection: string) => `db:${collection}`;

type Documents = Map<string, DocumentData>;

class CorruptCollectionError extends Error {
  constructor(collection: string) {
    super(`The stored collection ${collection} is unreadable; it is left as it is`);
    this.name = 'CorruptCollectionError';
  }
}

export interface EmbeddedOptions {
  makeId?: () => string;
}

/**
 * Documents kept on the device: one key-value entry per collection holding a JSON object of
 * id → fields. Answers every operation as the cloud database does; queries give documents in the
 * order they were created. A stored collection that cannot be read fails every operation on it
 * and is never overwritten.
 */
export function createEmbeddedDatabase(store: KeyValuePort, options: EmbeddedOptions = {}): DatabasePort {
  const makeId = options.makeId ?? makeDocumentId;
  const queues = new Map<string, Promise<unknown>>();

  // Each operation reads the collection afresh and runs after the one before it on the same
  // collection, so two quick writes never both start from the same old copy. A write also holds the
  // store's lock on the collection from its read to its write, against another tab's write; a read
  // needs none (a tab hears of the other's write once its own copy shows it).
  function inTurn<T>(collection: string, operation: () => Promise<T>, writes: boolean): Promise<T> {
    const previous = queues.get(collection) ?? Promise.resolve();
    const run = previous.then(() =>
      writes ? store.exclusive(collectionKey(collection), operation) : operation(),
    );
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    queues.set(collection, settled);
    void settled.then(() => {
      if (queues.get(collection) === settled) queues.delete(collection);
    });
    return run;
  }

  async function read(collection: string): Promise<Documents> {
    const text = await store.getItem(collectionKey(collection));
    if (text === null) return new Map();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new CorruptCollectionError(collection);
    }
    if (!isRecord(parsed)) throw new CorruptCollectionError(collection);
    const documents: Documents = new Map();
    for (const [id, data] of Object.entries(parsed)) {
      if (!isRecord(data)) throw new CorruptCollectionError(collection);
      documents.set(id, data);
    }
    return documents;
  }

  async function write(collection: string, documents: Documents): Promise<void> {
    await store.setItem(collectionKey(collection), JSON.stringify(Object.fromEntries(documents)));
  }

  /** Validates the names before the operation joins the queue, so a bad call rejects at once. */
  function withCollection<T>(
    collection: string,
    id: string | null,
    operation: () => Promise<T>,
    writes = true,
  ): Promise<T> {
    try {
      checkName('collection', collection);
      if (id !== null) checkName('document id', id);
    } catch (error) {
      return Promise.reject(error);
    }
    return inTurn(collection, operation, writes);
  }

  return {
    query(collection, field, value) {
      return withCollection(
        collection,
        null,
        async () => {
          const documents = await read(collection);
          const found: StoredDocument[] = [];
          for (const [id, data] of documents) {
            if (data[field] === value) found.push({ id, data });
          }
          return found;
        },
        false,
      );
    },

    add(collection, data) {
      return withCollection(collection, null, async () => {
        const documents = await read(collection);
        let id = makeId();
        while (documents.has(id)) id = makeId();
        documents.set(id, storedForm(data));
        await write(collection, documents);
        return id;
      });
    },

    get(collection, id) {
      return withCollection(
        collection,
        id,
        async () => {
          const documents = await read(collection);
          return documents.get(id) ?? null;
        },
        false,
      );
    },

    set(collection, id, data) {
      return withCollection(collection, id, async () => {
        const documents = await read(collection);
        const existing = documents.get(id);
        documents.set(id, existing ? mergeFields(existing, storedForm(data)) : storedForm(data));
        await write(collection, documents);
      });
    },

    update(collection, id, data) {
      return withCollection(collection, id, async () => {
        const documents = await read(collection);
        const existing = documents.get(id);
        if (!existing) throw new Error(`No document to update: ${collection}/${id}`);
        documents.set(id, updateFields(existing, storedForm(data)));
        await write(collection, documents);
      });
    },

    remove(collection, id) {
      return withCollection(collection, id, async () => {
        const documents = await read(collection);
        if (!documents.delete(id)) return;
        await write(collection, documents);
      });
    },
  };
}
