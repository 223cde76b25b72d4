import type { MessagePayload, Messaging } from 'firebase/messaging';

import { isCloudConfigured, settings } from '@/platform/config';
import type { CloudModule } from '@/platform/firebase';

import { loadMessagingModules } from './messagingModules';
import type { MessageHandler, PushAuthorization, PushMessage, PushPort, Unsubscribe } from './types';

export type { MessageHandler, PushAuthorization, PushMessage, PushPort, Unsubscribe } from './types';

let backgroundHandler: MessageHandler | null = null;

// Without cloud settings and a key for web push there is no push service at all, and the
// messaging code is never loaded.
const hasWebPush = () => isCloudConfigured && settings.firebase.vapidKey !== '';

const MESSAGING_WORKER = 'firebase-messaging-sw.js';

async function messagingWorker(): Promise<ServiceWorkerRegistration | null> {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container) return null;
  const registrations = await container.getRegistrations();
  return (
    registrations.find((registration) =>
      [registration.active, registration.waiting, registration.installing].some((worker) =>
        worker?.scriptURL.endsWith(`/${MESSAGING_WORKER}`),
      ),
    ) ?? null
  );
}

type MessagingModule = Pick<CloudModule, 'getToken' | 'onMessage'>;

let loading: Promise<{ module: MessagingModule; messaging: Messaging } | null> | undefined;

function loadMessaging() {
  loading ??= (async () => {
    const { sdk, app } = await loadMessagingModules();
    if (!(await sdk.isSupported())) return null;
    return { module: sdk, messaging: sdk.getMessaging(app) };
  })().catch((error: unknown) => {
    // A failed load may be tried again by a later call.
    loading = undefined;
    throw error;
  });
  return loading;
}

const messageOf = (payload: MessagePayload): PushMessage => ({ ...payload });

const nothingToStop: Unsubscribe = () => undefined;

export const push = {
  setBackgroundMessageHandler(handler: MessageHandler) {
    backgroundHandler = handler;
  },

  async getToken() {
    if (!hasWebPush()) return null;
    const serviceWorkerRegistration = await messagingWorker();
    if (!serviceWorkerRegistration) return null;
    const loaded = await loadMessaging();
    if (!loaded) return null;
    const token = await loaded.module.getToken(loaded.messaging, {
      vapidKey: settings.firebase.vapidKey,
      serviceWorkerRegistration,
    });
    return token || null;
  },

  async requestPermission(): Promise<PushAuthorization> {
    const api = (globalThis as { Notification?: { requestPermission(): Promise<string> } }).Notification;
    if (!api) return 'denied';
    return (await api.requestPermission()) === 'granted' ? 'authorized' : 'denied';
  },

  // A tap on a web notification is handled by the messaging worker, which opens the page itself.
  onNotificationOpenedApp() {
    return nothingToStop;
  },

  onMessage(handler: MessageHandler) {
    if (!hasWebPush()) return nothingToStop;
    let stopped = false;
    let stop: Unsubscribe = nothingToStop;
    loadMessaging()
      .then((loaded) => {
        if (!loaded || stopped) return;
        stop = loaded.module.onMessage(loaded.messaging, (payload) => {
          Promise.resolve()
            .then(() => handler(messageOf(payload)))
            .catch(() => undefined);
        });
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop();
    };
  },

  async getInitialNotification() {
    return null;
  },
} satisfies PushPort;

/** The handler installed at start-up, for the service's background delivery. */
export const installedBackgroundHandler = () => backgroundHandler;
