// Every check of the project, in one command: types, lint, unit tests, the native audio check, native
// bundles, the generated native projects, web export, the recordings check, the browser tests and the
// cloud tests. Each step
// runs even when an earlier one failed (unless it depends on it), and the command fails when any step
// failed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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
// The app's engine on the audio library's own C++ core, built here (skipped, saying why, where it cannot be).
step('native audio check', 'node', ['test/native-audio/run.mjs']);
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

// Cloud mode against local emulators: the database and access-rule tests, then a cloud build in a
// browser. The step skips itself, saying why, on a machine without Java or the Firestore emulator.
step(
  'cloud tests (emulators)',
  'node',
  ['scripts/test-cloud.mjs'],
  chromium ? { CHROMIUM_PATH: chromium } : {},
);

console.log('\n=== summary ===');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds} s)`);
const failed = results.filter((r) => !r.ok).length;
console.log(`steps: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
