// The ports whose fake.ts stands in for them in every test (see src/platform/fakeInUse.ts): Jest maps
// `@/platform/<port>` to the fake (jest.config.js), and knip counts each fake as loaded (knip.config.js).
module.exports = [
  'analytics',
  'appState',
  'audio',
  'audioSession',
  'backgroundTimer',
  'connectivity',
  'database',
  'keyValue',
  'links',
  'mediaNotification',
  'permissions',
  'push',
  'share',
];
