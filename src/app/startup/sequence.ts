import type { AppConfig, BannerAdUnit, InterstitialAdUnit, NativeAdUnit, UsageReportConfig } from '../../foundation/config/model';
import { observerRegistry, type ActionObserver, type ObserverRegistry } from '../../foundation/observers/registry';
// From the ads' own modules, not their index: the index also holds the ads' views, which would
// then be evaluated with the entry, ahead of the sequence, instead of with the app's views while
// the sequence waits.
import { bannerAdManager } from '../../ads/banner';
import { interstitialScheduler, loadInterstitial } from '../../ads/interstitial';
import { nativeAdManager } from '../../ads/native';
import { setAdReporter } from '../../ads/reporting';
import { mobileAds, type MobileAds } from '../../platform/ads';
import { clock as clockFacility, delay, type Clock } from '../../platform/clock';
import { reportError } from '../../platform/crashReports';
import { deviceInfo, type DeviceInfoSource } from '../../platform/device';
import { platformKind, type PlatformKind } from '../../platform/runtime';
import { createUsageReporter, randomInRange, setInterstitialDelay, UsageReporter, type IntervalTarget } from '../../telemetry';
import { adConsentState, type AdConsentState } from './consent';

/** What the sequence needs of the interstitial scheduler. */
export interface StartupScheduler extends IntervalTarget, ActionObserver {
  readonly units: InterstitialAdUnit[];
  splashDelay: number | undefined;
  splashGateOn: boolean | undefined;
}

/** Everything the sequence reaches outside itself; tests pass fakes. */
export interface StartupDeps {
  readonly platform: () => PlatformKind;
  readonly deviceInfo: () => DeviceInfoSource;
  readonly ads: () => Pick<MobileAds, 'requestTrackingAuthorization'>;
  readonly scheduler: () => StartupScheduler;
  readonly nativeAdManager: () => { readonly units: NativeAdUnit[] };
  readonly bannerAdManager: () => ActionObserver & { readonly units: BannerAdUnit[] };
  readonly loadInterstitial: (unit: InterstitialAdUnit) => void;
  readonly registry: () => ObserverRegistry;
  readonly consent: () => AdConsentState;
  readonly createUsageReporter: (scheduler: StartupScheduler, config: UsageReportConfig) => UsageReporter;
  readonly clock: () => Clock;
  readonly reportError: (error: unknown) => void;
}

export const defaultStartupDeps: StartupDeps = {
  platform: platformKind,
  deviceInfo: () => deviceInfo.get(),
  ads: () => mobileAds.get(),
  scheduler: interstitialScheduler,
  nativeAdManager,
  bannerAdManager,
  loadInterstitial,
  registry: observerRegistry,
  consent: adConsentState,
  createUsageReporter: (scheduler, config) => createUsageReporter(scheduler, config),
  clock: () => clockFacility.get(),
  reportError,
};

/** Android API levels below this get no ads at all. */
const FIRST_ADS_API_LEVEL = 20;
/** Gives the SDK a moment between registering the interstitial units and their first load. */
const FIRST_LOAD_WAIT_MS = 100;

/**
 * Sets up what must exist for the whole run before the first frame: the
 * interstitial scheduler, the usage reporter (its first ping goes out at once,
 * unawaited) handed to the ads, the iOS tracking prompt, and every configured ad unit with its
 * manager, in the order native, interstitial, banner.
 */
export async function runStartupSequence(config: AppConfig, deps: StartupDeps = defaultStartupDeps): Promise<void> {
  const scheduler = deps.scheduler();
  const reporter = deps.createUsageReporter(scheduler, config.usageReportConfig);
  // The ads reach the reporter of the run through its one instance, as the reporter's own callers do.
  setAdReporter(() => UsageReporter.instance);

  if (!(await platformAllowsAds(config, deps))) return;

  const consent = deps.consent();
  await consent.start();
  const answer = consent.consent;

  if (config.nativeAdUnits.length > 0) {
    const manager = deps.nativeAdManager();
    manager.units.push(...config.nativeAdUnits);
    for (const unit of manager.units) storeConsent(answer, unit);
  }

  if (config.interstitialAdUnits.length > 0) {
    scheduler.units.push(...config.interstitialAdUnits);
    deps.registry().observers.push(scheduler);
    // A ping answer that came in first is the newer word on pacing; keep it.
    if (!reporter.hasServerInterstitialDelay) setInterstitialDelay(scheduler, config.interstitialDelayMs);
    scheduler.splashGateOn = false;
    await delay(FIRST_LOAD_WAIT_MS, deps.clock());
    for (const unit of scheduler.units) {
      unit.scheduler = scheduler;
      storeConsent(answer, unit);
      // Deliberately before the consent value lands: the first load goes out now.
      deps.loadInterstitial(unit);
    }
    scheduler.splashDelay = randomInRange(2, 5, deps.clock());
  }

  if (config.bannerAdUnits.length > 0) {
    const manager = deps.bannerAdManager();
    manager.units.push(...config.bannerAdUnits);
    deps.registry().observers.push(manager);
    for (const unit of manager.units) {
      unit.manager = manager;
      storeConsent(answer, unit);
    }
  }
}

/**
 * iOS asks for tracking authorisation when any unit is configured; Android
 * needs API level 20. A prompt or device read that fails is reported and the
 * run goes on without ads, so the app still starts.
 */
async function platformAllowsAds(config: AppConfig, deps: StartupDeps): Promise<boolean> {
  const platform = deps.platform();
  try {
    if (platform === 'ios') {
      const anyUnit = config.nativeAdUnits.length > 0 || config.interstitialAdUnits.length > 0 || config.bannerAdUnits.length > 0;
      if (anyUnit) await deps.ads().requestTrackingAuthorization();
      return true;
    }
    if (platform === 'android') {
      const info = await deps.deviceInfo().read();
      return (info.androidSdkVersion ?? -1) >= FIRST_ADS_API_LEVEL;
    }
    return true;
  } catch (error) {
    deps.reportError(error);
    return false;
  }
}

function storeConsent(answer: Promise<boolean> | undefined, unit: { consentResult: boolean }): void {
  void answer?.then((value) => {
    unit.consentResult = value;
  });
}
