import { cloudConfigured, settingsOf } from './settings';
import type { AppSettings } from './types';

export type { AppSettings, FirebaseEmulators, FirebaseSettings } from './types';

// The build writes the app's config into the page as this text, which is where expo-constants reads it
// in the browser too; reading it here keeps expo-constants, and the device facts it works out, out of
// the page's first load.
function pageConfig(): { extra?: Partial<AppSettings> } {
  try {
    return JSON.parse(process.env.APP_MANIFEST || '{}') as { extra?: Partial<AppSettings> };
  } catch {
    return {};
  }
}

export const settings: AppSettings = settingsOf(pageConfig().extra ?? {});

/** Cloud mode needs the project, key and app id; anything less runs on the embedded database. */
export const isCloudConfigured = cloudConfigured(settings);
