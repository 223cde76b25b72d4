import type { PermissionPort, PermissionStatus } from './types';

/** A permission whose answers the test sets; `request` answers `requested` and keeps it as the status. */
export function createFakePermission(
  status: PermissionStatus = 'granted',
  requested: PermissionStatus = 'granted',
) {
  const state = { status, requested, failCheck: false, failRequest: false, checks: 0, requests: 0 };
  const port: PermissionPort = {
    async check() {
      state.checks += 1;
      if (state.failCheck) throw new Error('permission check failed');
      return state.status;
    },
    async request() {
      state.requests += 1;
      if (state.failRequest) throw new Error('permission request failed');
      state.status = state.requested;
      return state.requested;
    },
  };
  return { port, state };
}
