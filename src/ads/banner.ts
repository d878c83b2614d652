import type { BannerAdUnit, ScreenConfig } from '../foundation/config/model';
import type { ActionObserver } from '../foundation/observers/registry';
import { mobileAds, type BannerAd, type MobileAds } from '../platform/ads';
import { clock } from '../platform/clock';
import { debugPrint } from '../platform/log';
import { mobileAdsReady } from './readiness';
import { shuffled } from './shuffle';

/** The placement a screen lists in `bannerIds` to get a banner. */
export const BANNER_PLACEMENT = 'adMobBanner';
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface AdUnitDeps {
  readonly ads: () => MobileAds;
  readonly random: () => number;
  readonly ready: () => boolean;
}

export const defaultAdUnitDeps: AdUnitDeps = {
  ads: () => mobileAds.get(),
  random: () => clock.get().random(),
  ready: mobileAdsReady,
};

/** A banner made for one page; whoever receives it disposes it. */
export interface BannerView {
  readonly unitId: string;
  readonly ad: BannerAd;
  readonly width: number;
  readonly height: number;
}

/** Every call makes and starts loading a new banner; `null` while the SDK is not ready. */
export function buildBannerAd(unit: BannerAdUnit, deps: AdUnitDeps = defaultAdUnitDeps): BannerView | null {
  if (!deps.ready()) return null;
  debugPrint(`AdmobBanner _personalizedAds is ${unit.consentResult}`);
  const ad = deps
    .ads()
    .createBanner(
      { unitId: unit.unitId, nonPersonalizedAds: !unit.consentResult, width: BANNER_WIDTH, height: BANNER_HEIGHT },
      { onImpression: () => {} },
    );
  ad.load();
  return { unitId: unit.unitId, ad, width: BANNER_WIDTH, height: BANNER_HEIGHT };
}

/** Serves the banners of the section pages; it watches openings but never takes one over. */
export class BannerAdManager implements ActionObserver {
  readonly units: BannerAdUnit[] = [];

  constructor(private readonly deps: AdUnitDeps = defaultAdUnitDeps) {}

  /** A new banner for `screen`, or `null` when the page shows none. */
  bannerFor(screen: ScreenConfig): BannerView | null {
    if (this.units.length === 0 || !screen.showBanner || !screen.bannerIds.includes(BANNER_PLACEMENT)) return null;
    return buildBannerAd(shuffled(this.units, this.deps.random)[0], this.deps);
  }

  interceptAction(_screen: ScreenConfig, _continuation: () => void): boolean {
    return false;
  }

  notifyAction(_screen: ScreenConfig): void {}
}

let instance: BannerAdManager | undefined;

/** The run's banner manager, created on first use with no units. */
export function bannerAdManager(): BannerAdManager {
  instance ??= new BannerAdManager();
  return instance;
}
