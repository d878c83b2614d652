import { defineConfig } from 'vitest/config';

// Browser tests: each file drives Debian's Chromium against the built app.
export default defineConfig({
  define: { __E2E__: 'true' },
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // No retry: a test that fails once has a fault, in the app or in how it
    // waits, and a retry would hide it.
    retry: 0,
  },
});
