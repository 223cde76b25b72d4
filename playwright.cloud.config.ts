import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The cloud browser tests: the cloud export in dist-cloud/, whose calls go to the local emulators
// that scripts/test-cloud.mjs starts (it passes their addresses in CLOUD_FIRESTORE_HOST and
// CLOUD_AUTH_HOST). The tests that stop the Firestore emulator run on their own, after the others,
// as project "database-outage".
const PORT = Number(process.env.E2E_PORT ?? 4329);
const OUTAGE = 'outage.e2e.ts';

export default defineConfig({
  ...base,
  testDir: './e2e/cloud',
  testIgnore: [],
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
