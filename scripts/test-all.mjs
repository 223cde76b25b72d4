// Every check of the project, in one command: types, lint, unit tests, the native audio check, native
// bundles, the generated native projects, web export, the recordings check, the browser tests and the
// cloud tests.
//
// Steps that do not depend on each other run side by side, a few at a time (NIMBREL_TEST_JOBS, by
// default half the machine's cores, at least two, and no more than one per 3 GB of memory; at most two
// Metro exports at once, each taking a few cores and a gigabyte or two; Jest takes half the cores). Each step's output goes to a file of its own:
// the run prints one line as a step starts and ends, and a failed step's whole output after it. Every
// step runs even when another failed, unless it needs the one that failed; the command fails when
// any step failed. The logs are kept in test-results/steps/ for a look afterwards.
//
// Side by side, steps must not share what they write or listen on: each Metro export gets a
// temporary folder of its own (Metro keeps its cache there, and a build's settings are baked into
// what it caches), the user export goes to a folder of its own instead of dist/, and the cloud
// browser tests serve on a port of their own (CLOUD_WEB_PORT, or a free one) instead of E2E_PORT.
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from './chromium.cjs';

const LOGS = 'test-results/steps';
const jobs =
  Number(process.env.NIMBREL_TEST_JOBS) ||
  Math.max(2, Math.min(Math.round(availableParallelism() / 2), Math.floor(totalmem() / 3 / 2 ** 30)));
const METRO_AT_ONCE = 2;
const scratch = mkdtempSync(join(tmpdir(), 'nimbrel-test-'));

/** A port nothing listens on now, for a server a step starts. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

let chromium = null;
let chromiumProblem = '';
try {
  chromium = ensureChromium();
} catch (error) {
  chromiumProblem = String(error.message ?? error);
}
const browser = chromium ? { CHROMIUM_PATH: chromium } : {};
const cloudWebPort = process.env.CLOUD_WEB_PORT ?? String(await freePort());

/**
 * The steps, longest first (the order in which waiting steps start): on a fresh clone with 8 cores the
 * export and the browser tests take about 4 minutes, the native audio check, the recordings check and
 * the cloud tests 1-2 minutes each, and the rest under a minute. `after`: the steps whose
 * success this one needs. `metro`: it runs a Metro export, so it gets a temporary folder of its own.
 */
const STEPS = [
  {
    name: 'web export with inspection hooks',
    run: ['node', 'scripts/export-web.mjs', '--inspect'],
    metro: true,
  },
  {
    name: 'browser tests',
    run: ['node', 'scripts/e2e.mjs'],
    after: ['web export with inspection hooks'],
    env: { ...browser, NIMBREL_SKIP_EXPORT: '1' },
    needsChromium: true,
  },
  // The app's engine on the audio library's own C++ core, built here (skipped, saying why, where it cannot be).
  { name: 'native audio check', run: ['node', 'test/native-audio/run.mjs'] },
  ...(existsSync('scripts/check-sounds.ts')
    ? [
        {
          name: 'recordings check',
          run: ['npx', 'tsx', 'scripts/check-sounds.ts'],
          env: browser,
          needsChromium: true,
        },
      ]
    : []),
  // Cloud mode against local emulators: the database and access-rule tests, then a cloud build in a
  // browser. The step skips itself, saying why, on a machine without Java or the Firestore emulator.
  {
    name: 'cloud tests (emulators)',
    run: ['node', 'scripts/test-cloud.mjs'],
    env: { ...browser, CLOUD_WEB_PORT: cloudWebPort },
    metro: true,
  },
  { name: 'unit tests', run: ['npx', 'jest', '--ci', '--maxWorkers=50%'] },
  { name: 'native bundles', run: ['node', 'scripts/export-native.mjs'], metro: true },
  {
    name: 'user web export carries no inspection hooks',
    run: ['node', 'scripts/check-user-export.mjs', '--out-dir', join(scratch, 'user-export')],
    metro: true,
  },
  { name: 'native projects (expo prebuild)', run: ['node', 'scripts/check-prebuild.mjs'] },
  { name: 'typecheck', run: ['npx', 'tsc', '--noEmit'] },
  { name: 'lint', run: ['npx', 'eslint', '.', '--max-warnings=0'] },
  { name: 'formatting', run: ['npx', 'prettier', '--check', '.'] },
  {
    name: 'folder layers',
    run: ['npx', 'depcruise', 'src', 'index.ts', '--config', '.dependency-cruiser.cjs'],
  },
  { name: 'unused code', run: ['npx', 'knip', '--no-progress'] },
];

const fileName = (name) => name.replace(/\W+/g, '-').replace(/^-|-$/g, '');
const elapsed = (since) => Math.round((Date.now() - since) / 1000);

rmSync(LOGS, { recursive: true, force: true });
mkdirSync(LOGS, { recursive: true });

const begun = Date.now();
const results = new Map();
const running = new Map();
if (!chromium) {
  console.error(chromiumProblem);
  results.set('find Chromium', { ok: false, seconds: 0, note: chromiumProblem });
}

function finish(step, ok, seconds, note = '') {
  results.set(step.name, { ok, seconds, note });
  running.delete(step.name);
  const log = join(LOGS, `${fileName(step.name)}.log`);
  const at = `${elapsed(begun)} s`;
  if (ok) {
    console.log(`[${at}] ok   ${step.name} (${seconds} s)`);
    return;
  }
  console.log(`\n[${at}] FAIL ${step.name} (${seconds} s)${note ? `: ${note}` : ''}`);
  if (existsSync(log)) {
    console.log(`----- output of ${step.name} -----`);
    process.stdout.write(readFileSync(log, 'utf8'));
    console.log(`----- end of ${step.name} -----\n`);
  }
}

function start(step) {
  const [command, ...args] = step.run;
  const log = join(LOGS, `${fileName(step.name)}.log`);
  const out = openSync(log, 'w');
  const env = { ...process.env, ...step.env };
  if (step.metro) {
    env.TMPDIR = mkdtempSync(join(scratch, `${fileName(step.name)}-`));
  }
  const started = Date.now();
  console.log(`[${elapsed(begun)} s] ...  ${step.name}`);
  // A process group of its own, so that an interrupted run stops the step and all it started.
  const child = spawn(command, args, { stdio: ['ignore', out, out], env, detached: true });
  closeSync(out);
  running.set(step.name, child);
  return new Promise((resolve) => {
    child.once('error', (error) => {
      finish(step, false, elapsed(started), String(error.message ?? error));
      resolve();
    });
    child.once('exit', (code, signal) => {
      finish(step, code === 0, elapsed(started), signal ? `stopped by ${signal}` : '');
      resolve();
    });
  });
}

/** The first step that may start now, or a step that can never run (with why), or nothing. */
function nextStep(waiting) {
  const exporting = STEPS.filter((step) => step.metro && running.has(step.name)).length;
  for (const step of waiting) {
    const failed = (step.after ?? []).find((name) => results.has(name) && !results.get(name).ok);
    if (failed) return { step, skip: `not run: ${failed} failed` };
    if (step.needsChromium && !chromium) return { step, skip: 'not run: no Chromium' };
    if (step.metro && exporting >= METRO_AT_ONCE) continue;
    if ((step.after ?? []).every((name) => results.has(name))) return { step };
  }
  return null;
}

async function runAll() {
  const waiting = [...STEPS];
  const inFlight = new Set();
  for (;;) {
    let next;
    while (inFlight.size < jobs && (next = nextStep(waiting))) {
      waiting.splice(waiting.indexOf(next.step), 1);
      if (next.skip) {
        finish(next.step, false, 0, next.skip);
        continue;
      }
      const done = start(next.step).then(() => inFlight.delete(done));
      inFlight.add(done);
    }
    if (inFlight.size === 0) break;
    await Promise.race(inFlight);
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    for (const child of running.values()) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(scratch, { recursive: true, force: true });
    process.exit(130);
  });
}

console.log(`Running ${STEPS.length} steps, up to ${jobs} at a time; each step's output: ${LOGS}/`);
await runAll();
rmSync(scratch, { recursive: true, force: true });

console.log('\n=== summary ===');
for (const [name, r] of results) {
  console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${name} (${r.seconds} s)${r.note ? ` ${r.note}` : ''}`);
}
const failed = [...results.values()].filter((r) => !r.ok).length;
console.log(`steps: ${results.size - failed} passed, ${failed} failed, in ${elapsed(begun)} s`);
process.exit(failed ? 1 : 0);
