import { markMobileAdsReady } from '../../ads/readiness';
import { mobileAds, type AdapterStatusMap, type MobileAds } from '../../platform/ads';
import { print } from '../../platform/log';

let mobileAdsInitStarted = false;

/**
 * Starts the mobile-ads SDK the first time it is called; later calls do nothing.
 * Until the SDK reports back, no banner or interstitial is loaded or shown.
 */
export function initMobileAdsOnce(sdk: () => MobileAds = () => mobileAds.get()): void {
  if (mobileAdsInitStarted) return;
  // The SDK starts before the error guard exists; a failed start leaves ads off
  // for the run and is only printed, as there is nobody to hand it to yet.
  sdk()
    .initialize()
    .then(onMobileAdsInitialized, (error: unknown) => console.error(error));
  mobileAdsInitStarted = true;
}

/** Prints each adapter the SDK reported, then lets the ads run. */
export function onMobileAdsInitialized(status: AdapterStatusMap): void {
  for (const [name, adapter] of Object.entries(status)) {
    print('Admob adapters:');
    print(`${name}::${adapter.description}`);
  }
  markMobileAdsReady();
  print('Admob isFinished: true');
}

export function mobileAdsInitHasStarted(): boolean {
  return mobileAdsInitStarted;
}

/** @internal Each test starts from an SDK nobody has started. */
export function resetMobileAdsInitForTests(): void {
  mobileAdsInitStarted = false;
}
