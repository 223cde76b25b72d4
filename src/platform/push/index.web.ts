import type { PushAuthorization, PushPort, Unsubscribe } from './types';

export type { MessageHandler, PushAuthorization, PushMessage, PushPort } from './types';

// The browser build has no push service. Web push would need a worker that handles push events,
// and the page's worker only keeps the app for offline starts: a token taken without one would
// subscribe the page to messages nothing can show. So there is no token, no delivery and nothing
// to ask the user for; registration goes on without a token, as on a phone that has none.

const nothingToStop: Unsubscribe = () => undefined;

export const push = {
  // Nothing delivers messages to a handler in the browser.
  setBackgroundMessageHandler() {},
  async getToken() {
    return null;
  },
  async requestPermission(): Promise<PushAuthorization> {
    return 'denied';
  },
  onNotificationOpenedApp() {
    return nothingToStop;
  },
  onMessage() {
    return nothingToStop;
  },
  async getInitialNotification() {
    return null;
  },
} satisfies PushPort;
