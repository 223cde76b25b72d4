// The cloud tests, end to end: starts the Firestore and Auth emulators, runs the database and
// access-rule tests against them, builds a cloud export pointed at them (dist-cloud/), serves it and
// runs the cloud browser tests (e2e/cloud/). Everything it started is stopped at the end, also when
// a step fails. Skipped, with the reason printed, on a machine without Java or the Firestore emulator.
//
// The browser tests run in two goes: the shared ones in parallel, then alone the one that stops the
// Firestore emulator mid-session and starts it again, through a small control address on loopback
// (CLOUD_CONTROL_PORT, 4501) that only this run serves.
import { createServer } from 'node:http';

import { ensureChromium } from './chromium.cjs';
import {
  missingEmulators,
  PROJECT,
  runStopped,
  startEmulators,
  startFirestore,
  stopEmulators,
  stopFirestore,
} from './emulators.mjs';

const missing = missingEmulators();
if (missing) {
  console.log(`Cloud tests skipped: ${missing}.`);
  process.exit(0);
}

const results = [];

function record(name, begun, ok) {
  results.push({ name, ok, seconds: Math.round((Date.now() - begun) / 1000) });
  return ok;
}

/** Runs one step, leaving this process free meanwhile to answer the control address and signals. */
async function step(name, command, args, env = {}) {
  const begun = Date.now();
  console.log(`\n--- ${name} ---`);
  const code = await runStopped(command, args, { env: { ...process.env, ...env } });
  return record(name, begun, code === 0);
}

/** POST /firestore/stop and /firestore/start: the Firestore emulator goes away and comes back (empty). */
function controlServer(port) {
  const server = createServer((request, response) => {
    const actions = { '/firestore/stop': stopFirestore, '/firestore/start': startFirestore };
    const action = request.method === 'POST' ? actions[request.url] : undefined;
    if (!action) return void response.writeHead(404).end();
    action().then(
      () => response.writeHead(204).end(),
      (error) => response.writeHead(500).end(String(error?.message ?? error)),
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** The cloud build: a demo project whose calls all go to the local emulators. */
function cloudBuildSettings({ firestoreHost, authHost }) {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT,
    EXPO_PUBLIC_FIREBASE_APP_ID: 'demo-app',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: '',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: '',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: authHost,
    EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_HOST: firestoreHost,
    // Only a build that says it is for tests may name the emulators.
    NIMBREL_TEST_BUILD: '1',
  };
}

const begun = Date.now();
let failed = false;
try {
  const hosts = await startEmulators();
  console.log(`Firestore emulator at ${hosts.firestoreHost}, Auth emulator at ${hosts.authHost}`);

  await step(
    'cloud database and rules',
    'npx',
    ['jest', '--ci', '--maxWorkers=3', 'src/platform/database', 'test/rules'],
    {
      FIRESTORE_EMULATOR_HOST: hosts.firestoreHost,
    },
  );

  // Built as users get it (policy, service worker, no inspection hooks), but for the emulators.
  const exported = await step(
    'cloud web export',
    'node',
    ['scripts/export-web.mjs', '--out-dir', 'dist-cloud'],
    cloudBuildSettings(hosts),
  );
  if (exported) {
    const chromium = ensureChromium();
    const env = {
      CHROMIUM_PATH: chromium,
      CLOUD_FIRESTORE_HOST: hosts.firestoreHost,
      CLOUD_AUTH_HOST: hosts.authHost,
      CLOUD_PROJECT: PROJECT,
    };
    const playwright = (project) => [
      'playwright',
      'test',
      '-c',
      'playwright.cloud.config.ts',
      `--project=${project}`,
      '--pass-with-no-tests',
      ...process.argv.slice(2),
    ];
    await step('cloud browser tests', 'npx', playwright('cloud'), env);
    const controlPort = Number(process.env.CLOUD_CONTROL_PORT ?? 4501);
    const control = await controlServer(controlPort);
    try {
      await step('cloud browser tests, database stopped mid-session', 'npx', playwright('database-outage'), {
        ...env,
        CLOUD_CONTROL_URL: `http://127.0.0.1:${controlPort}`,
      });
    } finally {
      control.close();
    }
  }
} catch (error) {
  console.error(String(error?.stack ?? error));
  failed = true;
} finally {
  await stopEmulators();
}

for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds} s)`);
console.log(`cloud tests took ${Math.round((Date.now() - begun) / 1000)} s`);
process.exit(failed || results.some((r) => !r.ok) ? 1 : 0);
