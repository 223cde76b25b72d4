import Constants from 'expo-constants';

import { cloudConfigured, settingsOf } from './settings';
import type { AppSettings } from './types';

export type { AppSettings, FirebaseSettings } from './types';

export const settings: AppSettings = settingsOf((Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>);

/** Cloud mode needs the project, key and app id; anything less runs on the embedded database. */
export const isCloudConfigured = cloudConfigured(settings);
