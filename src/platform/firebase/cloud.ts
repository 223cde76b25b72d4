// The only module that carries Firebase. It is fetched on the first cloud call, as one chunk of
// its own: a build without cloud settings never downloads it, and a configured one starts
// without waiting for it.
import * as auth from 'firebase/auth';
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';
import { getApp, getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

export type { FirebaseApp, FirebaseOptions } from 'firebase/app';
export {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  initializeFirestore,
  query,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
} from 'firebase/firestore/lite';
export {
  browserLocalPersistence,
  connectAuthEmulator,
  getAuth,
  inMemoryPersistence,
  initializeAuth,
  signInAnonymously,
  signOut,
} from 'firebase/auth';

const DEFAULT_APP = '[DEFAULT]';

/** The app's one Firebase app, made on first use and then shared by the database and sign-in. */
export function openApp(options: FirebaseOptions): FirebaseApp {
  return getApps().some((app) => app.name === DEFAULT_APP) ? getApp() : initializeApp(options);
}

// Only the React Native build of the auth SDK has it, and the package's typings are the browser
// build's: it is undefined in the browser.
export const getReactNativePersistence = (
  auth as { getReactNativePersistence?: (storage: ReactNativeAsyncStorage) => Persistence }
).getReactNativePersistence;
