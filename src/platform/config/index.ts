import Constants from 'expo-constants';

import type { AppSettings, FirebaseEmulators, FirebaseSettings } from './types';

export type { AppSettings, FirebaseSettings } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;

const noFirebase: FirebaseSettings = {
  apiKey: '',
  authDomain: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
  appId: '',
};

const noEmulators: FirebaseEmulators = { auth: '', firestore: '' };

export const settings: AppSettings = {
  storeListingUrl: extra.storeListingUrl ?? '',
  webUrl: extra.webUrl ?? '',
  contactUrl: extra.contactUrl ?? '',
  developerPageUrl: extra.developerPageUrl ?? '',
  reachabilityUrl: extra.reachabilityUrl ?? '',
  storageHost: extra.storageHost ?? '',
  storageBucket: extra.storageBucket ?? '',
  remoteTokens: extra.remoteTokens ?? {},
  firebase: { ...noFirebase, ...extra.firebase },
  firebaseEmulators: { ...noEmulators, ...extra.firebaseEmulators },
  buildId: extra.buildId ?? '',
};

/** Cloud mode needs the project, key and app id; anything less runs on the embedded database. */
export const isCloudConfigured = Boolean(
  settings.firebase.apiKey && settings.firebase.projectId && settings.firebase.appId,
);
