// The ads as the rest of the app sees them.
export { BannerSlot, type BannerSlotProps } from './BannerSlot';
export { NativeAdTile, AdFailedView, type NativeAdTileProps } from './NativeAdTile';
export {
  InterstitialScheduler,
  interstitialScheduler,
  loadInterstitial,
  showInterstitial,
  INTERSTITIAL_PLACEMENT,
  type InterstitialDeps,
} from './interstitial';
export { BannerAdManager, bannerAdManager, buildBannerAd, BANNER_PLACEMENT, type AdUnitDeps, type BannerView } from './banner';
export { NativeAdManager, nativeAdManager, buildCard, nativeAdStyle, NATIVE_PLACEMENT } from './native';
export { mobileAdsReady, markMobileAdsReady, mobileAdsReadiness } from './readiness';
export { setAdReporter, usageReporter, type AdReporter } from './reporting';
