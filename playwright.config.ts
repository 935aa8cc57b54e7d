import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium';
import { PHONE_VIEWPORT } from './e2e/harness';

// Browser journeys: every case opens its own sandbox and browser context (e2e/fixtures.ts), so
// cases run in parallel, in any order, and a failed case cannot leave anything for the next.
// No retries: a case that needs one is a defect to mend.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/global_setup.ts',
  outputDir: 'e2e/results',
  fullyParallel: true,
  retries: 0,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    ...PHONE_VIEWPORT,
    launchOptions: chromiumLaunchOptions(),
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
  },
});
