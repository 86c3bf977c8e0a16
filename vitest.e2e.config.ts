import { defineConfig } from 'vitest/config';

// Browser journeys: Playwright drives the system Chromium against the built app in dist/, once as the
// web preview and once as the simulated Android phone (the preview opened with ?device=android, which
// runs the native platform over a simulated Capacitor bridge). A journey reads its platform from the
// project (e2e/support/platform.ts).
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
    projects: [
      { extends: true, test: { name: 'web', provide: { platform: 'web' } } },
      { extends: true, test: { name: 'android', provide: { platform: 'android' } } },
    ],
  },
});
