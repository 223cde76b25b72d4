import { fakeInUse, portOfFakeInUse, installFake } from '@/platform/fakeInUse';
import { createAlertQueue } from './alertQueue';
import type { AlertPort } from './types';

/** An alert that records what it is asked to show. */
function makeFakeAlert() {
  const calls: { title: string; message: string }[] = [];
  const port: AlertPort = {
    showAlert(title, message) {
      calls.push({ title, message });
    },
  };
  return { port, calls };
}

/** {@link makeFakeAlert}, made the fake that the app's port answers with. */
export function createFakeAlert(...args: Parameters<typeof makeFakeAlert>): ReturnType<typeof makeFakeAlert> {
  return installFake('alert', makeFakeAlert(...args));
}

/** The app's `alert` under Jest: the fake made last, or a fresh one. */
export const alert: AlertPort = portOfFakeInUse(() => fakeInUse('alert', createFakeAlert).port);

export const showAlert: AlertPort['showAlert'] = (title, message) => alert.showAlert(title, message);

/** Nothing waits here for the app to draw it: the fake alert only records. */
export const alertQueue = createAlertQueue();
