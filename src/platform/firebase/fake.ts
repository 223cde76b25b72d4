import type { CloudApp, CloudPort } from './types';

/**
 * A cloud project whose anonymous user the test sets. `state.failSignIn` makes sign-in reject,
 * as it does offline; signing in again makes `state.uidAfterSigningInAgain` the user; `app()` gives the `cloudApp` given, else rejects.
 */
export function createFakeCloud(uid = 'AnonUid0123456789abcdefXYZ1', cloudApp?: CloudApp) {
  const state = { uid, failSignIn: false, signIns: 0, signInsAgain: 0, uidAfterSigningInAgain: uid };
  const port: CloudPort = {
    async app() {
      if (!cloudApp) throw new Error('no cloud module in this test');
      return cloudApp;
    },
    async signIn() {
      state.signIns += 1;
      if (state.failSignIn) throw new Error('auth/network-request-failed');
      return state.uid;
    },
    async signInAgain() {
      state.signInsAgain += 1;
      if (state.failSignIn) throw new Error('auth/network-request-failed');
      state.uid = state.uidAfterSigningInAgain;
      return state.uid;
    },
  };
  return { port, state };
}
