import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { isRecord } from '@/platform/isRecord';

import type { MessageHandler, PushAuthorization, PushMessage, PushPort } from './types';

export type { MessageHandler, PushAuthorization, PushMessage, PushPort } from './types';

/** The background task through which the system hands over push messages while the app is not in front. */
export const BACKGROUND_MESSAGE_TASK = 'nimbrel-background-message';

let backgroundHandler: MessageHandler | null = null;

const isMessage = (data: unknown): data is PushMessage => isRecord(data);

// The system may start the app's code for this task alone, with no screen: the task must be defined
// while the entry module loads, before anything else runs.
function defineBackgroundTask(): void {
  if (TaskManager.isTaskDefined(BACKGROUND_MESSAGE_TASK)) return;
  TaskManager.defineTask<unknown>(BACKGROUND_MESSAGE_TASK, async ({ data, error }) => {
    // The same task also reports taps on a notification's actions; those are no messages.
    if (error || !isMessage(data) || 'actionIdentifier' in data || backgroundHandler === null) {
      return Notifications.BackgroundNotificationTaskResult.NoData;
    }
    try {
      await backgroundHandler(data);
      return Notifications.BackgroundNotificationTaskResult.NoData;
    } catch {
      return Notifications.BackgroundNotificationTaskResult.Failed;
    }
  });
}

const messageOf = (notification: Notifications.Notification): PushMessage => ({
  ...notification.request.content,
});

// A handler's failure stays inside it: the service's event loop must not see it.
function deliver(handler: MessageHandler, message: PushMessage) {
  Promise.resolve()
    .then(() => handler(message))
    .catch(() => undefined);
}

export const push = {
  setBackgroundMessageHandler(handler: MessageHandler) {
    backgroundHandler = handler;
    try {
      defineBackgroundTask();
      // A build without push (no Firebase settings on Android) refuses; the app runs on without it.
      Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK).catch(() => undefined);
    } catch {
      // No task module in this build: messages in the background are simply not received.
    }
  },

  async getToken() {
    const { data } = await Notifications.getDevicePushTokenAsync();
    return typeof data === 'string' && data !== '' ? data : null;
  },

  async requestPermission(): Promise<PushAuthorization> {
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    return answer.granted ? 'authorized' : 'denied';
  },

  onNotificationOpenedApp(handler: MessageHandler) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      deliver(handler, messageOf(response.notification));
    });
    return () => subscription.remove();
  },

  onMessage(handler: MessageHandler) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      deliver(handler, messageOf(notification));
    });
    return () => subscription.remove();
  },

  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? messageOf(response.notification) : null;
  },
} satisfies PushPort;
