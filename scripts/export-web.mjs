// Exports the web build into dist/ and writes the build id that the running page compares on return.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

const buildId = process.env.NIMBREL_BUILD_ID || `${Date.now()}`;
execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    NIMBREL_BUILD_ID: buildId,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // Tree shaking drops the unused parts of the libraries: it halves the first load of the page.
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  },
});
writeFileSync('dist/build-id.json', JSON.stringify({ buildId }));
console.log(`web export ready in dist/ (build ${buildId})`);
