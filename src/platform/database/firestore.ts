import { getApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
// The lite client speaks plain HTTPS requests: every read goes to the server (an unreachable
// database is a failed read, never an empty answer from a local cache) and no listener or cache
// code is shipped, which the app never uses.
import {
  addDoc,
  collection as collectionRef,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  initializeFirestore,
  query as queryOf,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore/lite';

import type { FirebaseSettings } from '@/platform/config/types';

import { checkName } from './documents';
import type { DatabasePort, DocumentData, StoredDocument } from './types';

/** "host:port" or "[ipv6]:port", as the emulator's own variable gives it. */
export function parseEmulatorHost(value: string): { host: string; port: number } | null {
  const match = /^\[?([^\]]*?)\]?:(\d+)$/.exec(value.trim());
  if (!match || match[1] === '') return null;
  return { host: match[1], port: Number(match[2]) };
}

function emulatorFromEnvironment(): string | undefined {
  return typeof process !== 'undefined' ? process.env?.FIRESTORE_EMULATOR_HOST : undefined;
}

function firebaseApp(settings: FirebaseSettings): FirebaseApp {
  const { vapidKey: _vapidKey, ...options } = settings;
  const given = Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== ''),
  ) as FirebaseOptions;
  try {
    // Gives back the existing default app when push has already set up the same project.
    return initializeApp(given);
  } catch {
    return getApp();
  }
}

export interface FirestoreOptions {
  /** An emulator to talk to instead of the project's database; defaults to FIRESTORE_EMULATOR_HOST. */
  emulatorHost?: string;
  /** A Firebase app to use instead of the default one (tests give each suite its own). */
  app?: FirebaseApp;
}

/** The cloud document database. Failures go to the debug log, then reject. */
export function createFirestoreDatabase(
  settings: FirebaseSettings,
  options: FirestoreOptions = {},
): DatabasePort {
  let db: Firestore | undefined;
  const firestore = (): Firestore => {
    if (db) return db;
    // The client would print its own failures as errors; the app keeps them to its debug line.
    setLogLevel('silent');
    // Callers may hand over entries with optional fields; they are left out, as on the device.
    const created = initializeFirestore(options.app ?? firebaseApp(settings), {
      ignoreUndefinedProperties: true,
    });
    const emulator = parseEmulatorHost(options.emulatorHost ?? emulatorFromEnvironment() ?? '');
    if (emulator) connectFirestoreEmulator(created, emulator.host, emulator.port);
    db = created;
    return db;
  };

  async function logged<T>(operation: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      console.debug(`Cloud database ${operation} failed`, error);
      throw error;
    }
  }

  const documentRef = (collection: string, id: string) => {
    checkName('collection', collection);
    checkName('document id', id);
    return doc(firestore(), collection, id);
  };

  const collectionOf = (collection: string) => {
    checkName('collection', collection);
    return collectionRef(firestore(), collection);
  };

  return {
    query<T extends DocumentData>(collection: string, field: string, value: string) {
      return logged('query', async () => {
        // A field path object keeps a dotted name one field, as on the device.
        const snapshot = await getDocs(
          queryOf(collectionOf(collection), where(new FieldPath(field), '==', value)),
        );
        return snapshot.docs.map((document): StoredDocument<T> => ({
          id: document.id,
          data: document.data() as T,
        }));
      });
    },

    add(collection, data) {
      return logged('add', async () => (await addDoc(collectionOf(collection), data)).id);
    },

    get<T extends DocumentData>(collection: string, id: string) {
      return logged('get', async () => {
        const snapshot = await getDoc(documentRef(collection, id));
        return snapshot.exists() ? (snapshot.data() as T) : null;
      });
    },

    set(collection, id, data) {
      return logged('set', () => setDoc(documentRef(collection, id), data, { merge: true }));
    },

    update(collection, id, data) {
      return logged('update', () => {
        const ref = documentRef(collection, id);
        const pairs = Object.entries(data).filter(([, value]) => value !== undefined);
        if (pairs.length === 0) return updateDoc(ref, {});
        const [[firstField, firstValue], ...rest] = pairs;
        // Field path objects keep each top-level name whole instead of reading dots as nesting.
        return updateDoc(
          ref,
          new FieldPath(firstField),
          firstValue,
          ...rest.flatMap(([field, value]) => [new FieldPath(field), value]),
        );
      });
    },

    remove(collection, id) {
      return logged('remove', () => deleteDoc(documentRef(collection, id)));
    },
  };
}
