// Exports the web build into dist/ and finishes it for serving: the build id that the running page
// compares on return, the page's security policy, the service worker that keeps the
// app for offline starts, and brotli and gzip copies of every text file. With --inspect the build
// hands the page the hooks that end-to-end tests and benchmarks read; the build users get (no flag)
// carries none. --out-dir DIR exports into DIR instead of dist/; --source-maps writes each script's
// map beside it, for bench/weight-map.mjs.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import { precompress } from './web/compress.mjs';
import { finishPage } from './web/page.mjs';
import { pagePolicy } from './web/policy.mjs';
import { makeServiceWorker } from './web/worker.mjs';

const args = process.argv.slice(2);
// --out-dir DIR: another folder than dist/, as for the cloud test build.
const outDirAt = args.indexOf('--out-dir');
const DIST = outDirAt >= 0 && args[outDirAt + 1] ? args[outDirAt + 1] : 'dist';
const buildId = process.env.NIMBREL_BUILD_ID || `${Date.now()}`;
const inspect = args.includes('--inspect');
const env = {
  ...process.env,
  NIMBREL_BUILD_ID: buildId,
  EXPO_PUBLIC_NIMBREL_INSPECT: inspect ? '1' : '0',
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  // Tree shaking drops the unused parts of the libraries: it halves the first load of the page.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  // Exports as plain assignments instead of a getter per exported name ("live bindings"): a tenth
  // less script, and no module of the page reassigns an export after it has run.
  EXPO_UNSTABLE_LIVE_BINDINGS: 'false',
};
const maps = args.includes('--source-maps') ? ['--source-maps'] : [];
execFileSync('npx', ['expo', 'export', '-p', 'web', ...maps, '--output-dir', DIST, '--clear'], {
  stdio: 'inherit',
  env,
});
writeFileSync(`${DIST}/build-id.json`, JSON.stringify({ buildId }));

const { extra } = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], { env, encoding: 'utf8' }),
);
finishPage(`${DIST}/index.html`, {
  policy: pagePolicy(extra),
  root: DIST,
  reachabilityUrl: extra.reachabilityUrl,
});

const shell = [
  'index.html',
  'favicon.ico',
  'splash/*',
  'assets/page/*.js',
  // The cloud chunk is fetched on the first cloud call only, never ahead: a build without cloud
  // settings never loads it, and a cloud build without notifications may not need it for long.
  // Offline, the favourites pages show what was last read without it.
  '_expo/static/**/!(cloud-*).{js,css}',
  'assets/**/*.{ttf,woff2}',
];
const worker = await makeServiceWorker(DIST, { shell });
const { raw, brotli } = precompress(DIST);
console.log(
  `web export ready in ${DIST}/ (build ${buildId}${inspect ? ', with inspection hooks' : ''}): service worker keeps ${worker.count} files ` +
    `(${Math.round(worker.size / 1024)} KB); text ${Math.round(raw / 1024)} KB, ${Math.round(brotli / 1024)} KB in brotli`,
);
