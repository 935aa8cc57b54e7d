import { defineConfig } from 'vitest/config';

// Browser journeys: each file starts its own sandbox and browser, so files run in parallel
// but the cases inside a file run in order. On a loaded machine a browser step can miss its
// moment; one retry keeps such a miss from failing the run, while a real fault fails twice.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
    retry: 1,
  },
});
