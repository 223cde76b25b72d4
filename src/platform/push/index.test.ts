/*
 * Tests the push port against mocked expo-notifications and expo-task-manager. A task the port
 * defines lands in a map, from which the tests run it as the system would; the foreground listener
 * is fetched from the mock's recorded calls. The cases cover background delivery, tokens,
 * permission answers, failing handlers and the notification that launched the app.
 */
import * as Notifications from 'expo-notifications';

import { BACKGROUND_MESSAGE_TASK, push } from './index';

/**
 * Jest moves the jest.mock calls above the imports and lets their factories name outer variables
 * that start with "mock". The map is read only when the mocked functions run, and by then it
 * exists.
 */
const mockTasks = new Map<string, (body: { data: unknown; error: unknown }) => Promise<unknown>>();

jest.mock('expo-task-manager', () => ({
  // The port asks this before defining its task, so later tests reuse the first definition and
  // only swap the handler it calls.
  isTaskDefined: (name: string) => mockTasks.has(name),
  defineTask: (name: string, task: (body: { data: unknown; error: unknown }) => Promise<unknown>) =>
    mockTasks.set(name, task),
}));

jest.mock('expo-notifications', () => ({
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
  registerTaskAsync: jest.fn(() => Promise.resolve(null)),
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  getDevicePushTokenAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const notification = (data: object) => ({ request: { content: { title: 'hi', data } } });

describe('messages that arrive in the background', () => {
  // Works only after setBackgroundMessageHandler, which defines the task. A body with its own
  // error replaces the null.
  const runTask = (body: { data: unknown; error?: unknown }) =>
    mockTasks.get(BACKGROUND_MESSAGE_TASK)!({ error: null, ...body });

  test('reach the installed handler through the system task that is registered for them', async () => {
    const handler = jest.fn();
    push.setBackgroundMessageHandler(handler);
    expect(mocked.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_MESSAGE_TASK);
    // 1 is NoData, which the task answers for a delivered message and for an ignored one alike;
    // only the handler's calls tell the two apart.
    await expect(runTask({ data: { data: { kind: 'news' } } })).resolves.toBe(1);
    expect(handler).toHaveBeenCalledWith({ data: { kind: 'news' } });
  });

  test.each<[string, { data: unknown; error?: unknown }]>([
    ['a tap on a notification action', { data: { actionIdentifier: 'open', notification: {} } }],
    ['a task error', { data: {}, error: new Error('lost') }],
    ['a payload that is not a message', { data: 'text' }],
    ['no payload', { data: null }],
  ])('%s never reaches the handler', async (_case, body) => {
    const handler = jest.fn();
    push.setBackgroundMessageHandler(handler);
    await expect(runTask(body)).resolves.toBe(1);
    expect(handler).not.toHaveBeenCalled();
  });

  test('a handler that fails is reported to the system as failed and throws nothing', async () => {
    // The task awaits the handler inside its try, so the rejection turns into 2, Failed.
    push.setBackgroundMessageHandler(() => Promise.reject(new Error('handler failed')));
    await expect(runTask({ data: {} })).resolves.toBe(2);
  });

  test('a build that refuses the task (no push settings) starts all the same', async () => {
    mocked.registerTaskAsync.mockRejectedValueOnce(new Error('no Firebase settings'));
    expect(() => push.setBackgroundMessageHandler(jest.fn())).not.toThrow();
    // The refusal is a rejected promise, which not.toThrow cannot see; this turn lets it settle
    // within the test.
    await new Promise((resolve) => setImmediate(resolve));
  });
});

describe('native push service', () => {
  test.each<[string, unknown, string | null]>([
    ['a device token', 'abc123', 'abc123'],
    ['an empty token', '', null],
    ['a token of another form', { endpoint: 'x' }, null],
  ])('%s', async (_name, data, expected) => {
    mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data } as never);
    await expect(push.getToken()).resolves.toBe(expected);
  });

  test.each<[string, object, string]>([
    ['granted', { granted: true }, 'authorized'],
    ['provisional on iOS', { granted: true, ios: { status: 3 } }, 'provisional'],
    ['refused', { granted: false, ios: { status: 1 } }, 'denied'],
  ])('permission %s is %s', async (_name, answer, expected) => {
    // The provisional case is granted as well, so the iOS status has to be looked at first or the
    // answer would be 'authorized'. The first case has no ios field at all.
    mocked.requestPermissionsAsync.mockResolvedValueOnce(answer as never);
    await expect(push.requestPermission()).resolves.toBe(expected);
  });

  test('a handler that throws does not reach the service', async () => {
    push.onMessage(() => {
      throw new Error('handler failed');
    });
    // No earlier test here calls onMessage, so the first recorded call holds this test's listener.
    const listener = mocked.addNotificationReceivedListener.mock.calls[0][0];
    expect(() => listener(notification({}) as never)).not.toThrow();
    // The port runs the handler in a later microtask, after the listener has returned, so its
    // throw happens only during this wait.
    await new Promise((resolve) => setImmediate(resolve));
  });

  test('the launching notification, or null', async () => {
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce({
      notification: notification({ a: 1 }),
    } as never);
    // Title and data are lifted out of request.content; the wrapping around them is dropped.
    await expect(push.getInitialNotification()).resolves.toEqual({ title: 'hi', data: { a: 1 } });
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(null);
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });
});
