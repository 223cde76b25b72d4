import type { CloudApp, CloudPort } from './types';

/**
 * A cloud project whose anonymous user the test sets. `state.failSignIn` makes sign-in reject,
 * as it does offline; `app()` gives the `cloudApp` given, else rejects.
 */
export function createFakeCloud(uid = 'AnonUid0123456789abcdefXYZ1', cloudApp?: CloudApp) {
  const state = { uid, failSignIn: false, signIns: 0 };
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
  };
  return { port, state };
}
