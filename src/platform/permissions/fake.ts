import { fakeInUse, portOfFakeInUse, installFake } from '@/platform/fakeInUse';
import type { PermissionPort, PermissionStatus } from './types';

/** A permission whose answers the test sets; `request` answers `requested` and keeps it as the status. */
function makeFakePermission(status: PermissionStatus = 'granted', requested: PermissionStatus = 'granted') {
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

/** {@link makeFakePermission}, made the fake that the app's port answers with. */
export function createFakePermission(
  ...args: Parameters<typeof makeFakePermission>
): ReturnType<typeof makeFakePermission> {
  return installFake('permissions', makeFakePermission(...args));
}

/** The app's `notificationPermission` under Jest: the fake made last, or a fresh one. */
export const notificationPermission: PermissionPort = portOfFakeInUse(
  () => fakeInUse('permissions', createFakePermission).port,
);
