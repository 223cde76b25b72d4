import type { PermissionPort, PermissionStatus } from './types';

export type { PermissionPort, PermissionStatus } from './types';

type BrowserPermission = 'default' | 'denied' | 'granted';

interface NotificationApi {
  permission: BrowserPermission;
  requestPermission(callback?: (answer: BrowserPermission) => void): Promise<BrowserPermission> | undefined;
}

function notificationApi(): NotificationApi | null {
  const api = (globalThis as { Notification?: unknown }).Notification;
  return typeof api === 'function' ? (api as never) : null;
}

/** "default" is a question not yet asked; "denied" is final, the browser never asks again. */
export function statusOf(permission: string): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'default') return 'denied';
  if (permission === 'denied') return 'blocked';
  return permission;
}

/** The browser's notification permission. */
export const notificationPermission = {
  async check() {
    const api = notificationApi();
    return api ? statusOf(api.permission) : 'unavailable';
  },
  async request() {
    const api = notificationApi();
    if (!api) return 'unavailable';
    // Older browsers answer only through the callback and hand back no promise.
    const answer = await new Promise<BrowserPermission>((resolve, reject) => {
      api.requestPermission(resolve)?.then(resolve, reject);
    });
    return statusOf(answer);
  },
} satisfies PermissionPort;
