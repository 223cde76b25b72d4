import type { AppSettings, FirebaseEmulators, FirebaseSettings } from './types';

const noFirebase: FirebaseSettings = {
  apiKey: '',
  authDomain: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
  appId: '',
};

const noEmulators: FirebaseEmulators = { auth: '', firestore: '' };

/** The app's settings from the `extra` of its config; whatever is missing is empty. */
export function settingsOf(extra: Partial<AppSettings>): AppSettings {
  return {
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
}

/** Cloud mode needs the project, key and app id; anything less runs on the embedded database. */
export const cloudConfigured = ({ firebase }: AppSettings): boolean =>
  Boolean(firebase.apiKey && firebase.projectId && firebase.appId);
