import { defineConfig } from 'vitest/config';

// Browser journeys: Playwright drives the system Chromium against the built app in dist/.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/serve.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // A journey drives a real browser on a shared machine; one retry absorbs a starved frame, while a
    // real fault still fails twice.
    retry: 1,
  },
});
