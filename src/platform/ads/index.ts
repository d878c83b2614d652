import { facility } from '../runtime';
import { AdmobMobileAds } from './admob';
import { TestMobileAds, type TestAdsScript } from './testAds';
import type { MobileAds } from './port';

export type * from './port';
export { toAdError } from './port';
export type { TestAdsScript, TestAdKind, TestAdsStats } from './testAds';

declare global {
  interface Window {
    /** Browser-test build only: scripts the test ads. */
    __testAds?: TestAdsScript;
    /** Browser-test build only: set by a test before the app loads, called once the test ads exist. */
    __testAdsInit?: (script: TestAdsScript) => void;
  }
}

function browserAds(): MobileAds {
  const ads = new TestMobileAds({ actAsNetworkAds: __E2E__ });
  if (__E2E__) {
    window.__testAds = ads;
    window.__testAdsInit?.(ads);
  }
  return ads;
}

/** The app's mobile-ads SDK: AdMob on a phone, the test-ads layer in a browser. */
export const mobileAds = facility<MobileAds>({
  web: browserAds,
  device: () => new AdmobMobileAds(),
});
