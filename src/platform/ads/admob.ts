/**
 * The ads SDK on a phone, over the community AdMob plugin. The plugin holds one
 * interstitial and one banner at a time and reports through global listeners,
 * so this adapter routes every event to the ad object it belongs to. Its
 * banner is a native view drawn over the web view: the page's slot only
 * reserves the space, and the banner is placed over that slot, and taken off
 * the screen while no slot is there to hold it. The plugin has no native
 * (in-feed) ads, so every native request ends in a load error.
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
import { platformKind, type PlatformKind } from '../runtime';

/** The plugin tells no adapter details; it reports one SDK that is ready. */
const PLUGIN_ADAPTERS: AdapterStatusMap = Object.freeze({
  'com.google.android.gms.ads.MobileAds': { state: 'ready', description: 'Initialized' },
});

export interface AdmobOptions {
  readonly platform?: PlatformKind;
  /** The height of the bottom safe area (the home indicator), in CSS pixels. */
  readonly safeAreaBottom?: () => number;
}

export class AdmobMobileAds implements MobileAds {
  private currentInterstitial?: AdmobInterstitial;
  private readonly stage: BannerStage;
  private listening = false;

  constructor({ platform = platformKind(), safeAreaBottom = measureSafeAreaBottom }: AdmobOptions = {}) {
    // The Android plugin measures the banner's margin from the web view's foot; the iOS
    // plugin from the safe area's, which it adds itself, while the slot already pads by it.
    const foot = platform === 'ios' ? () => window.innerHeight - safeAreaBottom() : () => window.innerHeight;
    this.stage = new BannerStage(foot);
  }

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
    return new AdmobBanner(request, listener, this.stage);
  }

  createNativeAd(): NativeAdController {
    return new UnsupportedNativeAd();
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
    const stage = this.stage;
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => stage.loaded());
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => stage.failed(toAdError(error)));
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => stage.shownBanner()?.listener.onImpression?.());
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
  disposed = false;

  constructor(
    readonly request: BannerRequest,
    readonly listener: BannerListener,
    private readonly stage: BannerStage,
  ) {}

  /** The plugin loads a banner when it shows it; `attach` does both. */
  load(): void {}

  attach(host: HTMLElement): () => void {
    this.host = host;
    this.stage.attach(this);
    return () => {
      if (this.host !== host) return;
      this.host = undefined;
      this.stage.detach(this);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.host = undefined;
    this.stage.detach(this);
  }

  /** The banner's box on the page, or none while it is not attached. */
  get box(): DOMRect | undefined {
    return this.disposed ? undefined : this.host?.getBoundingClientRect();
  }
}

/** What the plugin's one banner view holds, as far as this adapter has told it. */
interface PluginBannerView {
  /** The banner whose request the view last loaded. */
  readonly banner: AdmobBanner;
  hidden: boolean;
}

const ignore = () => undefined;

/**
 * The plugin's single banner view and the banners of the pages' slots. A slot
 * attaches its banner while its page is on top; the newest attached banner is
 * the one on screen. With none attached (a page without a slot is on top) the
 * view is hidden, not removed, so that the same banner comes back with
 * resumeBanner and no new ad request. A banner that takes over the view makes
 * the one request its appearance costs. The calls of one turn go out together,
 * after the slots of both pages (the one leaving, the one arriving) have had
 * their say.
 */
class BannerStage {
  private readonly attached: AdmobBanner[] = [];
  private view: PluginBannerView | undefined;
  private scheduled = false;

  constructor(private readonly foot: () => number) {}

  attach(banner: AdmobBanner): void {
    this.remove(banner);
    this.attached.push(banner);
    this.schedule();
  }

  detach(banner: AdmobBanner): void {
    this.remove(banner);
    this.schedule();
  }

  /** The banner whose ad the plugin's view holds, while it is a live one. */
  shownBanner(): AdmobBanner | undefined {
    const banner = this.view?.banner;
    return banner && !banner.disposed ? banner : undefined;
  }

  loaded(): void {
    const view = this.view;
    if (!view) return;
    // iOS adds a banner to the screen only once its ad has loaded, whatever a
    // hide asked before that: one that should be off the screen is hidden again.
    if (view.hidden) void AdMob.hideBanner().catch(ignore);
    this.shownBanner()?.listener.onLoaded?.();
  }

  /** Both plugins destroy their view when its ad fails to load. */
  failed(error: ReturnType<typeof toAdError>): void {
    const banner = this.shownBanner();
    this.view = undefined;
    banner?.listener.onFailedToLoad?.(error);
  }

  private remove(banner: AdmobBanner): void {
    const index = this.attached.indexOf(banner);
    if (index >= 0) this.attached.splice(index, 1);
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.reconcile();
    });
  }

  private reconcile(): void {
    const wanted = this.attached.at(-1);
    const view = this.view;
    if (!wanted) {
      if (view && !view.hidden) {
        view.hidden = true;
        void AdMob.hideBanner().catch(ignore);
      }
      return;
    }
    if (view?.banner === wanted) {
      if (!view.hidden) return;
      view.hidden = false;
      AdMob.resumeBanner().catch(() => {
        // The view is gone (iOS: it never reached the screen): whoever is on top asks again.
        if (this.view !== view) return;
        this.view = undefined;
        this.schedule();
      });
      return;
    }
    const wasHidden = view?.hidden === true;
    this.show(wanted);
    // Android loads the new request into the view it has, where it is and as
    // visible as it was; iOS makes a new view, shown once loaded.
    if (wasHidden) void AdMob.resumeBanner().catch(ignore);
  }

  /** Lifts the banner from the plugin's reference edge onto its place in the slot, in whole pixels (both plugins read an int). */
  private marginFor(box: DOMRect, height: number): number {
    const slack = Math.max(0, (box.height - height) / 2);
    return Math.max(0, Math.round(this.foot() - box.bottom + slack));
  }

  private show(banner: AdmobBanner): void {
    const box = banner.box;
    if (!box) return;
    this.view = { banner, hidden: false };
    const { request } = banner;
    const margin = this.marginFor(box, request.height);
    // An Android view that already exists loads the new ad and never answers this call.
    AdMob.showBanner({
      adId: request.unitId,
      npa: request.nonPersonalizedAds,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
    }).catch((error: unknown) => {
      if (this.view?.banner === banner) this.view = undefined;
      banner.listener.onFailedToLoad?.(toAdError(error));
    });
  }
}

/** The bottom safe-area inset as the web view's CSS reports it. */
function measureSafeAreaBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;bottom:0;width:0;height:env(safe-area-inset-bottom, 0px);visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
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
