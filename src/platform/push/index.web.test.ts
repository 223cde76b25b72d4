import { push } from './index.web';

const mockConfig = { cloud: false, vapidKey: '' };
const mockGetToken = jest.fn(async () => 'web-token');

jest.mock('@/platform/config', () => ({
  get isCloudConfigured() {
    return mockConfig.cloud;
  },
  get settings() {
    return { firebase: { apiKey: 'k', projectId: 'p', appId: 'a', vapidKey: mockConfig.vapidKey } };
  },
}));
jest.mock('./messagingModules', () => ({
  loadMessagingModules: async () => ({
    app: { name: '[DEFAULT]' },
    sdk: {
      isSupported: async () => true,
      getMessaging: () => ({ messaging: true }),
      getToken: mockGetToken,
      onMessage: () => () => undefined,
    },
  }),
}));

const workerRegistration = { active: { scriptURL: 'http://localhost/firebase-messaging-sw.js' } };

function installServiceWorkers(registrations: object[]) {
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { getRegistrations: async () => registrations },
  });
}

afterEach(() => {
  jest.clearAllMocks();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('web push token', () => {
  test.each<[string, boolean, string, object[], string | null]>([
    ['no cloud settings', false, 'vapid', [workerRegistration], null],
    ['no key for web push', true, '', [workerRegistration], null],
    ['no messaging worker', true, 'vapid', [{ active: { scriptURL: 'http://localhost/other-sw.js' } }], null],
    ['everything in place', true, 'vapid', [workerRegistration], 'web-token'],
  ])('%s', async (_name, cloud, vapidKey, registrations, expected) => {
    Object.assign(mockConfig, { cloud, vapidKey });
    installServiceWorkers(registrations);
    await expect(push.getToken()).resolves.toBe(expected);
    expect(mockGetToken).toHaveBeenCalledTimes(expected === null ? 0 : 1);
    if (expected !== null) {
      expect(mockGetToken).toHaveBeenCalledWith(
        { messaging: true },
        { vapidKey: 'vapid', serviceWorkerRegistration: workerRegistration },
      );
    }
  });

  test('a browser without service workers has no token', async () => {
    Object.assign(mockConfig, { cloud: true, vapidKey: 'vapid' });
    await expect(push.getToken()).resolves.toBeNull();
  });
});
