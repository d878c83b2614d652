/**
 * The ads SDK on a phone, over the community AdMob plugin. The plugin holds one
 * interstitial and one banner at a time and reports through global listeners,
 * so this adapter routes every event to the ad object it belongs to. Its
 * banner is a native view drawn over the web view: the page's slot only
 * reserves the space, and the banner is placed over that slot. The plugin has
 * no native (in-feed) ads, so every native request ends in a load error.
 */
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import {
  toAdError,
  type AdapterStatusMap,
  type AdRequest,
  type BannerAd,
  type BannerListener,
  type BannerRequest,
  type FullScreenCallbacks,
  type InterstitialAd,
  type MobileAds,
  type NativeAdController,
  type NativeLoadState,
} from './port';

/** The plugin tells no adapter details; it reports one SDK that is ready. */
const PLUGIN_ADAPTERS: AdapterStatusMap = Object.freeze({
  'com.google.android.gms.ads.MobileAds': { state: 'ready', description: 'Initialized' },
});

export class AdmobMobileAds implements MobileAds {
  private currentInterstitial?: AdmobInterstitial;
  private readonly banners: AdmobBanner[] = [];
  private listening = false;

  async initialize(): Promise<AdapterStatusMap> {
    this.listen();
    await AdMob.initialize();
    return PLUGIN_ADAPTERS;
  }

  async requestTrackingAuthorization(): Promise<void> {
    await AdMob.requestTrackingAuthorization();
  }

  async loadInterstitial(request: AdRequest): Promise<InterstitialAd> {
    this.listen();
    try {
      await AdMob.prepareInterstitial({ adId: request.unitId, npa: request.nonPersonalizedAds });
    } catch (error) {
      throw toAdError(error);
    }
    // The plugin keeps only the latest prepared ad; an older handle becomes stale.
    this.currentInterstitial?.supersede();
    const ad = new AdmobInterstitial(request.unitId, () => {
      if (this.currentInterstitial === ad) this.currentInterstitial = undefined;
    });
    this.currentInterstitial = ad;
    return ad;
  }

  createBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    this.listen();
    return new AdmobBanner(request, listener, this);
  }

  createNativeAd(): NativeAdController {
    return new UnsupportedNativeAd();
  }

  /** @internal The banner on top of the stack is the one the plugin shows. */
  pushBanner(banner: AdmobBanner): void {
    const top = this.topBanner();
    this.banners.push(banner);
    if (top !== banner) void banner.showNow();
  }

  /** @internal */
  removeBanner(banner: AdmobBanner): void {
    const index = this.banners.lastIndexOf(banner);
    if (index < 0) return;
    const wasTop = index === this.banners.length - 1;
    this.banners.splice(index, 1);
    if (!wasTop) return;
    const below = this.topBanner();
    if (below) void below.showNow();
    else void AdMob.removeBanner().catch(() => undefined);
  }

  private topBanner(): AdmobBanner | undefined {
    return this.banners.at(-1);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const interstitial = () => this.currentInterstitial;
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => interstitial()?.emit('shown'));
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => interstitial()?.emit('dismissed'));
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      interstitial()?.emit('failedToShow', toAdError(error)),
    );
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.topBanner()?.listener.onLoaded?.());
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
      this.topBanner()?.listener.onFailedToLoad?.(toAdError(error)),
    );
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => this.topBanner()?.listener.onImpression?.());
  }
}

type InterstitialEvent = 'shown' | 'dismissed' | 'failedToShow';

class AdmobInterstitial implements InterstitialAd {
  readonly servedByNetwork = true;
  private callbacks: FullScreenCallbacks = {};
  private live = true;

  constructor(
    readonly unitId: string,
    private readonly release: () => void,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    if (!this.live) throw new Error('The interstitial is no longer held by the SDK.');
    await AdMob.showInterstitial();
  }

  dispose(): void {
    this.live = false;
    this.release();
  }

  supersede(): void {
    this.live = false;
  }

  emit(event: InterstitialEvent, error?: ReturnType<typeof toAdError>): void {
    if (!this.live) return;
    switch (event) {
      case 'shown':
        // The plugin reports no separate impression: the full-screen show is it.
        this.callbacks.onShown?.();
        this.callbacks.onImpression?.();
        break;
      case 'dismissed':
        this.callbacks.onDismissed?.();
        break;
      case 'failedToShow':
        this.callbacks.onFailedToShow?.(error ?? { code: -1, message: 'Failed to show.' });
        break;
    }
  }
}

class AdmobBanner implements BannerAd {
  private host?: HTMLElement;
  private disposed = false;

  constructor(
    private readonly request: BannerRequest,
    readonly listener: BannerListener,
    private readonly sdk: AdmobMobileAds,
  ) {}

  /** The plugin loads a banner when it shows it; `attach` does both. */
  load(): void {}

  attach(host: HTMLElement): () => void {
    this.host = host;
    this.sdk.pushBanner(this);
    return () => {
      if (this.host !== host) return;
      this.host = undefined;
      this.sdk.removeBanner(this);
    };
  }

  dispose(): void {
    this.disposed = true;
    if (this.host) this.sdk.removeBanner(this);
    this.host = undefined;
  }

  async showNow(): Promise<void> {
    const host = this.host;
    if (!host || this.disposed) return;
    const rect = host.getBoundingClientRect();
    // The plugin positions from the bottom edge; lift the banner onto the slot.
    const slack = Math.max(0, (rect.height - this.request.height) / 2);
    const margin = Math.max(0, Math.round(window.innerHeight - rect.bottom + slack));
    try {
      await AdMob.showBanner({
        adId: this.request.unitId,
        npa: this.request.nonPersonalizedAds,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      });
    } catch (error) {
      this.listener.onFailedToLoad?.(toAdError(error));
    }
  }
}

class UnsupportedNativeAd implements NativeAdController {
  private readonly listeners = new Set<(state: NativeLoadState) => void>();
  private disposed = false;

  onLoadState(listener: (state: NativeLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  load(): void {
    queueMicrotask(() => {
      if (this.disposed) return;
      for (const listener of [...this.listeners]) listener('loadError');
    });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
