import { isCloudConfigured, settings } from '@/platform/config';
import { keyValue } from '@/platform/keyValue';

import { createEmbeddedDatabase } from './embedded';
import type { DatabasePort, DocumentData } from './types';

export type { DatabasePort, DocumentData, StoredDocument } from './types';

let chosen: Promise<DatabasePort> | undefined;

function adapter(): Promise<DatabasePort> {
  chosen ??= isCloudConfigured
    ? // Loaded on first use only, so the default build never downloads the cloud SDK.
      import('./firestore')
        .then(({ createFirestoreDatabase }) => createFirestoreDatabase(settings.firebase))
        .catch((error: unknown) => {
          // A module that could not be fetched (the browser build offline) may be tried again later.
          chosen = undefined;
          console.debug('Cloud database could not be loaded', error);
          throw error;
        })
    : Promise.resolve(createEmbeddedDatabase(keyValue));
  return chosen;
}

/** The app's document database: the cloud one when the build is configured for it, else the device's own. */
export const database: DatabasePort = {
  query: <T extends DocumentData>(collection: string, field: string, value: string) =>
    adapter().then((db) => db.query<T>(collection, field, value)),
  add: (collection, data) => adapter().then((db) => db.add(collection, data)),
  get: async <T extends DocumentData>(collection: string, id: string): Promise<T | null> =>
    (await adapter()).get<T>(collection, id),
  set: (collection, id, data) => adapter().then((db) => db.set(collection, id, data)),
  update: (collection, id, data) => adapter().then((db) => db.update(collection, id, data)),
  remove: (collection, id) => adapter().then((db) => db.remove(collection, id)),
};
