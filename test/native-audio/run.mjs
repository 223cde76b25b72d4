// The native audio check: builds the audio library's C++ core (see build.mjs), bundles each check
// file (test/native-audio/**/*.check.ts, or the files named on the command line) with the app's own
// engine and the library's own JS, runs it on the host, and prints a closing `N passed, N failed`.
// On a machine where the core cannot be built it says why and stops without failing.
//
//   node test/native-audio/run.mjs [FILE.check.ts ...]
//
// Each file's cases are dealt out to several hosts that run side by side (NIMBREL_NATIVE_JOBS, by
// default a quarter of the cores, at least one): a case renders on one core, and the slowest take half
// a minute. A file's lines are printed together once all its hosts are done.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { build } from 'esbuild';

import { BuildError, ensureHost, root } from './build.mjs';

const here = join(root, 'test', 'native-audio');
// A host that has not finished its share of a file in this long is stuck (the slowest takes well
// under a minute).
const FILE_TIMEOUT_MS = 10 * 60 * 1000;
const HOSTS_AT_ONCE =
  Number(process.env.NIMBREL_NATIVE_JOBS) || Math.max(1, Math.floor(availableParallelism() / 4));

function findChecks(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'host' ? [] : findChecks(path);
      return entry.name.endsWith('.check.ts') ? [path] : [];
    })
    .sort();
}

const standIn = (name) => join(here, 'standins', `${name}.ts`);

/** The library's JS runs as on the phone; what it takes from react-native and worklets is stood in for. */
const standInsPlugin = {
  name: 'native-audio-stand-ins',
  setup(builder) {
    builder.onResolve({ filter: /^react-native$/ }, () => ({ path: standIn('react-native') }));
    builder.onResolve({ filter: /^react-native-worklets(\/.*)?$/ }, () => ({
      path: standIn('react-native-worklets'),
    }));
    // The catalogue names packaged recordings by require() (and the library its control icons); in the
    // check they are their file paths.
    builder.onLoad({ filter: /\.(mp3|png)$/ }, (args) => ({
      contents: `module.exports = ${JSON.stringify(args.path)};`,
      loader: 'js',
    }));
    // The library re-exports its notification types from a module that holds none at run time:
    // read as CommonJS, the names resolve to nothing instead of failing the bundle.
    builder.onLoad(
      { filter: /react-native-audio-api\/lib\/module\/system\/notification\/types\.js$/ },
      () => ({
        contents: 'module.exports = {};',
        loader: 'js',
      }),
    );
  },
};

const BANNER = (repoRoot) => `
globalThis.repoRoot = ${JSON.stringify(repoRoot)};
globalThis.console = (() => {
  const line = (...parts) => print(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
  return { log: line, info: line, warn: line, error: line, debug: () => {} };
})();
globalThis.queueMicrotask ??= (task) => { Promise.resolve().then(task); };
`;

async function bundle(file, outDir) {
  const outfile = join(outDir, `${basename(file, '.ts')}.js`);
  await build({
    absWorkingDir: root,
    entryPoints: [file],
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    resolveExtensions: ['.ios.js', '.native.js', '.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    target: 'es2022',
    tsconfig: join(root, 'tsconfig.json'),
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    banner: { js: BANNER(root) },
    plugins: [standInsPlugin],
    logLevel: 'silent',
  });
  return outfile;
}

/** Runs one host on a bundle; resolves to its case counts and the lines it printed. */
function runHost(host, bundlePath, label) {
  return new Promise((done) => {
    const lines = [];
    const child = spawn(host, [bundlePath], { stdio: ['ignore', 'pipe', 'pipe'] });
    let counts = null;
    const timer = setTimeout(() => {
      lines.push(`FAIL ${label}: still running after ${FILE_TIMEOUT_MS / 60000} minutes, stopped`);
      child.kill('SIGKILL');
    }, FILE_TIMEOUT_MS);
    createInterface({ input: child.stdout }).on('line', (line) => {
      const summary = /^#native-check (\d+) (\d+)$/.exec(line);
      if (summary) counts = { passed: Number(summary[1]), failed: Number(summary[2]) };
      else lines.push(line);
    });
    createInterface({ input: child.stderr }).on('line', (line) => lines.push(`     ${line}`));
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (!counts || code !== (counts.failed ? 1 : 0)) {
        const how = signal ? `was killed by ${signal}` : `exited with ${code}`;
        lines.push(`FAIL ${label}: the host ${how} before its cases were done`);
        counts = { passed: counts?.passed ?? 0, failed: (counts?.failed ?? 0) + 1 };
      }
      done({ ...counts, lines });
    });
  });
}

/** Runs the tasks, at most `limit` at a time, in their order; resolves to their results in order. */
async function inPool(tasks, limit) {
  const results = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const index = next++;
      results[index] = await tasks[index]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

async function main() {
  const files = process.argv.slice(2).length
    ? process.argv.slice(2).map((file) => resolve(file))
    : findChecks(here);
  let built;
  try {
    built = ensureHost();
  } catch (error) {
    if (!(error instanceof BuildError)) throw error;
    console.log(`The native audio check cannot run: ${error.message}`);
    console.log('0 passed, 1 failed');
    return 1;
  }
  if (built.skip) {
    console.log(`Native audio check skipped: ${built.skip}.`);
    return 0;
  }
  const bundles = join(root, 'node_modules', '.cache', 'nimbrel-native-audio', 'bundles');
  mkdirSync(bundles, { recursive: true });
  // A folder per run, so that two runs side by side never read each other's half-written bundle.
  const outDir = mkdtempSync(join(bundles, 'run-'));
  let passed = 0;
  let failed = 0;
  // Every file's share for each host, bundled first; the shares run side by side.
  const shares = [];
  for (const file of files) {
    const label = relative(root, file);
    let bundlePath;
    try {
      bundlePath = await bundle(file, outDir);
    } catch (error) {
      shares.push({
        label,
        run: async () => ({
          passed: 0,
          failed: 1,
          lines: [`FAIL ${label}: could not be bundled\n${error.message ?? error}`],
        }),
      });
      continue;
    }
    const code = readFileSync(bundlePath, 'utf8');
    for (let index = 0; index < HOSTS_AT_ONCE; index++) {
      const sharePath = bundlePath.replace(/\.js$/, `.${index}.js`);
      writeFileSync(sharePath, `globalThis.nativeCheckShard = [${index}, ${HOSTS_AT_ONCE}];${code}`);
      shares.push({ label, run: () => runHost(built.host, sharePath, label) });
    }
  }
  console.log(`Running ${files.length} files on ${HOSTS_AT_ONCE} hosts at a time.`);
  const results = await inPool(
    shares.map((share) => share.run),
    HOSTS_AT_ONCE,
  );
  let printed = null;
  shares.forEach((share, index) => {
    if (share.label !== printed) console.log(`\n${share.label}`);
    printed = share.label;
    for (const line of results[index].lines) console.log(line);
    passed += results[index].passed;
    failed += results[index].failed;
  });
  // The bundles of a failing run stay, for the stack traces that point into them.
  if (failed) console.log(`\nThe bundles are kept in ${relative(root, outDir)}.`);
  else rmSync(outDir, { recursive: true, force: true });
  console.log(`\n${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

process.exit(await main());
