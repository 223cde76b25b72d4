import * as Notifications from 'expo-notifications';

import type { MessageHandler, PushAuthorization, PushMessage, PushPort } from './types';

export type { MessageHandler, PushAuthorization, PushMessage, PushPort, Unsubscribe } from './types';

let backgroundHandler: MessageHandler | null = null;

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

/** The handler installed at start-up, for the service's background delivery. */
export const installedBackgroundHandler = () => backgroundHandler;
