import { fakePort } from '@/platform/fakeInUse';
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

const fake = fakePort('alert', makeFakeAlert, (fake) => fake.port);

/** Makes a fake as {@link makeFakeAlert} does, and makes it the one the app's port answers with. */
export const createFakeAlert = fake.create;

/** The app's `alert` under Jest: the fake made last, or a fresh one. */
export const alert: AlertPort = fake.port;

export const showAlert: AlertPort['showAlert'] = (title, message) => alert.showAlert(title, message);

/** Nothing waits here for the app to draw it: the fake alert only records. */
export const alertQueue = createAlertQueue();
