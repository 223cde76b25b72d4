// Runs the benchmarks against the served web export in Debian's Chromium, prints each figure (median of
// the runs, range, target, ratio) and writes them to bench/results/latest.json. A figure that misses its
// target is reported, never fatal; a benchmark that cannot run says why and makes the exit code non-zero.
//
//   node bench/run.mjs [--only seam,tap,savedMix,weight,mix,leaks,timer,memory,lighthouse,shortSplash,tap4x,mix4x,phone,
//                              cloud,narration]
//                      [--runs 5]
//                      [--dist dist]
//                      [--mix-seconds 60] [--timer-seconds 30] [--export] [--update-readme] [--offline]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { INSPECTION_HOOKS, hooksIn } from '../scripts/inspection.mjs';
import { serve } from '../scripts/serve.mjs';

import { findChromium, launch } from './lib/harness.mjs';
import { markdownTable, summarise, table } from './lib/stats.mjs';

const BENCHMARKS = {
  seam: () => import('./figures/seam.mjs'),
  tap: () => import('./figures/tap.mjs'),
  // A kept mix opened from My mixes, timed as a tap on a card is.
  savedMix: () => import('./figures/savedMix.mjs'),
  weight: () => import('./figures/weight.mjs'),
  mix: () => import('./figures/mix.mjs'),
  leaks: () => import('./figures/leaks.mjs'),
  timer: () => import('./figures/timer.mjs'),
  memory: () => import('./figures/memory.mjs'),
  lighthouse: () => import('./figures/lighthouse.mjs'),
  // Lighthouse on the home screen of a measuring copy of the export whose splash is short.
  shortSplash: () => import('./figures/shortSplash.mjs'),
  // The same as tap and mix, on a phone-class CPU (Chromium's 4× CPU throttling).
  tap4x: () => withCpuRate(import('./figures/tap.mjs'), 4),
  mix4x: () => withCpuRate(import('./figures/mix.mjs'), 4),
  // The Android and iOS bundles: Hermes bytecode size and the modules run before the first screen.
  phone: () => import('./figures/phone.mjs'),
  // Reads and writes of a cloud build against local emulators; it makes its own export.
  cloud: () => import('./figures/cloud.mjs'),
  // The packaged stories through a speech recogniser; it needs no browser.
  narration: () => import('./figures/narration.mjs'),
};
// What measures files or bundles alone, without the web export.
const WITHOUT_EXPORT = new Set(['cloud', 'phone', 'narration']);
const MIN_RUNS = 5;

/**
 * Takes the promise of an import, not the module, and resolves to an object with the same `{ run
 * }` shape, so `main` treats a throttled benchmark like a plain one. The rate reaches the figure
 * as a second argument beside the shared `ctx`.
 */
async function withCpuRate(module, cpuRate) {
  const { run } = await module;
  return { run: (ctx) => run(ctx, { cpuRate }) };
}

const benchDir = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(benchDir, '..');

/**
 * Turns the arguments into options over the defaults below. Bad input throws, and `main` turns
 * that into a message and exit code 2; `--help` ends the process from here.
 */
function parseArgs(argv) {
  const options = {
    only: Object.keys(BENCHMARKS),
    runs: MIN_RUNS,
    dist: join(repoRoot, 'dist'),
    mixSeconds: 60,
    timerSeconds: 30,
    export: false,
    updateReadme: false,
    offline: false,
    out: join(benchDir, 'results', 'latest.json'),
  };
  // Text that is no number becomes NaN and fails the finite check, so it never reaches a
  // benchmark. The check comes before `--runs` is rounded down: 5.9 gives 5, while 0.5 is refused
  // rather than becoming 0 runs.
  const number = (flag, value, least) => {
    const n = Number(value);
    if (!Number.isFinite(n) || n < least)
      throw new Error(`${flag} needs a number of at least ${least} (got ${value})`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Reads the flag's value and moves the loop's own index past it. With `--runs 7 --offline`,
    // the call at index 0 returns `7` and leaves `i` at 1, so the loop goes on at `--offline`.
    // Call it once per flag, or the next argument is swallowed too.
    const value = () => {
      if (i + 1 >= argv.length) throw new Error(`${flag} needs a value`);
      return argv[++i];
    };
    if (flag === '--only') {
      options.only = value()
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean);
      const unknown = options.only.filter((name) => !(name in BENCHMARKS));
      if (unknown.length)
        throw new Error(
          `unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHMARKS).join(', ')}`,
        );
    } else if (flag === '--runs') options.runs = Math.floor(number(flag, value(), 1));
    else if (flag === '--dist') options.dist = resolve(value());
    else if (flag === '--mix-seconds') options.mixSeconds = number(flag, value(), 1);
    else if (flag === '--timer-seconds') options.timerSeconds = number(flag, value(), 1);
    else if (flag === '--out') options.out = resolve(value());
    else if (flag === '--export') options.export = true;
    else if (flag === '--update-readme') options.updateReadme = true;
    else if (flag === '--offline') options.offline = true;
    else if (flag === '--help' || flag === '-h') {
      // The help text is read from the opening lines of this very file, so lines added or moved at
      // the top change what is printed.
      console.log(
        readFileSync(fileURLToPath(import.meta.url), 'utf8')
          .split('\n')
          .slice(0, 6)
          .join('\n'),
      );
      process.exit(0);
    } else throw new Error(`unknown option ${flag}`);
  }
  return options;
}

/** Why the export in `dir` cannot be measured, or null when it is complete. */
function exportProblem(dir) {
  const index = join(dir, 'index.html');
  if (!existsSync(dir)) return `there is no web export at ${dir}`;
  if (!existsSync(index)) return `${dir} holds no index.html, so it is not a web export`;
  const html = readFileSync(index, 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  if (!scripts.length) return `${index} loads no script`;
  // A script's address becomes a file path by dropping its query and decoding it:
  // `/_expo/a%20b.js?v=1` is looked up as `_expo/a b.js` under `dir`. `join` keeps the leading
  // slash from pointing at the root of the disk.
  const missing = scripts.find((src) => !existsSync(join(dir, decodeURIComponent(src.split('?')[0]))));
  if (missing) return `${index} loads ${missing}, which is not in the export`;
  if (!existsSync(join(dir, 'build-id.json')))
    return `${dir} has no build-id.json (export with scripts/export-web.mjs)`;
  const found = hooksIn(dir);
  const missingHooks = INSPECTION_HOOKS.filter((hook) => !found.includes(hook));
  if (missingHooks.length)
    return `${dir} is a user build, without the inspection hooks ${missingHooks.join(', ')}`;
  return null;
}

function writeResults(path, result) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(result, null, 2)}\n`);
}

/**
 * Replaces the part of the README between the two markers with this run's table, and with the
 * benchmarks that could not run.
 */
function updateReadme(result) {
  const path = join(benchDir, 'README.md');
  const text = readFileSync(path, 'utf8');
  const start = '<!-- results:start -->';
  const end = '<!-- results:end -->';
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  // `to < from` covers both a missing end marker (-1) and one that stands before the start.
  if (from < 0 || to < from) throw new Error(`${path} has no ${start} … ${end} block`);
  const block = [
    start,
    `Run of ${result.finishedAt.slice(0, 10)}, build ${result.export.buildId} (${result.runs} runs per figure, ` +
      `Chromium ${result.chromium.version}, ` +
      `${result.machine.cpus}× ${result.machine.cpuModel}, load ${result.machine.loadAtStart.join(' / ')} at start):`,
    '',
    markdownTable(result.figures),
    ...(result.errors.length
      ? ['', ...result.errors.map((e) => `- **${e.benchmark} could not run:** ${e.error}`)]
      : []),
    end,
  ].join('\n');
  // The old markers are cut out with the old block, and `block` brings its own pair, so the next
  // run finds them again.
  writeFileSync(path, text.slice(0, from) + block + text.slice(to + end.length));
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`bench: ${error.message}`);
    process.exit(2);
  }
  const fail = (why) => {
    console.error(`bench cannot run: ${why}`);
    // Nothing from an earlier run may pass for this one.
    writeResults(options.out, { ok: false, error: why, finishedAt: new Date().toISOString(), figures: [] });
    process.exit(2);
  };

  const executable = findChromium();
  if (!executable) {
    fail('no Chrome or Chromium found on PATH or in CHROMIUM_PATH (Debian: apt-get install chromium)');
  }
  if (options.export) {
    try {
      execFileSync('node', [join(repoRoot, 'scripts/export-web.mjs'), '--inspect'], {
        stdio: 'inherit',
        cwd: repoRoot,
      });
    } catch {
      fail('the web export failed (node scripts/export-web.mjs --inspect)');
    }
  }
  // The cloud figures make and serve a cloud export of their own; the phone figures export the phone bundles.
  const problem = options.only.every((name) => WITHOUT_EXPORT.has(name)) ? null : exportProblem(options.dist);
  if (problem)
    fail(`${problem}. Build it with \`node scripts/export-web.mjs --inspect\` (or pass --export).`);

  let version;
  try {
    const browser = await launch(executable);
    version = browser.version();
    await browser.close();
  } catch (error) {
    fail(`Chromium at ${executable} does not start: ${error.message.split('\n')[0]}`);
  }

  // The cloud and phone figures alone need no export of dist/.
  const { server, url } = existsSync(options.dist)
    ? await serve(options.dist, 0)
    : { server: { close() {} }, url: null };
  const started = new Date();
  const result = {
    ok: true,
    startedAt: started.toISOString(),
    finishedAt: null,
    runs: options.runs,
    export: {
      dir: options.dist,
      buildId: existsSync(join(options.dist, 'build-id.json'))
        ? JSON.parse(readFileSync(join(options.dist, 'build-id.json'), 'utf8')).buildId
        : null,
    },
    chromium: { path: executable, version },
    machine: {
      cpus: cpus().length,
      cpuModel: cpus()[0]?.model ?? 'unknown',
      memoryGB: Math.round(totalmem() / 2 ** 30),
      loadAtStart: loadavg().map((x) => Number(x.toFixed(2))),
    },
    options: {
      only: options.only,
      mixSeconds: options.mixSeconds,
      timerSeconds: options.timerSeconds,
      offline: options.offline,
    },
    figures: [],
    errors: [],
  };
  console.log(`Nimbrel benchmarks: ${options.only.join(', ')}; ${options.runs} runs each`);
  console.log(
    `export ${options.dist} (build ${result.export.buildId}) served at ${url}; Chromium ${version}`,
  );
  if (options.runs < MIN_RUNS)
    console.log(`note: fewer than ${MIN_RUNS} runs; these figures are a rough look, not results`);
  if (result.machine.loadAtStart[0] > result.machine.cpus / 2) {
    console.log(`note: the machine is busy (load ${result.machine.loadAtStart[0]}); timings will be noisier`);
  }

  const ctx = {
    baseUrl: url,
    chromium: executable,
    repoRoot,
    runs: options.runs,
    options,
    log: (line) => console.log(line),
  };
  try {
    for (const name of options.only) {
      const begun = Date.now();
      console.log(`\n${name}…`);
      try {
        const { run } = await BENCHMARKS[name]();
        for (const figure of await run(ctx)) result.figures.push(summarise(figure));
        console.log(`${name} done in ${Math.round((Date.now() - begun) / 1000)} s`);
      } catch (error) {
        const message = error?.message?.split('\n')[0] ?? String(error);
        console.log(`${name} could not run: ${message}`);
        result.errors.push({ benchmark: name, error: message });
      }
    }
  } finally {
    server.close();
  }

  result.finishedAt = new Date().toISOString();
  result.ok = result.errors.length === 0;
  writeResults(options.out, result);
  console.log(`\n${table(result.figures)}`);
  for (const { benchmark, error } of result.errors) console.log(`\n${benchmark} COULD NOT RUN: ${error}`);
  const missed = result.figures.filter((f) => f.met === false);
  console.log(
    `\n${result.figures.length} figures, ${missed.length} missing their target` +
      `${result.errors.length ? `, ${result.errors.length} benchmark(s) not run` : ''}; written to ${options.out}`,
  );
  if (options.updateReadme) updateReadme(result);
  process.exit(result.errors.length ? 1 : 0);
}

await main();
