// Every check of the project, in one command: types, lint, unit tests, native bundles, the generated
// native projects, web export, the recordings check and the browser tests. Each step runs even when
// an earlier one failed (unless it depends on it), and the command fails when any step failed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect } from 'node:net';

import chromiumFinder from './chromium.cjs';

const { ensureChromium } = chromiumFinder;

const results = [];

function step(name, command, args, env = {}) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = run.status === 0;
  results.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) });
  return ok;
}

let chromium = null;
try {
  chromium = ensureChromium();
  results.push({ name: 'find Chromium', ok: true, seconds: 0 });
} catch (error) {
  console.error(String(error.message ?? error));
  results.push({ name: 'find Chromium', ok: false, seconds: 0 });
}

step('typecheck', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('formatting', 'npx', ['prettier', '--check', '.']);
step('folder layers', 'npx', ['depcruise', 'src', 'index.ts', '--config', '.dependency-cruiser.cjs']);
step('unit tests', 'npx', ['jest', '--ci']);
step('native bundles', 'node', ['scripts/export-native.mjs']);
step('native projects (expo prebuild)', 'node', ['scripts/check-prebuild.mjs']);
step('user web export carries no inspection hooks', 'node', ['scripts/check-user-export.mjs']);
const exported = step('web export with inspection hooks', 'node', ['scripts/export-web.mjs', '--inspect']);
if (chromium) {
  if (existsSync('scripts/check-sounds.ts')) {
    step('recordings check', 'npx', ['tsx', 'scripts/check-sounds.ts'], { CHROMIUM_PATH: chromium });
  }
  if (exported) {
    step('browser tests', 'node', ['scripts/e2e.mjs'], { CHROMIUM_PATH: chromium, NIMBREL_SKIP_EXPORT: '1' });
  }
}

// The cloud database's contract and the security rules run against Google's Firestore emulator when
// the machine has it (gcloud with its cloud-firestore-emulator component); elsewhere they are skipped.
const EMULATOR_DIR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator';
const hasGcloud = spawnSync('gcloud', ['--version'], { stdio: 'ignore' }).status === 0;
if (hasGcloud && existsSync(EMULATOR_DIR)) {
  const host = '127.0.0.1:8089';
  const emulator = spawn('gcloud', ['emulators', 'firestore', 'start', `--host-port=${host}`], {
    stdio: 'ignore',
    detached: true,
  });
  const portOpen = () =>
    new Promise((resolve) => {
      const socket = connect(8089, '127.0.0.1', () => {
        socket.end();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
  let up = false;
  for (let i = 0; i < 60 && !up; i++) {
    up = await portOpen();
    if (!up) await new Promise((r) => setTimeout(r, 500));
  }
  if (up) {
    step(
      'cloud database and rules (Firestore emulator)',
      'npx',
      ['jest', '--ci', 'src/platform/database', 'test/rules'],
      {
        FIRESTORE_EMULATOR_HOST: host,
      },
    );
  } else {
    console.log('\nThe Firestore emulator did not start: cloud database tests not run.');
    results.push({ name: 'cloud database and rules (Firestore emulator)', ok: false, seconds: 30 });
  }
  try {
    process.kill(-emulator.pid, 'SIGTERM');
  } catch {
    // already gone
  }
} else {
  console.log(
    '\nNo Firestore emulator on this machine (gcloud with cloud-firestore-emulator): cloud database tests skipped.',
  );
}

console.log('\n=== summary ===');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds} s)`);
const failed = results.filter((r) => !r.ok).length;
console.log(`steps: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
