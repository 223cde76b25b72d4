const FAKED_PORTS = require('./test/fakedPorts');

const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/quietLog.ts'],
  moduleNameMapper: {
    // The app meets every platform port as its fake; a port's own tests import its adapters by path.
    [`^@/platform/(${FAKED_PORTS.join('|')})$`]: '<rootDir>/src/platform/$1/fake.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/dist-cloud/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-svg|react-native-audio-api|zustand|worker-timers|worker-timers-broker|worker-timers-worker|fast-unique-numbers|broker-factory|worker-factory))',
  ],
};

module.exports = {
  // The first test of a file pays for loading its modules; on a busy machine that alone can take seconds.
  testTimeout: 20000,
  projects: [
    // The app's code runs under both phone platforms, where components and adapters differ (Android's
    // switch, its back key, downloads on iOS only); the build scripts and the repository's own checks
    // are Node code and run once.
    ...[
      { platform: 'ios', roots: ['src', 'scripts', 'test'] },
      { platform: 'android', roots: ['src'] },
    ].map(({ platform, roots }) => ({
      ...shared,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: roots.map((root) => `<rootDir>/${root}/**/*.test.ts?(x)`),
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    })),
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
