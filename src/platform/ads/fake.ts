/**
 * A mobile-ads SDK for unit tests: nothing happens by itself. Every load stays
 * pending until the test finishes it, every event is fired by the test, and
 * everything the app asked for is recorded.
 */
import type {
  AdapterStatusMap,
  AdError,
  AdRequest,
  BannerAd,
  BannerListener,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAd,
  MobileAds,
  NativeAdController,
  NativeAdRequest,
  NativeLoadState,
} from './port';

export const FAKE_NO_FILL: AdError = { code: 3, message: 'No fill.' };

/**
 * The two ends of a promise that `loadInterstitial` handed out, kept so that the test can settle
 * it later. An entry leaves the queue before it is settled, so each load is finished or failed
 * once.
 */
interface PendingLoad {
  readonly request: AdRequest;
  readonly resolve: (ad: FakeInterstitialAd) => void;
  readonly reject: (error: AdError) => void;
}

export class FakeInterstitialAd implements InterstitialAd {
  servedByNetwork = true;
  /**
   * Starts empty rather than undefined: an event fired before `setCallbacks` finds no handler and
   * does nothing.
   */
  callbacks: FullScreenCallbacks = {};
  showCalls = 0;
  disposed = false;
  /** When set, `show()` rejects with it. */
  refuseWith?: Error;
  /** When set, `show()` throws it before returning a promise. */
  throwOnShow?: Error;

  constructor(readonly unitId: string) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): Promise<void> {
    // Counted before either failure, so a refused or throwing show is in the count too.
    this.showCalls += 1;
    // The method is deliberately not `async`: there, this throw would become a rejection, the same
    // as `refuseWith`. With both set, the throw wins.
    if (this.throwOnShow) throw this.throwOnShow;
    // Resolving fires no event; the test calls `shown()` and `impression()` itself.
    return this.refuseWith ? Promise.reject(this.refuseWith) : Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }

  /* events, as the SDK would fire them */
  shown(): void {
    this.callbacks.onShown?.();
  }
  impression(): void {
    this.callbacks.onImpression?.();
  }
  clicked(): void {
    this.callbacks.onClicked?.();
  }
  dismissed(): void {
    this.callbacks.onDismissed?.();
  }
  failedToShow(error: AdError = { code: 0, message: 'Failed to show.' }): void {
    this.callbacks.onFailedToShow?.(error);
  }
}

export class FakeBannerAd implements BannerAd {
  loadCalls = 0;
  disposed = false;
  readonly hosts: HTMLElement[] = [];

  constructor(
    readonly request: BannerRequest,
    readonly listener: BannerListener,
  ) {}

  load(): void {
    // Only counts. A test reports the outcome by calling the banner's `listener` directly.
    this.loadCalls += 1;
  }

  /**
   * `hosts` lists the places the banner is attached to at the moment, and the data attribute lets
   * a test find the host by unit id.
   */
  attach(host: HTMLElement): () => void {
    this.hosts.push(host);
    host.dataset.fakeBanner = this.request.unitId;
    return () => {
      const index = this.hosts.indexOf(host);
      // A second call of the same detach finds -1. Without the check, `splice(-1, 1)` would drop
      // the last host: with [a, b], detaching a twice would lose b as well.
      if (index >= 0) this.hosts.splice(index, 1);
      delete host.dataset.fakeBanner;
    };
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeNativeAd implements NativeAdController {
  private readonly listeners = new Set<(state: NativeLoadState) => void>();
  loadCalls = 0;
  disposed = false;
  host?: HTMLElement;

  constructor(readonly request: NativeAdRequest) {}

  onLoadState(listener: (state: NativeLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Records the host and draws nothing. Not even 'loading' is reported until the test calls
   * `report`.
   */
  load(host: HTMLElement): void {
    this.loadCalls += 1;
    this.host = host;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Reports a load state the way the SDK would; a disposed ad reports nothing. */
  report(state: NativeLoadState): void {
    if (this.disposed) return;
    // Goes over a copy, because a Set being iterated also visits entries added meanwhile. A
    // listener that subscribes another one does not extend this round.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class FakeMobileAds implements MobileAds {
  adapters: AdapterStatusMap = {
    'fake.AdapterOne': { state: 'ready', description: 'one' },
    'fake.AdapterTwo': { state: 'ready', description: 'two' },
  };
  /**
   * Read when `initialize` is called, so a test has to set it before that.
   */
  initializeError?: Error;
  initializeCalls = 0;
  trackingRequests = 0;
  trackingError?: Error;

  /**
   * Keeps each request for good, while `pendingLoads` holds the unsettled ones. After two loads
   * and one `completeLoad` there are two requests, one pending load and one interstitial.
   */
  readonly interstitialRequests: AdRequest[] = [];
  readonly pendingLoads: PendingLoad[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly natives: FakeNativeAd[] = [];

  initialize(): Promise<AdapterStatusMap> {
    this.initializeCalls += 1;
    return this.initializeError ? Promise.reject(this.initializeError) : Promise.resolve(this.adapters);
  }

  requestTrackingAuthorization(): Promise<void> {
    this.trackingRequests += 1;
    return this.trackingError ? Promise.reject(this.trackingError) : Promise.resolve();
  }

  loadInterstitial(request: AdRequest): Promise<InterstitialAd> {
    this.interstitialRequests.push(request);
    // The executor runs at once, so the load is already queued when this method returns and the
    // test can finish it straight away.
    return new Promise<InterstitialAd>((resolve, reject) => {
      this.pendingLoads.push({ request, resolve, reject });
    });
  }

  createBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    const banner = new FakeBannerAd(request, listener);
    this.banners.push(banner);
    return banner;
  }

  createNativeAd(request: NativeAdRequest): NativeAdController {
    const native = new FakeNativeAd(request);
    this.natives.push(native);
    return native;
  }

  /** Finishes the oldest pending interstitial load with a new ad. */
  completeLoad(): FakeInterstitialAd {
    const pending = this.takePending();
    const ad = new FakeInterstitialAd(pending.request.unitId);
    this.interstitials.push(ad);
    // The ad is returned to the test immediately, but code awaiting the load continues only in a
    // later microtask. The test has to yield before it checks what the app did with the ad.
    pending.resolve(ad);
    return ad;
  }

  /** Fails the oldest pending interstitial load. */
  failLoad(error: AdError = FAKE_NO_FILL): void {
    this.takePending().reject(error);
  }

  private takePending(): PendingLoad {
    const pending = this.pendingLoads.shift();
    // Fails the test at the point where it expected a load the app never asked for, or finished
    // one too many.
    if (!pending) throw new Error('No interstitial load is pending.');
    return pending;
  }
}
