import { runEntry } from './app/startup/entry';

/**
 * The entry: builds the configuration, starts the mobile-ads SDK, then runs
 * everything else under the error guard.
 */
function main(): void {
  runEntry();
}

main();
