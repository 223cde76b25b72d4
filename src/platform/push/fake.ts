import { fakePort } from '@/platform/fakeInUse';
import type { MessageHandler, PushAuthorization, PushMessage, PushPort } from './types';

/** A push service whose answers the test sets and whose handlers it can call. */
function makeFakePush(token: string | null = 'device-token') {
  const state = {
    token,
    failToken: false,
    tokenRequests: 0,
    authorization: 'authorized' as PushAuthorization,
    failPermission: false,
    permissionRequests: 0,
    initialNotification: null as PushMessage | null,
    initialNotificationRequests: 0,
  };
  const handlers = {
    background: null as MessageHandler | null,
    opened: new Set<MessageHandler>(),
    message: new Set<MessageHandler>(),
  };
  const port: PushPort = {
    setBackgroundMessageHandler(handler) {
      handlers.background = handler;
    },
    async getToken() {
      state.tokenRequests += 1;
      if (state.failToken) throw new Error('push service failed');
      return state.token;
    },
    async requestPermission() {
      state.permissionRequests += 1;
      if (state.failPermission) throw new Error('push permission failed');
      return state.authorization;
    },
    onNotificationOpenedApp(handler) {
      handlers.opened.add(handler);
      return () => handlers.opened.delete(handler);
    },
    onMessage(handler) {
      handlers.message.add(handler);
      return () => handlers.message.delete(handler);
    },
    async getInitialNotification() {
      state.initialNotificationRequests += 1;
      return state.initialNotification;
    },
  };
  return { port, state, handlers };
}

const fake = fakePort('push', makeFakePush, (fake) => fake.port);

/** Makes a fake as {@link makeFakePush} does, and makes it the one the app's port answers with. */
export const createFakePush = fake.create;

/** The app's `push` under Jest: the fake made last, or a fresh one. */
export const push: PushPort = fake.port;
