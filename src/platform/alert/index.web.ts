import { AlertHost as QueueHost } from './AlertHost';
import { alertQueue } from './alertQueue';
import type { AlertHostComponent, AlertPort } from './types';

export type { AlertHostComponent, AlertPort } from './types';

// React Native's own alert does nothing in the browser, so alerts are drawn by the app's host.
export const alert = {
  showAlert(title: string, message: string) {
    alertQueue.push(title, message);
  },
} satisfies AlertPort;

export const { showAlert } = alert;

/** Mounted once at the app's root; draws each alert in turn. */
export const AlertHost: AlertHostComponent = QueueHost;
