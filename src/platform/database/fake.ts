import { fakePort } from '@/platform/fakeInUse';
import { checkName, mergeFields, storedForm, updateFields } from './documents';
import { refusal } from './errors';
import type { DatabasePort, DocumentData, StoredDocument } from './types';

export type DatabaseCall =
  | { operation: 'query'; collection: string; field: string; value: string }
  | { operation: 'add'; collection: string; data: DocumentData }
  | { operation: 'get'; collection: string; id: string }
  | { operation: 'set'; collection: string; id: string; data: DocumentData }
  | { operation: 'update'; collection: string; id: string; data: DocumentData }
  | { operation: 'remove'; collection: string; id: string };

/**
 * An in-memory database with the port's answers, for tests. `state.failReads` / `failWrites` make
 * the next calls reject, `state.refuse` refuses the calls it picks; `calls` logs every call, failed
 * ones too.
 */
function makeFakeDatabase(initial: Record<string, Record<string, DocumentData>> = {}) {
  const collections = new Map<string, Map<string, DocumentData>>(
    Object.entries(initial).map(([name, byId]) => [
      name,
      new Map(Object.entries(byId).map(([id, data]) => [id, storedForm(data)])),
    ]),
  );
  const state: {
    failReads: boolean;
    failWrites: boolean;
    /** Calls this answers true for are refused as the access rules refuse a call. */
    refuse?: (call: DatabaseCall) => boolean;
  } = { failReads: false, failWrites: false };
  const calls: DatabaseCall[] = [];
  let nextId = 1;

  const documentsOf = (collection: string) => {
    checkName('collection', collection);
    let documents = collections.get(collection);
    if (!documents) {
      documents = new Map();
      collections.set(collection, documents);
    }
    return documents;
  };

  const reading = (call: DatabaseCall) => {
    calls.push(storedForm(call) as DatabaseCall);
    if (state.refuse?.(call)) throw refusal(call.operation);
    if (state.failReads) throw new Error(`${call.operation} failed`);
  };
  const writing = (call: DatabaseCall) => {
    calls.push(storedForm(call) as DatabaseCall);
    if (state.refuse?.(call)) throw refusal(call.operation);
    if (state.failWrites) throw new Error(`${call.operation} failed`);
  };

  const port: DatabasePort = {
    async query(collection, field, value) {
      reading({ operation: 'query', collection, field, value });
      const found: StoredDocument[] = [];
      for (const [id, data] of documentsOf(collection)) {
        if (data[field] === value) found.push({ id, data: storedForm(data) });
      }
      return found;
    },
    async add(collection, data) {
      writing({ operation: 'add', collection, data });
      const documents = documentsOf(collection);
      const id = `doc-${nextId++}`;
      documents.set(id, storedForm(data));
      return id;
    },
    async get(collection, id) {
      reading({ operation: 'get', collection, id });
      checkName('document id', id);
      const data = documentsOf(collection).get(id);
      return data ? storedForm(data) : null;
    },
    async set(collection, id, data) {
      writing({ operation: 'set', collection, id, data });
      checkName('document id', id);
      const documents = documentsOf(collection);
      const existing = documents.get(id);
      documents.set(id, existing ? mergeFields(existing, storedForm(data)) : storedForm(data));
    },
    async update(collection, id, data) {
      writing({ operation: 'update', collection, id, data });
      checkName('document id', id);
      const documents = documentsOf(collection);
      const existing = documents.get(id);
      if (!existing) throw new Error(`No document to update: ${collection}/${id}`);
      documents.set(id, updateFields(existing, storedForm(data)));
    },
    async remove(collection, id) {
      writing({ operation: 'remove', collection, id });
      checkName('document id', id);
      documentsOf(collection).delete(id);
    },
  };

  /** The documents of one collection, in creation order, as plain id → fields. */
  const documents = (collection: string): Record<string, DocumentData> =>
    Object.fromEntries([...(collections.get(collection) ?? [])].map(([id, data]) => [id, storedForm(data)]));

  return { port, state, calls, documents };
}

const fake = fakePort('database', makeFakeDatabase, (fake) => fake.port);

/** Makes a fake as {@link makeFakeDatabase} does, and makes it the one the app's port answers with. */
export const createFakeDatabase = fake.create;

/** The app's `database` under Jest: the fake made last, or a fresh one. */
export const database: DatabasePort = fake.port;
export { isRefused } from './errors';
