import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The cloud browser tests: the cloud export in dist-cloud/, whose calls go to the local emulators
// that scripts/test-cloud.mjs starts (it passes their addresses in CLOUD_FIRESTORE_HOST and
// CLOUD_AUTH_HOST). The tests that stop the Firestore emulator run on their own, after the others,
// as project "database-outage". The build is served on CLOUD_WEB_PORT (npm test gives it one apart from
// the browser tests' E2E_PORT, as both run at once), else E2E_PORT, else 4329.
const PORT = Number(process.env.CLOUD_WEB_PORT ?? process.env.E2E_PORT ?? 4329);
const OUTAGE = 'outage.e2e.ts';

export default defineConfig({
  ...base,
  testDir: './e2e/cloud',
  testIgnore: [],
  // Apart from the browser tests' folder: each run empties its own as it starts.
  outputDir: 'test-results/cloud',
  workers: 3,
  use: { ...base.use, baseURL: `http://127.0.0.1:${PORT}` },
  projects: [
    { name: 'cloud', testIgnore: OUTAGE },
    { name: 'database-outage', testMatch: OUTAGE, fullyParallel: false },
  ],
  webServer: {
    command: `node scripts/serve.mjs dist-cloud`,
    env: { PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/build-id.json`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
