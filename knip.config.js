// Unused files, exports and dependencies (`npm run check` runs it at zero findings). Knip follows the
// imports from package.json's scripts, the Expo, Metro, Jest and Playwright configurations; listed here
// is what starts in ways it cannot see.
const FAKED_PORTS = require('./test/fakedPorts');

/** @type {import('knip').KnipConfig} */
module.exports = {
  entry: [
    // Jest loads these in place of the ports (moduleNameMapper), which knip does not follow.
    `src/platform/{${FAKED_PORTS.join(',')}}/fake.ts`,
    // Run by other scripts: the recordings check of npm test and the page it bundles, the user export
    // check of the cloud tests, the weight map of the web export (by hand).
    'scripts/check-sounds.ts',
    'scripts/check-sounds/page.ts',
    'scripts/check-user-export.mjs',
    'bench/weight-map.mjs',
    // The native audio check's cases and the modules it bundles in place of React Native's.
    'test/native-audio/*.check.ts',
    'test/native-audio/standins/*.ts',
    // The web build's copies of library modules (web/substitutes.js, read by metro.config.js).
    'web/*.js',
    // Declarations of the scripts' own JavaScript modules, which TypeScript reads beside them.
    'scripts/*.d.{cts,mts}',
  ],
  // The fixture project of the layer rules' test: code that exists to break them.
  project: ['**/*.{js,cjs,mjs,ts,tsx}', '!test/fixtures/**'],
  // A type that an exported signature uses stays exported for the callers to name, used elsewhere or not.
  ignoreExportsUsedInFile: { interface: true, type: true },
  playwright: { config: ['playwright.config.ts', 'playwright.cloud.config.ts'] },
  ignoreDependencies: [
    // Run by path (node_modules/.bin/firebase) by scripts/emulators.mjs.
    'firebase-tools',
    // Comes with expo, which babel.config.js takes it from.
    'babel-preset-expo',
    // Wanted by app.config.ts's userInterfaceStyle on Android, where without it the setting is left
    // out and the phone's own light or dark setting holds for the system's parts (dialogs, pickers).
    'expo-system-ui',
  ],
  // The machine's own tools, installed with apt-get where a script needs them (or, for gcloud, found).
  ignoreBinaries: ['apt-get', 'cmake', 'ffmpeg', 'gcloud', 'java', 'openssl', 'pocketsphinx_batch'],
};
