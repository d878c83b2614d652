import type { InterstitialAdUnit, ScreenConfig } from '../foundation/config/model';
import type { ActionObserver } from '../foundation/observers/registry';
import { mobileAds, toAdError, type FullScreenCallbacks, type InterstitialAd, type MobileAds } from '../platform/ads';
import { clock } from '../platform/clock';
import { mobileAdsReady } from './readiness';
import { usageReporter, type AdReporter } from './reporting';

/** The placement a screen lists in `interstitialIds` to get interstitials. */
export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';
/** The network name the reporter's switches are keyed by. */
const NETWORK = 'admob';

/** Everything the scheduler and its units reach outside themselves. */
export interface InterstitialDeps {
  readonly ads: () => MobileAds;
  readonly nowMs: () => number;
  readonly ready: () => boolean;
  readonly reporter: () => AdReporter;
}

const defaultDeps: InterstitialDeps = {
  ads: () => mobileAds.get(),
  nowMs: () => clock.get().nowMs(),
  ready: mobileAdsReady,
  reporter: usageReporter,
};

/**
 * Decides, in front of each screen opening, whether an interstitial comes
 * first. When it shows one it keeps the opening and runs it once the ad has
 * gone, whichever way the ad goes: closed, failed to show or refused.
 */
export class InterstitialScheduler implements ActionObserver {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  pendingAction: (() => void) | undefined;
  /** Milliseconds since the epoch of the last show; 0 means never. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  actionCount = 0;
  splashDelay: number | undefined;
  splashGateOn: boolean | undefined;

  constructor(readonly deps: InterstitialDeps = defaultDeps) {}

  interceptAction(screen: ScreenConfig, continuation: () => void): boolean {
    if (this.splashGateOn === true && this.splashDelay !== undefined && this.actionCount < this.splashDelay) return false;
    if (this.units.length === 0 || !screen.interstitialIds.includes(INTERSTITIAL_PLACEMENT)) return false;

    const now = this.deps.nowMs();
    // Only one opening can wait for an ad; a new decision drops a stale one.
    this.pendingAction = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;
    if (!this.deps.ready()) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of this.units) {
      if (!unit.loading && !unit.loaded) loadInterstitial(unit);
      if (!unit.loaded) continue;
      if (!networkAllowed(this.deps.reporter())) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingAction = continuation;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        showInterstitial(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      // The unit shown last time is the only one ready: show it again.
      this.pendingAction = continuation;
      this.lastShownAtMs = now;
      showInterstitial(fallback);
      return true;
    }
    return false;
  }

  notifyAction(_screen: ScreenConfig): void {}
}

function networkAllowed(reporter: AdReporter): boolean {
  return reporter.adsEnabled && reporter.networkSwitches.get(NETWORK) !== false;
}

let instance: InterstitialScheduler | undefined;

/** The run's scheduler, created on first use with no units and no minimum gap. */
export function interstitialScheduler(): InterstitialScheduler {
  instance ??= new InterstitialScheduler();
  return instance;
}

/* ---- units ---- */

interface HeldAd {
  readonly ad: InterstitialAd;
  readonly callbacks: FullScreenCallbacks;
}

/** The SDK ad each unit holds between its load and the end of its show. */
const heldAds = new WeakMap<InterstitialAdUnit, HeldAd>();

function schedulerOf(unit: InterstitialAdUnit): InterstitialScheduler | undefined {
  return unit.scheduler instanceof InterstitialScheduler ? unit.scheduler : undefined;
}

function depsOf(unit: InterstitialAdUnit): InterstitialDeps {
  return schedulerOf(unit)?.deps ?? defaultDeps;
}

/** The SDK ad a unit holds, if any. */
export function heldInterstitial(unit: InterstitialAdUnit): InterstitialAd | undefined {
  return heldAds.get(unit)?.ad;
}

/**
 * Starts loading an ad for `unit`. A failed load is not retried here: the next
 * decision that finds the unit idle loads it again.
 */
export function loadInterstitial(unit: InterstitialAdUnit): void {
  const deps = depsOf(unit);
  if (!deps.ready()) return;
  unit.loading = true;
  unit.loaded = false;
  const request = { unitId: unit.unitId, nonPersonalizedAds: !unit.consentResult };
  new Promise<InterstitialAd>((resolve) => resolve(deps.ads().loadInterstitial(request))).then(
    (ad) => {
      const callbacks = fullScreenCallbacks(unit, ad, deps);
      ad.setCallbacks(callbacks);
      heldAds.set(unit, { ad, callbacks });
      unit.loaded = true;
      unit.loading = false;
    },
    () => {
      unit.loaded = false;
      unit.loading = false;
    },
  );
}

/**
 * Puts the unit's loaded ad on screen without waiting. A request the SDK
 * refuses outright is handled as a failed show, so the opening the scheduler
 * keeps still runs.
 */
export function showInterstitial(unit: InterstitialAdUnit): void {
  if (!unit.loaded) return;
  const held = heldAds.get(unit);
  if (!held) return;
  unit.loaded = false;
  let request: Promise<void>;
  try {
    request = held.ad.show();
  } catch (error) {
    request = Promise.reject(error);
  }
  request.catch((error: unknown) => held.callbacks.onFailedToShow?.(toAdError(error)));
}

function fullScreenCallbacks(unit: InterstitialAdUnit, ad: InterstitialAd, deps: InterstitialDeps): FullScreenCallbacks {
  let over = false;
  // Dismissed, failed to show and a refused request all end the show; an SDK
  // may report more than one of them, and the opening must run only once.
  const end = () => {
    if (over) return;
    over = true;
    const scheduler = schedulerOf(unit);
    const pending = scheduler?.pendingAction;
    try {
      if (scheduler && pending) {
        scheduler.pendingAction = undefined;
        pending();
      }
    } finally {
      ad.dispose();
      if (heldAds.get(unit)?.ad === ad) heldAds.delete(unit);
      loadInterstitial(unit);
    }
  };
  return {
    onImpression: () => {
      if (ad.servedByNetwork) void deps.reporter().reportAdEvent();
    },
    onDismissed: () => end(),
    onFailedToShow: () => end(),
  };
}
