import type { FirebaseOptions } from 'firebase/app';
import type { Persistence } from 'firebase/auth';

import { isCloudConfigured, settings, type FirebaseSettings } from '@/platform/config';
import { IS_WEB } from '@/platform/detection';
import { keyValue } from '@/platform/keyValue';

import { createCloudConnection } from './connection';
import type { CloudModule, CloudPort } from './types';

export type { CloudModule, CloudPort } from './types';

/**
 * The one place the cloud module is fetched from. Everything that needs Firebase goes through
 * here, so the web export keeps Firebase in one chunk that no start-up bundle shares.
 */
function loadCloud(): Promise<CloudModule> {
  return import('@/platform/firebase/cloud');
}

/** The Firebase options of the build's cloud settings; settings left empty are not given at all. */
export function firebaseOptions(firebase: FirebaseSettings): FirebaseOptions {
  return Object.fromEntries(Object.entries(firebase).filter(([, value]) => value !== '')) as FirebaseOptions;
}

/** Keeps the anonymous user across restarts: the browser's storage, or the device store on a phone. */
export function devicePersistence(sdk: CloudModule): Persistence {
  if (IS_WEB) return sdk.browserLocalPersistence;
  // Without the React Native persistence the user would be new at every start.
  return sdk.getReactNativePersistence?.(keyValue) ?? sdk.inMemoryPersistence;
}

/** The app's cloud project; null in a build without cloud settings, which runs on the device alone. */
export const cloud: CloudPort | null = isCloudConfigured
  ? createCloudConnection({
      load: loadCloud,
      options: firebaseOptions(settings.firebase),
      persistence: devicePersistence,
      authEmulatorHost: settings.firebaseEmulators.auth || undefined,
    })
  : null;
