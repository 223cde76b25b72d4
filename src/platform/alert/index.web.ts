import { alertQueue } from './alertQueue';
import type { AlertPort } from './types';

export type { AlertQueue } from './types';

// React Native's own alert does nothing in the browser, so alerts wait in the queue that the app's
// alert host draws.
export const alert = {
  showAlert(title: string, message: string) {
    alertQueue.push(title, message);
  },
} satisfies AlertPort;

export const { showAlert } = alert;

/** The alerts the app draws itself, oldest first. */
export { alertQueue };
