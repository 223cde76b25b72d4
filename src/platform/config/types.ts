export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

/** Local emulators the cloud calls go to instead of the project's servers: "host:port", or empty. */
export interface FirebaseEmulators {
  auth: string;
  firestore: string;
}

/** Build-time settings of the app (see app.config.ts). */
export interface AppSettings {
  storeListingUrl: string;
  /** Where the browser build is served: the start of the links that share a mix. */
  webUrl: string;
  contactUrl: string;
  developerPageUrl: string;
  /** Answered by any host on the internet: the browser build's reachability check. */
  reachabilityUrl: string;
  storageHost: string;
  storageBucket: string;
  /** Download token per remote object, keyed "folder/object-name-as-in-the-address". */
  remoteTokens: Record<string, string>;
  firebase: FirebaseSettings;
  firebaseEmulators: FirebaseEmulators;
  buildId: string;
}
