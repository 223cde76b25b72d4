import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHROMIUM_ARGS, findChromium } = require('./scripts/chromium.cjs') as {
  CHROMIUM_ARGS: string[];
  findChromium(): string | null;
};

const PORT = Number(process.env.E2E_PORT ?? 4319);
/**
 * findChromium answers null when it finds nothing; undefined leaves Playwright to its own browser.
 */
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // The cloud tests need a cloud build and the emulators: npm run test:cloud.
  testIgnore: '**/e2e/cloud/**',
  // Each run empties its own folder as it starts: the cloud tests keep theirs apart, and npm test its
  // steps' logs (test-results/steps).
  outputDir: 'test-results/web',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Three browsers for every four cores, at most eight: the browser tests are npm test's longest step.
  workers: Math.max(2, Math.min(8, Math.round(availableParallelism() * 0.75))),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 892 },
    browserName: 'chromium',
    trace: 'on-first-retry',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
  webServer: {
    command: `node scripts/serve.mjs dist`,
    env: { PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/build-id.json`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
