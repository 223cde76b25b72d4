import type { FirebaseApp } from 'firebase/app';
import type { EmulatorMockTokenOptions, Firestore } from 'firebase/firestore/lite';

import { checkName } from './documents';
import type { DatabasePort, StoredDocument } from './types';

/**
 * The calls of the lite client: it speaks plain HTTPS requests, so every read goes to the server
 * (an unreachable database is a failed read, never an empty answer from a local cache) and no
 * listener or cache code is shipped, which the app never uses.
 */
export type FirestoreSdk = Pick<
  typeof import('firebase/firestore/lite'),
  | 'addDoc'
  | 'collection'
  | 'connectFirestoreEmulator'
  | 'deleteDoc'
  | 'doc'
  | 'FieldPath'
  | 'getDoc'
  | 'getDocs'
  | 'initializeFirestore'
  | 'query'
  | 'setDoc'
  | 'setLogLevel'
  | 'updateDoc'
  | 'where'
>;

/** "host:port" or "[ipv6]:port", as the emulator's own variable gives it. */
export function parseEmulatorHost(value: string): { host: string; port: number } | null {
  const match = /^\[?([^\]]*?)\]?:(\d+)$/.exec(value.trim());
  if (!match || match[1] === '') return null;
  return { host: match[1], port: Number(match[2]) };
}

export interface FirestoreOptions {
  /** A local emulator ("host:port") to talk to instead of the project's database. */
  emulatorHost?: string;
  /**
   * Tests only: the caller the emulator takes the calls to be from, in place of a signed-in user
   * ("owner" passes every access rule).
   */
  emulatorUser?: string | EmulatorMockTokenOptions;
  /**
   * Runs before every call: the database lets a caller see only its own documents, so no call
   * goes out before the caller is signed in. A rejection fails that call, and the next call tries
   * again.
   */
  signIn?: () => Promise<unknown>;
}

/** The cloud document database of `app`. Failures go to the debug log, then reject. */
export function createFirestoreDatabase(
  { sdk, app }: { sdk: FirestoreSdk; app: FirebaseApp },
  options: FirestoreOptions = {},
): DatabasePort {
  let db: Firestore | undefined;
  const firestore = (): Firestore => {
    if (db) return db;
    // The client would print its own failures as errors; the app keeps them to its debug line.
    sdk.setLogLevel('silent');
    // Callers may hand over entries with optional fields; they are left out, as on the device.
    const created = sdk.initializeFirestore(app, { ignoreUndefinedProperties: true });
    const emulator = parseEmulatorHost(options.emulatorHost ?? '');
    if (emulator) {
      sdk.connectFirestoreEmulator(
        created,
        emulator.host,
        emulator.port,
        options.emulatorUser ? { mockUserToken: options.emulatorUser } : {},
      );
    }
    db = created;
    return db;
  };

  async function logged<T>(operation: string, run: () => Promise<T>): Promise<T> {
    try {
      await options.signIn?.();
      return await run();
    } catch (error) {
      console.debug(`Cloud database ${operation} failed`, error);
      throw error;
    }
  }

  const documentRef = (collection: string, id: string) => {
    checkName('collection', collection);
    checkName('document id', id);
    return sdk.doc(firestore(), collection, id);
  };

  const collectionOf = (collection: string) => {
    checkName('collection', collection);
    return sdk.collection(firestore(), collection);
  };

  return {
    query(collection, field, value) {
      return logged('query', async () => {
        // A field path object keeps a dotted name one field, as on the device.
        const snapshot = await sdk.getDocs(
          sdk.query(collectionOf(collection), sdk.where(new sdk.FieldPath(field), '==', value)),
        );
        return snapshot.docs.map((document): StoredDocument => ({ id: document.id, data: document.data() }));
      });
    },

    add(collection, data) {
      return logged('add', async () => (await sdk.addDoc(collectionOf(collection), data)).id);
    },

    get(collection, id) {
      return logged('get', async () => {
        const snapshot = await sdk.getDoc(documentRef(collection, id));
        return snapshot.exists() ? snapshot.data() : null;
      });
    },

    set(collection, id, data) {
      return logged('set', () => sdk.setDoc(documentRef(collection, id), data, { merge: true }));
    },

    update(collection, id, data) {
      return logged('update', () => {
        const ref = documentRef(collection, id);
        const pairs = Object.entries(data).filter(([, value]) => value !== undefined);
        if (pairs.length === 0) return sdk.updateDoc(ref, {});
        const [[firstField, firstValue], ...rest] = pairs;
        // Field path objects keep each top-level name whole instead of reading dots as nesting.
        return sdk.updateDoc(
          ref,
          new sdk.FieldPath(firstField),
          firstValue,
          ...rest.flatMap(([field, value]) => [new sdk.FieldPath(field), value]),
        );
      });
    },

    remove(collection, id) {
      return logged('remove', () => sdk.deleteDoc(documentRef(collection, id)));
    },
  };
}
