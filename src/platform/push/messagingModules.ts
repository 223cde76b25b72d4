import { cloud, type CloudApp } from '@/platform/firebase';

/**
 * The messaging SDK and the app's Firebase app, from the one cloud module that the database and
 * sign-in share: fetched the first time a configured build needs it.
 */
export async function loadMessagingModules(): Promise<CloudApp> {
  if (!cloud) throw new Error('This build has no cloud settings');
  return cloud.app();
}
