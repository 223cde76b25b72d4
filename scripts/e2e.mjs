// Runs the browser tests against the served web export (exported first unless told it is fresh).
import { execFileSync } from 'node:child_process';

import { ensureChromium } from './chromium.cjs';

const chromium = ensureChromium();
if (process.env.NIMBREL_SKIP_EXPORT !== '1') {
  execFileSync('node', ['scripts/export-web.mjs', '--inspect'], { stdio: 'inherit' });
}
try {
  execFileSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
} catch {
  process.exit(1);
}
