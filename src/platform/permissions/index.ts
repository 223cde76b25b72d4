import * as Notifications from 'expo-notifications';

import type { PermissionPort, PermissionStatus } from './types';

export type { PermissionPort, PermissionStatus } from './types';

type Answer = Pick<Notifications.NotificationPermissionsStatus, 'status' | 'canAskAgain'>;

/** Undetermined and askable-again denials both mean the user can still be asked. */
function statusOf({ status, canAskAgain }: Answer): PermissionStatus {
  if (status === 'granted') return 'granted';
  if (status === 'undetermined') return 'denied';
  if (status === 'denied') return canAskAgain ? 'denied' : 'blocked';
  return status;
}

/** The post-notifications permission (Android 13 and later; the notification authorisation on iOS). */
export const notificationPermission = {
  check: async () => statusOf(await Notifications.getPermissionsAsync()),
  request: async () => statusOf(await Notifications.requestPermissionsAsync()),
} satisfies PermissionPort;
