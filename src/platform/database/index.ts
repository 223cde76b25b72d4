import { isCloudConfigured, settings } from '@/platform/config';
import { keyValue } from '@/platform/keyValue';

import { createEmbeddedDatabase } from './embedded';
import { createLazyDatabase } from './lazy';

export type { DatabasePort, DocumentData, StoredDocument } from './types';

/** The app's document database: the cloud one when the build is configured for it, else the device's own. */
export const database = createLazyDatabase(async () =>
  isCloudConfigured
    ? // Loaded on first use only, so a build without cloud settings never downloads the cloud SDK.
      (await import('./firestore')).createFirestoreDatabase(settings.firebase)
    : createEmbeddedDatabase(keyValue),
);
