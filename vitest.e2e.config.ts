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
    // On a shared CI machine a real browser can miss a timing window now and
    // then; one retry there keeps a rare stall from failing the run, while a
    // fault that repeats still fails it. Local runs never retry.
    retry: process.env.CI ? 1 : 0,
  },
});
