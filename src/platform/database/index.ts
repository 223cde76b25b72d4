import { settings } from '@/platform/config';
import { cloud } from '@/platform/firebase';
import { keyValue } from '@/platform/keyValue';

import { createEmbeddedDatabase } from './embedded';
import { createFirestoreDatabase } from './firestore';
import { createLazyDatabase, withTimeLimits } from './lazy';

export { isRefused } from './errors';

const cloudProject = cloud;

/**
 * The app's document database: the cloud one when the build is configured for it, else the
 * device's own. The cloud SDK is fetched on the first call only, so a build without cloud
 * settings never downloads it. Cloud calls give up after a while, as a phone on a poor network
 * must never wait on one.
 */
export const database = cloudProject
  ? withTimeLimits(
      createLazyDatabase(async () =>
        createFirestoreDatabase(await cloudProject.app(), {
          signIn: cloudProject.signIn,
          emulatorHost: settings.firebaseEmulators.firestore || undefined,
        }),
      ),
    )
  : createLazyDatabase(async () => createEmbeddedDatabase(keyValue));
