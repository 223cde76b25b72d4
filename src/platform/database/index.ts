import { settings } from '@/platform/config';
import { cloud } from '@/platform/firebase';
import { keyValue } from '@/platform/keyValue';

import { createEmbeddedDatabase } from './embedded';
import { createFirestoreDatabase } from './firestore';
import { createLazyDatabase } from './lazy';

export type { DatabasePort, DocumentData, StoredDocument } from './types';

/**
 * The app's document database: the cloud one when the build is configured for it, else the
 * device's own. The cloud SDK is fetched on the first call only, so a build without cloud
 * settings never downloads it.
 */
export const database = createLazyDatabase(async () =>
  cloud
    ? createFirestoreDatabase(await cloud.app(), {
        signIn: cloud.signIn,
        emulatorHost: settings.firebaseEmulators.firestore || undefined,
      })
    : createEmbeddedDatabase(keyValue),
);
