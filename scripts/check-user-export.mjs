// Exports the web build as users get it and fails when it carries any inspection hook; then checks
// that a user build refuses to be pointed at local cloud emulators. --out-dir DIR exports into DIR
// instead of dist/ (as npm test does, so that the browser tests' export beside it is left alone).
import { execFileSync, spawnSync } from 'node:child_process';

import { hooksIn } from './inspection.mjs';

const args = process.argv.slice(2);
const outDirAt = args.indexOf('--out-dir');
const DIST = outDirAt >= 0 && args[outDirAt + 1] ? args[outDirAt + 1] : 'dist';

execFileSync('node', ['scripts/export-web.mjs', '--out-dir', DIST], { stdio: 'inherit' });
const found = hooksIn(DIST);
if (found.length > 0) {
  console.error(`The user export carries inspection hooks: ${found.join(', ')}`);
  process.exit(1);
}
console.log('The user export carries no inspection hooks.');

const userEnv = { ...process.env };
delete userEnv.NIMBREL_TEST_BUILD;
const pointed = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
  encoding: 'utf8',
  env: {
    ...userEnv,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'project',
    EXPO_PUBLIC_FIREBASE_APP_ID: 'app',
    EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8089',
  },
});
if (pointed.status === 0 || !`${pointed.stderr}${pointed.stdout}`.includes('NIMBREL_TEST_BUILD')) {
  console.error('A user build accepted the emulator host settings.');
  process.exit(1);
}
console.log('A user build refuses the emulator host settings.');
