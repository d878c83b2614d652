/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { prerenderFirstScreen } from './scripts/prerender.mjs';

/**
 * After a build, writes the dashboard's first screen into index.html, so it paints before the
 * script has run, with the app's views preloaded beside the script. Without a browser to render it
 * in, the build stays as it is (the app then paints once its script has run) and says so.
 */
function firstScreen(): Plugin {
  let outDir = 'dist';
  let views: string[] = [];
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle(_options, bundle) {
      // The entry's own static imports are in index.html already.
      const entries = new Set(Object.values(bundle).flatMap((chunk) => (chunk.type === 'chunk' && chunk.isEntry ? [chunk.fileName, ...chunk.imports] : [])));
      views = [...dashboardChunks(bundle)].filter((fileName) => !entries.has(fileName)).map((fileName) => `./${fileName}`);
    },
    async closeBundle() {
      try {
        await prerenderFirstScreen(outDir, views);
      } catch (error) {
        this.warn(`the first screen is not prerendered: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  };
}

/**
 * Everything the entry chunk and the app's views hold runs while the dashboard starts, so they ask
 * V8 to compile all of it ahead (off the main thread while the file streams in) instead of function by function on first
 * call, in the middle of the first render. The comment counts only on the file's first line; lazy
 * chunks are compiled as usual.
 */
const COMPILE_AHEAD = '//# allFunctionsCalledOnLoad';

/** The modules the start loads alongside its sequence: the app's views and React's DOM renderer (src/app/startup/liveApp.ts). */
const DASHBOARD_CHUNKS = ['/src/app/startup/liveApp.ts', '/node_modules/react-dom/client.js'];

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
}

/**
 * The entry, the chunks the start loads alongside its sequence, and every chunk those import
 * statically (the bundler may split out what they share, React itself say): all of it is needed
 * before the dashboard's first render.
 */
function dashboardChunks(bundle: Record<string, { type: string }>): Set<string> {
  const chunks = new Map(Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[(item as BuiltChunk).fileName, item as BuiltChunk] as const] : [])));
  const wanted = new Set<string>();
  const add = (chunk: BuiltChunk | undefined) => {
    if (chunk === undefined || wanted.has(chunk.fileName)) return;
    wanted.add(chunk.fileName);
    for (const name of chunk.imports) add(chunks.get(name));
  };
  for (const chunk of chunks.values()) {
    const facade = chunk.facadeModuleId?.replace(/\\/g, '/');
    if (chunk.isEntry || (facade !== undefined && DASHBOARD_CHUNKS.some((ending) => facade.endsWith(ending)))) add(chunk);
  }
  return wanted;
}

function compileEntryAhead(): Plugin {
  return {
    name: 'compile-entry-ahead',
    apply: 'build',
    enforce: 'post',
    // Once written: only then is the file's first line its own (the build puts helpers above the code).
    async writeBundle(options, bundle) {
      if (options.dir === undefined) return;
      for (const fileName of dashboardChunks(bundle)) {
        const file = join(options.dir, fileName);
        await writeFile(file, `${COMPILE_AHEAD}\n${await readFile(file, 'utf8')}`);
      }
    },
  };
}

/** The browser-test build adds harness pages that production never ships. */
function entries(mode: string): Record<string, string> {
  return mode === 'e2e' ? { main: 'index.html', harness: 'e2e/harness/index.html' } : { main: 'index.html' };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), compileEntryAhead(), firstScreen()],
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
    restoreMocks: true,
    // A component test's first render transforms its imports on demand; on a machine busy
    // with other work that alone can pass vitest's 5 s default. A test that hangs still fails.
    testTimeout: 20_000,
    // Logic tests run under plain Node; only component tests pay for a DOM. A logic
    // test file that drives real DOM nodes asks for jsdom in its first line.
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['src/**/*.test.ts', 'scripts/**/*.test.{ts,mts}'] },
      },
      {
        extends: true,
        test: { name: 'jsdom', environment: 'jsdom', include: ['src/**/*.test.tsx'], setupFiles: ['./vitest.setup.ts'] },
      },
    ],
  },
}));
