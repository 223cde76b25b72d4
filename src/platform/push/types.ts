/** A push message as the push service delivers it; the app reads nothing of it. */
export type PushMessage = Record<string, unknown>;

export type MessageHandler = (message: PushMessage) => Promise<void> | void;

/** The push service's own answer on whether it may deliver notifications. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied';

export type Unsubscribe = () => void;

/** The push-message service. */
export interface PushPort {
  /** Installs the handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: MessageHandler): void;
  /** The device's push token, or null when this device or build has none; rejects when the service fails. */
  getToken(): Promise<string | null>;
  /** Asks the service for its permission to deliver notifications; rejects when the service fails. */
  requestPermission(): Promise<PushAuthorization>;
  /** Calls `handler` when a tap on a notification brings the app from the background to the front. */
  onNotificationOpenedApp(handler: MessageHandler): Unsubscribe;
  /** Calls `handler` for each message that arrives while the app is in the foreground. */
  onMessage(handler: MessageHandler): Unsubscribe;
  /** The notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}
