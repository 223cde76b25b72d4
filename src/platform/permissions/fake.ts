import { fakePort } from '@/platform/fakeInUse';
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

const fake = fakePort('permissions', makeFakePermission, (fake) => fake.port);

/** Makes a fake as {@link makeFakePermission} does, and makes it the one the app's port answers with. */
export const createFakePermission = fake.create;

/** The app's `notificationPermission` under Jest: the fake made last, or a fresh one. */
export const notificationPermission: PermissionPort = fake.port;
