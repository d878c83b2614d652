import { afterEach, describe, expect, it } from 'vitest';
import { resetMobileAdsReadyForTests } from '../../ads/readiness';
import { mobileAds } from '../../platform/ads';
import { FakeMobileAds } from '../../platform/ads/fake';
import type { AppConfig } from '../../foundation/config/model';
import { runEntry } from './entry';
import { resetMobileAdsInitForTests } from './mobileAds';

afterEach(() => {
  resetMobileAdsInitForTests();
  resetMobileAdsReadyForTests();
});

describe('runEntry', () => {
  it('has started the ads SDK, once, when the guarded start gets the built configuration', () => {
    const sdk = new FakeMobileAds();
    mobileAds.use(sdk);
    const seen: { config: AppConfig; sdkStarts: number }[] = [];
    runEntry((config) => seen.push({ config, sdkStarts: sdk.initializeCalls }));
    expect(seen).toHaveLength(1);
    expect(seen[0].sdkStarts).toBe(1);
    expect(seen[0].config.bannerAdUnits).toHaveLength(1);
    expect(sdk.initializeCalls).toBe(1);
  });
});
