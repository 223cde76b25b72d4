import type { FirebaseApp } from 'firebase/app';

/** What the lazily loaded cloud module offers: the Firebase calls the database and sign-in use. */
export type CloudModule = typeof import('./cloud');

/** The loaded cloud module with the app's Firebase app, set up from the build's cloud settings. */
export interface CloudApp {
  sdk: CloudModule;
  app: FirebaseApp;
}

/**
 * The app's cloud project, in a build configured for one. Nothing of Firebase is fetched before
 * the first call. A failed call is not kept: the next one tries again.
 */
export interface CloudPort {
  /** The cloud module and the Firebase app. */
  app(): Promise<CloudApp>;
  /**
   * The uid of the anonymous user this installation is signed in as: the user kept on the device
   * when there is one, else a new anonymous user. Rejects when sign-in is impossible (offline).
   */
  signIn(): Promise<string>;
  /**
   * After the database refused a call: the signed-in user's token is made anew, and when even that
   * is refused, a new anonymous user signs in. Gives the uid to use from now on.
   */
  signInAgain(): Promise<string>;
}
