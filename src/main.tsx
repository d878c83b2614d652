import { buildAppConfig } from './app/config/generated';
import { runGuardedApp } from './app/startup/guarded';
import { runStartupSequence } from './app/startup/sequence';

/**
 * The entry. Building the configuration forces its lazily built parts in their
 * fixed order (sections, theme, banner units — which starts the mobile-ads
 * SDK —, interstitial units, drawer, native units, usage-report settings);
 * everything after that runs under the error guard.
 */
function main(): void {
  const config = buildAppConfig();
  runGuardedApp(config, runStartupSequence);
}

main();
