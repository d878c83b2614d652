/**
 * The ads SDK of the browser: there is no ad network here, so this layer draws
 * labelled test ads itself and answers the way the device SDK does (loads
 * that take a moment, events in the same order, the same refusals), so every
 * ad path of the app runs in a browser too.
 */
import { sessionHistory, type SessionHistory } from '../backButton';
import { cssColour } from './colour';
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
  NativeAdStyle,
  NativeLoadState,
  NativeTextStyle,
} from './port';

export type TestAdKind = 'banner' | 'interstitial' | 'native';

/** What a browser test may change in the layer's answers. */
export interface TestAdsScript {
  /** The next `count` loads of this kind fail (default one). */
  failNextLoad(kind: TestAdKind, count?: number): void;
  /** The next show goes through the SDK but ends in a failed-to-show event. */
  failNextShow(): void;
  /** The next show request is refused outright (its promise rejects). */
  refuseNextShow(): void;
  setLoadDelay(kind: TestAdKind | 'initialize', ms: number): void;
  /** Counts of what the layer did, for assertions. */
  stats(): TestAdsStats;
}

export interface TestAdsStats {
  readonly loads: Readonly<Record<TestAdKind, number>>;
  readonly shows: number;
  readonly impressions: number;
}

const NO_FILL: AdError = { code: 3, message: 'No fill.' };
const ALREADY_SHOWN: AdError = { code: 1, message: 'The ad has already been shown.' };
const SHOW_FAILED: AdError = { code: 0, message: 'The test ad could not be shown.' };

/** Adapters the test SDK reports, in this order. */
export const TEST_ADAPTERS: AdapterStatusMap = Object.freeze({
  'com.corvato.testads.TestAdNetwork': { state: 'ready', description: 'Test ads are drawn locally.' },
  'com.corvato.testads.TestMediation': { state: 'ready', description: 'Test mediation is ready.' },
});

export interface TestAdsOptions {
  /** Where overlays go; the document body by default. */
  readonly root?: () => HTMLElement;
  /**
   * Lets the interstitials pass for network ads, so their impressions are
   * reported: only the browser-test build sets it, to check the signed report.
   */
  readonly actAsNetworkAds?: boolean;
  /** The history whose back step closes a shown interstitial; the window's by default. */
  readonly history?: () => SessionHistory;
}

export class TestMobileAds implements MobileAds, TestAdsScript {
  private readonly pendingFailures: Record<TestAdKind, number> = { banner: 0, interstitial: 0, native: 0 };
  // The SDK is ready before the start-up's first interstitial load (100 ms
  // after start at the earliest), which the scheduler drops while it is not.
  private readonly delays: Record<TestAdKind | 'initialize', number> = {
    initialize: 50,
    banner: 300,
    interstitial: 500,
    native: 400,
  };
  private readonly counts = { loads: { banner: 0, interstitial: 0, native: 0 }, shows: 0, impressions: 0 };
  private showFailures = 0;
  private showRefusals = 0;
  private readonly root: () => HTMLElement;
  /** @internal */ readonly history: () => SessionHistory;
  /** @internal */ readonly actAsNetworkAds: boolean;

  constructor(options: TestAdsOptions = {}) {
    this.root = options.root ?? (() => document.body);
    this.history = options.history ?? (() => sessionHistory.get());
    this.actAsNetworkAds = options.actAsNetworkAds ?? false;
  }

  /* ---- script ---- */

  failNextLoad(kind: TestAdKind, count = 1): void {
    this.pendingFailures[kind] += count;
  }

  failNextShow(): void {
    this.showFailures += 1;
  }

  refuseNextShow(): void {
    this.showRefusals += 1;
  }

  setLoadDelay(kind: TestAdKind | 'initialize', ms: number): void {
    this.delays[kind] = Math.max(0, ms);
  }

  stats(): TestAdsStats {
    return { loads: { ...this.counts.loads }, shows: this.counts.shows, impressions: this.counts.impressions };
  }

  /* ---- SDK ---- */

  initialize(): Promise<AdapterStatusMap> {
    return new Promise((resolve) => setTimeout(() => resolve(TEST_ADAPTERS), this.delays.initialize));
  }

  requestTrackingAuthorization(): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(request: AdRequest): Promise<InterstitialAd> {
    const fails = this.takeLoadFailure('interstitial');
    return new Promise((resolve, reject) =>
      setTimeout(() => (fails ? reject(NO_FILL) : resolve(new TestInterstitial(request, this))), this.delays.interstitial),
    );
  }

  createBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    return new TestBanner(request, listener, this);
  }

  createNativeAd(request: NativeAdRequest): NativeAdController {
    return new TestNativeAd(request, this);
  }

  /* ---- shared with the ads ---- */

  /** @internal */ takeLoadFailure(kind: TestAdKind): boolean {
    this.counts.loads[kind] += 1;
    if (this.pendingFailures[kind] === 0) return false;
    this.pendingFailures[kind] -= 1;
    return true;
  }

  /** @internal */ delay(kind: TestAdKind): number {
    return this.delays[kind];
  }

  /** @internal */ takeShowOutcome(): 'show' | 'fail' | 'refuse' {
    this.counts.shows += 1;
    if (this.showRefusals > 0) {
      this.showRefusals -= 1;
      return 'refuse';
    }
    if (this.showFailures > 0) {
      this.showFailures -= 1;
      return 'fail';
    }
    return 'show';
  }

  /** @internal */ countImpression(): void {
    this.counts.impressions += 1;
  }

  /** @internal */ overlayRoot(): HTMLElement {
    return this.root();
  }
}

/* ---- drawing helpers ---- */

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function adBadge(style?: NativeTextStyle): HTMLElement {
  return element(
    'span',
    {
      fontSize: `${style?.size ?? 11}px`,
      color: style ? cssColour(style.colour) : '#fff',
      background: style?.background !== undefined ? cssColour(style.background) : '#ffcc66',
      padding: '1px 4px',
      borderRadius: '2px',
      fontWeight: '700',
      lineHeight: '1.3',
      flex: 'none',
    },
    'Ad',
  );
}

/* ---- interstitial ---- */

/** Marks the history entry a shown interstitial adds. */
const AD_STEP = 'testInterstitial';

function isAdStep(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[AD_STEP] === true;
}

class TestInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks = {};
  private shown = false;
  private disposed = false;
  private overlay?: HTMLElement;

  constructor(
    private readonly request: AdRequest,
    private readonly sdk: TestMobileAds,
  ) {}

  get unitId(): string {
    return this.request.unitId;
  }

  get servedByNetwork(): boolean {
    return this.sdk.actAsNetworkAds;
  }

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The ad was disposed.'));
    const outcome = this.sdk.takeShowOutcome();
    if (outcome === 'refuse') return Promise.reject(new Error('The test ad refused to show.'));
    if (this.shown) {
      this.later(() => this.callbacks.onFailedToShow?.(ALREADY_SHOWN));
      return Promise.resolve();
    }
    this.shown = true;
    if (outcome === 'fail') {
      this.later(() => this.callbacks.onFailedToShow?.(SHOW_FAILED));
      return Promise.resolve();
    }
    this.overlay = this.draw();
    this.sdk.overlayRoot().appendChild(this.overlay);
    this.later(() => {
      // A step the page has just asked for (closing the drawer) lands first.
      this.sdk.history().whenSettled(() => this.holdBackStep());
      this.callbacks.onShown?.();
      this.sdk.countImpression();
      this.callbacks.onImpression?.();
    });
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.overlay?.remove();
    this.overlay = undefined;
    this.leaveBackStep();
  }

  private later(event: () => void): void {
    setTimeout(() => {
      if (!this.disposed) event();
    }, 0);
  }

  private close(): void {
    if (!this.overlay) return;
    this.overlay.remove();
    this.overlay = undefined;
    if (!this.disposed) this.callbacks.onDismissed?.();
  }

  /* ---- the back button ---- */

  /** While the ad covers the page: the history entry a back step leaves, and the end of listening for it. */
  private backStep?: { readonly stop: () => void; leaving: boolean };

  /**
   * On a phone the ad is a screen of its own that the back button closes. Here
   * a back step closes it: the ad adds a history entry (a copy of the current
   * one, so the page's own navigation sees no change when it is left) and
   * closes when the history steps off it, and only then reports its dismissal,
   * so the opening it held runs on a history that is back where it was.
   */
  private holdBackStep(): void {
    if (!this.overlay) return;
    const history = this.sdk.history();
    const here = history.state;
    history.push({ ...(typeof here === 'object' && here !== null ? here : {}), [AD_STEP]: true }, history.fragment);
    const stop = history.onStep((state) => {
      if (isAdStep(state)) return;
      this.leaveBackStep(false);
      this.close();
    });
    this.backStep = { stop, leaving: false };
  }

  /** Stops listening and, unless the history has already left it, steps off the ad's entry. */
  private leaveBackStep(stepBack = true): void {
    const step = this.backStep;
    if (!step) return;
    this.backStep = undefined;
    step.stop();
    if (stepBack) this.sdk.history().go(-1);
  }

  /** The close button: step off the ad's entry first; the step closes the ad. */
  private closePressed(): void {
    const step = this.backStep;
    if (!step) {
      this.close();
      return;
    }
    if (step.leaving) return;
    step.leaving = true;
    this.sdk.history().go(-1);
  }

  private draw(): HTMLElement {
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: '#1b1f24',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      fontFamily: 'Roboto, Arial, sans-serif',
      textAlign: 'center',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Test interstitial ad');
    overlay.dataset.testid = 'test-interstitial-ad';

    const close = element('button', {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: '1px solid rgba(255,255,255,0.6)',
      background: 'rgba(0,0,0,0.4)',
      color: '#fff',
      fontSize: '20px',
      cursor: 'pointer',
    });
    close.type = 'button';
    close.textContent = '\u2715';
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => this.closePressed());

    const header = element('div', { display: 'flex', alignItems: 'center', gap: '8px' });
    header.append(adBadge(), element('span', { fontSize: '14px', opacity: '0.8' }, 'Test Ad'));

    const art = element('div', {
      width: '280px',
      height: '280px',
      maxWidth: '80vw',
      maxHeight: '80vw',
      borderRadius: '12px',
      background: 'linear-gradient(135deg, #9cb1f4 0%, #5b6fd8 55%, #2c3a8c 100%)',
    });
    overlay.append(
      close,
      header,
      art,
      element('div', { fontSize: '22px', fontWeight: '500' }, 'Interstitial test ad'),
      element('div', { fontSize: '13px', opacity: '0.7', padding: '0 24px', wordBreak: 'break-all' }, this.unitId),
    );
    return overlay;
  }
}

/* ---- banner ---- */

class TestBanner implements BannerAd {
  private loaded = false;
  private disposed = false;
  private host?: HTMLElement;

  constructor(
    private readonly request: BannerRequest,
    private readonly listener: BannerListener,
    private readonly sdk: TestMobileAds,
  ) {}

  load(): void {
    const fails = this.sdk.takeLoadFailure('banner');
    setTimeout(() => {
      if (this.disposed) return;
      if (fails) {
        this.listener.onFailedToLoad?.(NO_FILL);
        return;
      }
      this.loaded = true;
      this.listener.onLoaded?.();
      this.render();
    }, this.sdk.delay('banner'));
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    this.render();
    return () => {
      if (this.host === host) {
        host.replaceChildren();
        this.host = undefined;
      }
    };
  }

  dispose(): void {
    this.disposed = true;
    this.host?.replaceChildren();
    this.host = undefined;
  }

  private render(): void {
    const host = this.host;
    if (!host || !this.loaded || this.disposed) return;
    const banner = element('div', {
      width: `${this.request.width}px`,
      height: `${this.request.height}px`,
      boxSizing: 'border-box',
      border: '1px solid #c8c8c8',
      background: '#ffffff',
      color: '#202124',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '0 8px',
      fontFamily: 'Roboto, Arial, sans-serif',
    });
    banner.dataset.testid = 'test-banner-ad';
    banner.setAttribute('aria-label', 'Test banner ad');
    const icon = element('div', {
      width: '34px',
      height: '34px',
      borderRadius: '6px',
      background: 'linear-gradient(135deg, #9cb1f4, #5b6fd8)',
      flex: 'none',
    });
    const texts = element('div', { display: 'flex', flexDirection: 'column', minWidth: '0', flex: '1' });
    texts.append(
      element('span', { fontSize: '13px', fontWeight: '500' }, 'Test banner ad'),
      element('span', { fontSize: '11px', color: '#5f6368' }, `${this.request.width}x${this.request.height}`),
    );
    banner.append(adBadge(), icon, texts, element('span', { fontSize: '12px', color: '#1a73e8', fontWeight: '500' }, 'OPEN'));
    host.replaceChildren(banner);
    setTimeout(() => {
      if (!this.disposed && banner.isConnected) this.listener.onImpression?.();
    }, 0);
  }
}

/* ---- native ---- */

class TestNativeAd implements NativeAdController {
  private readonly listeners = new Set<(state: NativeLoadState) => void>();
  private disposed = false;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly request: NativeAdRequest,
    private readonly sdk: TestMobileAds,
  ) {}

  onLoadState(listener: (state: NativeLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  load(host: HTMLElement): void {
    if (this.disposed || this.timer !== undefined) return;
    const fails = this.sdk.takeLoadFailure('native');
    this.report('loading');
    this.timer = setTimeout(() => {
      if (this.disposed) return;
      if (fails) {
        this.report('loadError');
        return;
      }
      host.replaceChildren(drawNativeCard(this.request.style));
      this.report('loadCompleted');
    }, this.sdk.delay('native'));
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.listeners.clear();
  }

  private report(state: NativeLoadState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

function styledText(text: string, style: NativeTextStyle, extra: Partial<CSSStyleDeclaration> = {}): HTMLElement {
  return element(
    'div',
    {
      display: style.visible ? '' : 'none',
      fontSize: `${style.size}px`,
      color: cssColour(style.colour),
      background: style.background !== undefined ? cssColour(style.background) : '',
      ...extra,
    },
    text,
  );
}

function drawNativeCard(style: NativeAdStyle): HTMLElement {
  const card = element('div', {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    padding: '12px',
    fontFamily: 'Roboto, Arial, sans-serif',
    background: 'rgba(255,255,255,0.06)',
    overflow: 'hidden',
  });
  card.dataset.testid = 'test-native-ad';
  card.setAttribute('aria-label', 'Test native ad');

  const head = element('div', { display: 'flex', alignItems: 'center', gap: '10px' });
  const icon = element('div', {
    width: '44px',
    height: '44px',
    borderRadius: '8px',
    background: 'linear-gradient(135deg, #ffcc66, #ff8a65)',
    flex: 'none',
  });
  icon.setAttribute('aria-label', 'Ad icon');
  const titles = element('div', { display: 'flex', flexDirection: 'column', minWidth: '0', flex: '1' });
  const headlineRow = element('div', { display: 'flex', alignItems: 'center', gap: '6px' });
  headlineRow.append(
    adBadge(style.adLabel),
    styledText('Test native ad', style.headline, { fontWeight: '500', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
  );
  titles.append(headlineRow, styledText('Test advertiser', style.advertiser));
  head.append(icon, titles);

  const media = element('div', {
    display: style.showMedia ? '' : 'none',
    flex: '1',
    minHeight: '0',
    borderRadius: '6px',
    background: 'linear-gradient(160deg, #9cb1f4 0%, #5b6fd8 60%, #2c3a8c 100%)',
  });

  const body = styledText('This is a test native ad drawn by the browser ads layer.', style.body, { lineHeight: '1.4' });

  const foot = element('div', { display: 'flex', alignItems: 'center', gap: '10px' });
  const stars = element('span', { color: cssColour(style.ratingColour), fontSize: '14px', letterSpacing: '1px' }, '\u2605\u2605\u2605\u2605\u2606');
  const action = styledText('INSTALL', style.callToAction, {
    marginLeft: 'auto',
    padding: '8px 16px',
    borderRadius: '4px',
    fontWeight: '500',
    cursor: 'pointer',
  });
  action.setAttribute('role', 'button');
  foot.append(stars, styledText('Test store', style.store), styledText('Free', style.price), action);

  card.append(head, media, body, foot);
  return card;
}
