import type { FirebaseOptions } from 'firebase/app';
import type { Auth, Persistence } from 'firebase/auth';

import { TimedOutError, withTimeLimit } from '@/platform/timeLimit';

import type { CloudApp, CloudModule, CloudPort } from './types';

export interface CloudConnectionSetup {
  /** Fetches the cloud module; the app's loader, or a stand-in in tests. */
  load: () => Promise<CloudModule>;
  options: FirebaseOptions;
  /** Where the signed-in user is kept between runs. */
  persistence: (sdk: CloudModule) => Persistence;
  /** A local Auth emulator ("host:port") that sign-in goes to instead of the project's; tests only. */
  authEmulatorHost?: string;
}

/** Keeps a successful result for every later call; a failure is dropped, so the next call tries again. */
function keptOnSuccess<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
}

/** Auth's answers that say the user itself is refused, rather than that the network failed. */
function isRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' &&
    [
      'auth/user-token-expired',
      'auth/user-disabled',
      'auth/user-not-found',
      'auth/invalid-user-token',
    ].includes(code)
  );
}

/** The app's cloud project: one Firebase app and one anonymous user, set up on first use. */
export function createCloudConnection(setup: CloudConnectionSetup): CloudPort {
  const app = keptOnSuccess(async (): Promise<CloudApp> => {
    const sdk = await setup.load();
    return { sdk, app: sdk.openApp(setup.options) };
  });

  const session = keptOnSuccess(async () => {
    const { sdk, app: firebaseApp } = await app();
    let auth: Auth;
    try {
      auth = sdk.initializeAuth(firebaseApp, { persistence: setup.persistence(sdk) });
      // Before anything else asks the auth service, or the SDK refuses to switch.
      if (setup.authEmulatorHost) {
        sdk.connectAuthEmulator(auth, `http://${setup.authEmulatorHost}`, { disableWarnings: true });
      }
    } catch {
      // Already set up for this app, as after a reload of this module during development.
      auth = sdk.getAuth(firebaseApp);
    }
    // The user kept on the device is read back first: asking before then would make a new one.
    await auth.authStateReady();
    return { sdk, auth };
  });

  let signingIn: Promise<string> | undefined;
  // A sign-in that already outlasted the time limit: calls that would wait on it again fail at once,
  // so a screen never waits twice on one hung sign-in. It is dropped when it finally answers.
  let stalled: Promise<string> | undefined;

  async function signInOnce(): Promise<string> {
    const { sdk, auth } = await session();
    if (auth.currentUser) return auth.currentUser.uid;
    if (signingIn !== undefined && signingIn === stalled) {
      throw new TimedOutError('Anonymous sign-in, still under way,', 0);
    }
    // Calls that overlap share one sign-in, so they cannot end up as two different users.
    signingIn ??= sdk
      .signInAnonymously(auth)
      .then((credential) => credential.user.uid)
      .finally(() => {
        signingIn = undefined;
      });
    return signingIn;
  }

  async function signInAgainOnce(): Promise<string> {
    const { sdk, auth } = await session();
    const user = auth.currentUser;
    if (user) {
      try {
        // A fresh token mends a stale one; the user stays the same, and so do their documents.
        await user.getIdToken(true);
        return user.uid;
      } catch (error) {
        // Refused outright (the user was deleted or disabled): only a new anonymous user can go on.
        // Offline, the refresh fails for want of a network, and so would a new sign-in.
        if (!isRefusal(error)) throw error;
        await sdk.signOut(auth);
      }
    }
    return signInOnce();
  }

  // Sign-in is a cloud call like any other: it gives up after a while, so no screen waits on it.
  const limited = (attempt: Promise<string>, what: string) =>
    withTimeLimit(attempt, what).catch((error: unknown) => {
      if (error instanceof TimedOutError) stalled = signingIn;
      throw error;
    });

  return {
    app,
    signIn: () => limited(signInOnce(), 'Anonymous sign-in'),
    signInAgain: () => limited(signInAgainOnce(), 'Signing in again'),
  };
}
