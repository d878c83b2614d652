/*
 * Serves both builds for the whole run and passes their addresses to the tests, which read them
 * with inject.
 */
import type { TestProject } from 'vitest/node';
import { serveStatic } from '../../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build. */
    appUrl: string;
    /** The browser-test build (scriptable fakes, harness pages). */
    e2eUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const app = await serveStatic('dist');
  const e2e = await serveStatic('dist-e2e');
  project.provide('appUrl', app.url);
  project.provide('e2eUrl', e2e.url);
  // Vitest calls the returned function as teardown after the tests finish.
  return async () => {
    await app.close();
    await e2e.close();
  };
}
