import { buildAppConfig } from '../config/generated';
import type { AppConfig } from '../../foundation/config/model';
import { runGuardedApp } from './guarded';
import { initMobileAdsOnce } from './mobileAds';
import { runStartupSequence } from './sequence';

function runGuardedStart(config: AppConfig): void {
  runGuardedApp(config, runStartupSequence);
}

/**
 * What `main` runs: builds the configuration (plain data, so building it
 * starts nothing), starts the mobile-ads SDK on every platform before the
 * error guard exists, so its adapters report as early as possible, then runs
 * everything else under the guard.
 */
export function runEntry(runGuarded: (config: AppConfig) => void = runGuardedStart): void {
  const config = buildAppConfig();
  initMobileAdsOnce();
  runGuarded(config);
}
