/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/** The browser-test build adds harness pages that production never ships. */
function entries(mode: string): Record<string, string> {
  return mode === 'e2e' ? { main: 'index.html', harness: 'e2e/harness/index.html' } : { main: 'index.html' };
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  define: {
    // Browser-test hooks (scriptable fakes on window) exist only in the e2e build.
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      input: entries(mode),
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mts}'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
  },
}));
