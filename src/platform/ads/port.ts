/**
 * The mobile-ads SDK as the app needs it. Implementations normalise what their
 * SDK hands out (adapter maps, listener events, error objects) into these
 * shapes, so the scheduler and the slots never see a platform type.
 */

/** One mediation adapter as the SDK reports it after initialisation. */
export interface AdapterStatus {
  readonly state: string;
  readonly description: string;
}

/** Adapter name → status, in the order the SDK listed them. */
export type AdapterStatusMap = Readonly<Record<string, AdapterStatus>>;

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What every ad request carries. */
export interface AdRequest {
  readonly unitId: string;
  /** Asks the network for ads that are not personalised. */
  readonly nonPersonalizedAds: boolean;
}

/** Events of an interstitial while it is on screen (or failing to get there). */
export interface FullScreenCallbacks {
  onShown?(): void;
  onImpression?(): void;
  onClicked?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdError): void;
}

/** A loaded interstitial; it can be shown once. */
export interface InterstitialAd {
  readonly unitId: string;
  /**
   * An ad network served this ad, so its impression is the maker's to report.
   * The test ads a browser draws are no network's: reporting them would
   * inflate the maker's counts with impressions nobody sold.
   */
  readonly servedByNetwork: boolean;
  /** Replaces the callbacks; events before the first call are dropped. */
  setCallbacks(callbacks: FullScreenCallbacks): void;
  /**
   * Puts the ad on screen. Rejects when the SDK refuses the request outright
   * (in which case no callback may follow).
   */
  show(): Promise<void>;
  /** Releases the ad; no callback fires afterwards. */
  dispose(): void;
}

export interface BannerRequest extends AdRequest {
  readonly width: number;
  readonly height: number;
}

export interface BannerListener {
  onLoaded?(): void;
  onFailedToLoad?(error: AdError): void;
  onImpression?(): void;
}

/**
 * A banner: created with its request, loading from `load()`, drawn into the
 * page through `attach` (a device SDK may draw it over the page instead, in
 * which case the host only reserves its place).
 */
export interface BannerAd {
  load(): void;
  /** Draws the banner into (or over) `host`; the returned function takes it away. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

/** A colour as 0xAARRGGBB. */
export type ArgbColour = number;

export interface NativeTextStyle {
  readonly size: number;
  readonly colour: ArgbColour;
  readonly background?: ArgbColour;
  readonly visible: boolean;
}

/** How the SDK should lay out a native ad it draws. */
export interface NativeAdStyle {
  readonly adLabel: NativeTextStyle;
  readonly headline: NativeTextStyle;
  readonly advertiser: NativeTextStyle;
  readonly body: NativeTextStyle;
  readonly store: NativeTextStyle;
  readonly price: NativeTextStyle;
  readonly callToAction: NativeTextStyle;
  readonly showMedia: boolean;
  readonly ratingColour: ArgbColour;
}

export type NativeLoadState = 'loading' | 'loadCompleted' | 'loadError';

export interface NativeAdRequest extends AdRequest {
  readonly style: NativeAdStyle;
}

/** One native ad slot's connection to the SDK. */
export interface NativeAdController {
  /** Every later load state; the subscription ends with `dispose`. */
  onLoadState(listener: (state: NativeLoadState) => void): () => void;
  /** Starts loading and draws the ad into `host` once it is there. */
  load(host: HTMLElement): void;
  /** Stops everything; no state is reported afterwards. */
  dispose(): void;
}

export interface MobileAds {
  /** Starts the SDK; resolves once it reports every adapter, rejects when it cannot start. */
  initialize(): Promise<AdapterStatusMap>;
  /** Asks the user for tracking authorisation where the system has such a prompt. */
  requestTrackingAuthorization(): Promise<void>;
  /** Resolves with the loaded ad or rejects with an `AdError`. */
  loadInterstitial(request: AdRequest): Promise<InterstitialAd>;
  createBanner(request: BannerRequest, listener: BannerListener): BannerAd;
  createNativeAd(request: NativeAdRequest): NativeAdController;
}

/** Turns whatever an SDK rejected with into an `AdError`. */
export function toAdError(value: unknown): AdError {
  if (typeof value === 'object' && value !== null) {
    const record = value as { code?: unknown; message?: unknown };
    const code = typeof record.code === 'number' ? record.code : -1;
    const message = typeof record.message === 'string' ? record.message : String(value);
    return { code, message };
  }
  return { code: -1, message: String(value) };
}
