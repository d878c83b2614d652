import { runEntry } from './app/startup/entry';

/**
 * The entry: builds the configuration, starts the mobile-ads SDK, then runs
 * everything else under the error guard.
 */
function main(): void {
  runEntry();
}

// Evaluating the bundle is one task and the start-up the next, so neither holds the page for long.
setTimeout(main, 0);
