/*
 * Runs the startup sequence against fakes for the platform, network, device and time, and checks
 * which ad units, observers, consent values and first loads come out of it. Each test builds its
 * own world, usually starts the sequence through its run helper, and then reads what the fakes
 * recorded. The usage reporter is the real one on a fake network, so its first ping shows up as a
 * request. It is also shared state beyond a single world, which is why it is released after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usageReporter } from '../../ads';
import type { AppConfig } from '../../foundation/config/model';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../../foundation/config/model';
import { ObserverRegistry, type ActionObserver } from '../../foundation/observers/registry';
import { FakeClock, flushMicrotasks } from '../../platform/clock/fake';
import { FakeHmac } from '../../platform/crypto/fake';
import { FakeDeviceInfoSource } from '../../platform/device/fake';
import { FakeHttp, jsonAnswer } from '../../platform/http/fake';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import type { PlatformKind } from '../../platform/runtime';
import { createUsageReporter, releaseUsageReporter, type UsageReporter } from '../../telemetry';
import { AdConsentState } from './consent';
import { runStartupSequence, type StartupDeps, type StartupScheduler } from './sequence';

const usageReportConfig = {
  serverBaseUrl: 'https://telemetry.test.example',
  appKey: '11111111-2222-4333-8444-555555555555',
  signingKey: '0123abcd',
  enabled: true,
};

/** The parts of the configuration the sequence reads; units start with a stale "true" consent. */
function configWith(units: { native?: number; interstitial?: number; banner?: number }): AppConfig {
  // Object.assign changes the built unit and returns that same object, so it stays an instance of
  // its class. A missing count gives an empty list: { banner: 1 } yields banner-0 and no other
  // unit.
  const make = <T extends { consentResult: boolean }>(count: number | undefined, build: (i: number) => T) =>
    Array.from({ length: count ?? 0 }, (_, i) => Object.assign(build(i), { consentResult: true }));
  // The cast hides absent fields from the type checker. If the sequence starts to read another
  // field, it has to be added here or it will be undefined in these tests.
  return {
    nativeAdUnits: make(units.native, (i) => new NativeAdUnit(`native-${i}`)),
    interstitialAdUnits: make(units.interstitial, (i) => new InterstitialAdUnit(`interstitial-${i}`)),
    bannerAdUnits: make(units.banner, (i) => new BannerAdUnit(`banner-${i}`)),
    interstitialDelayMs: 120000,
    usageReportConfig,
  } as Partial<AppConfig> as AppConfig;
}

/**
 * The starting values show whether the sequence touched the scheduler: the gap is 0 rather than
 * the configured 120000, and the splash gate is undefined rather than false.
 */
class TestScheduler implements StartupScheduler {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  splashDelay: number | undefined;
  splashGateOn: boolean | undefined;
  interceptAction(): boolean {
    return false;
  }
  notifyAction(): void {}
}

class TestBannerManager implements ActionObserver {
  readonly units: BannerAdUnit[] = [];
  interceptAction(): boolean {
    return false;
  }
  notifyAction(): void {}
}

/**
 * One fake clock serves the network, the reporter, the sequence and the recorded load times, so
 * they can all be compared with each other. The observer registry and the consent state are the
 * real classes, made new for each world.
 */
function world(platform: PlatformKind, device: Partial<{ androidSdkVersion: number }> = {}) {
  const clock = new FakeClock();
  const http = new FakeHttp(clock);
  const devices = new FakeDeviceInfoSource({ platform: platform, ...device });
  // The answer is looked up when the prompt is requested, so a test can replace it after the world
  // has been built.
  const tracking = { requests: 0, answer: (): Promise<void> => Promise.resolve() };
  const scheduler = new TestScheduler();
  const natives = { units: [] as NativeAdUnit[] };
  const banners = new TestBannerManager();
  const registry = new ObserverRegistry();
  const consent = new AdConsentState();
  const loads: { unit: InterstitialAdUnit; atMs: number; hasScheduler: boolean }[] = [];
  const reported: unknown[] = [];
  const deps: StartupDeps = {
    platform: () => platform,
    deviceInfo: () => devices,
    ads: () => ({
      requestTrackingAuthorization: () => {
        tracking.requests += 1;
        return tracking.answer();
      },
    }),
    scheduler: () => scheduler,
    nativeAdManager: () => natives,
    bannerAdManager: () => banners,
    // The scheduler check is made during the call, because a unit that got its scheduler only
    // after the load would look the same at the end of the run.
    loadInterstitial: (unit) => loads.push({ unit, atMs: clock.nowMs(), hasScheduler: unit.scheduler === scheduler }),
    registry: () => registry,
    consent: () => consent,
    createUsageReporter: (target, config) => createUsageReporter(target, config, { http, hmac: new FakeHmac(), lifecycle: new FakeLifecycle(), clock }),
    clock: () => clock,
    reportError: (error) => reported.push(error),
  };
  /** Runs the sequence to its end on fake time; `finishedAtMs` tells how long it waited. */
  const run = async (config: AppConfig) => {
    const startMs = clock.nowMs();
    let finishedAtMs: number | undefined;
    // The end time is taken when the sequence settles. Taken after the advance below it would be
    // 1000 for every run, whether the sequence waited 100 ms or not at all.
    const done = runStartupSequence(config, deps).then(() => {
      finishedAtMs = clock.nowMs() - startMs;
    });
    // One second covers the longest wait used with this helper: a 500 ms device read followed by
    // the 100 ms before the first loads. A sequence needing more fake time would leave the next
    // line waiting.
    await clock.advance(1_000);
    await done;
    // The sequence does not await the consent values it stores on the units, so they may land just
    // after it has ended.
    await flushMicrotasks();
    return finishedAtMs;
  };
  return { clock, http, devices, tracking, scheduler, natives, banners, registry, consent, loads, reported, deps, run };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The ads find the reporter through its single instance, so one left over from an earlier test
// would break the check that none exists at first.
afterEach(() => {
  releaseUsageReporter();
});

const ALL = { native: 1, interstitial: 1, banner: 1 };

describe('the usage reporter', () => {
  it('is handed to the ads as soon as it is made, also where the platform then allows no ads', async () => {
    expect(() => usageReporter()).toThrow('No initialized');
    const w = world('android', { androidSdkVersion: 19 });
    const made: UsageReporter[] = [];
    const create = w.deps.createUsageReporter;
    // The wrapper keeps each reporter it hands on: push returns the new length, so the first one
    // is read back from index 0. The sequence can be awaited directly, as level 19 ends it before
    // any timed wait.
    await runStartupSequence(configWith(ALL), { ...w.deps, createUsageReporter: (...args) => made[made.push(create(...args)) - 1] });
    expect(made).toHaveLength(1);
    expect(usageReporter()).toBe(made[0]);
    // The ads look the instance up on each call instead of holding on to the object, so releasing
    // it takes effect for them at once.
    releaseUsageReporter();
    expect(() => usageReporter()).toThrow('No initialized');
  });
});

describe('runStartupSequence per platform', () => {
  // Level 19 and level 20 sit on either side of the limit. The iOS row without units still expects
  // ads to be true, because the consent state is started even when there is nothing to register.
  it.each<{
    why: string;
    platform: PlatformKind;
    sdk?: number;
    units: { native?: number; interstitial?: number; banner?: number };
    tracking: number;
    deviceReads: number;
    ads: boolean;
    observers: string[];
  }>([
    { why: 'Android 19: no ads at all', platform: 'android', sdk: 19, units: ALL, tracking: 0, deviceReads: 1, ads: false, observers: [] },
    { why: 'Android without a level: no ads', platform: 'android', units: ALL, tracking: 0, deviceReads: 1, ads: false, observers: [] },
    { why: 'Android 20: every kind', platform: 'android', sdk: 20, units: ALL, tracking: 0, deviceReads: 1, ads: true, observers: ['scheduler', 'banner'] },
    { why: 'iOS with units asks for tracking', platform: 'ios', units: ALL, tracking: 1, deviceReads: 0, ads: true, observers: ['scheduler', 'banner'] },
    { why: 'iOS with a banner unit only asks for tracking', platform: 'ios', units: { banner: 1 }, tracking: 1, deviceReads: 0, ads: true, observers: ['banner'] },
    { why: 'iOS without units asks nothing', platform: 'ios', units: {}, tracking: 0, deviceReads: 0, ads: true, observers: [] },
    { why: 'the web asks nothing', platform: 'web', units: ALL, tracking: 0, deviceReads: 0, ads: true, observers: ['scheduler', 'banner'] },
  ])('$why', async ({ platform, sdk, units, tracking, deviceReads, ads, observers }) => {
    // With no level passed, the sequence falls back to -1, which is below 20, so that row gets no
    // ads.
    const w = world(platform, sdk === undefined ? {} : { androidSdkVersion: sdk });
    const config = configWith(units);
    await w.run(config);

    // the reporter and its first ping exist on every platform and level
    expect(w.http.requests).toHaveLength(1);
    expect(new URL(w.http.requests[0].url).searchParams.get('l')).toBe('1');
    expect(w.tracking.requests).toBe(tracking);
    expect(w.devices.reads).toBe(deviceReads);
    // Observers are matched by identity and turned into names. An unexpected one becomes 'other'
    // and fails the comparison, which also fixes the order: the scheduler before the banner
    // manager.
    const names = new Map<unknown, string>([
      [w.scheduler, 'scheduler'],
      [w.banners, 'banner'],
    ]);
    expect(w.registry.observers.map((o) => names.get(o) ?? 'other')).toEqual(observers);
    // The consent state is started only after the platform check has passed, so an undefined
    // consent shows that the sequence returned early.
    expect(w.consent.consent !== undefined).toBe(ads);
    expect(w.reported).toEqual([]);

    const registered = [...w.natives.units, ...w.scheduler.units, ...w.banners.units];
    if (!ads) {
      expect(registered).toEqual([]);
      expect(w.loads).toEqual([]);
      expect(w.scheduler.minIntervalMs).toBe(0);
      return;
    }
    expect(w.natives.units).toEqual(config.nativeAdUnits);
    expect(w.scheduler.units).toEqual(config.interstitialAdUnits);
    expect(w.banners.units).toEqual(config.bannerAdUnits);
    // every unit took the consent answer, replacing its stale value
    expect(registered.map((unit) => unit.consentResult)).toEqual(registered.map(() => false));
    // This also holds for rows without banner units, since every is true for an empty list.
    expect(w.banners.units.every((unit) => unit.manager === w.banners)).toBe(true);
  });

  it('waits for the iOS tracking answer before it ends', async () => {
    const w = world('ios');
    let answer!: () => void;
    // The resolver is handed out so that the test decides when the prompt is answered. It is
    // assigned only once the sequence has asked, hence the definite assignment on the variable
    // above.
    w.tracking.answer = () =>
      new Promise<void>((resolve) => {
        answer = resolve;
      });
    let finished = false;
    const done = runStartupSequence(configWith({ banner: 1 }), w.deps).then(() => {
      finished = true;
    });
    // A minute of fake time shows that no timeout ends the wait for the prompt.
    await w.clock.advance(60_000);
    expect(finished).toBe(false);
    expect(w.banners.units).toEqual([]);
    answer();
    await done;
    expect(w.banners.units).toHaveLength(1);
  });
});

describe('interstitial registration', () => {
  it('sets the configured gap, turns the splash gate off, waits 100 ms, then loads each unit with its scheduler set', async () => {
    const w = world('web');
    const config = configWith({ interstitial: 2 });
    const finishedAfterMs = await w.run(config);
    expect(finishedAfterMs).toBe(100);
    expect(w.scheduler.minIntervalMs).toBe(120000);
    expect(w.scheduler.splashGateOn).toBe(false);
    // Times are relative to the first load. Both are 0 because the wait comes once before the
    // loop, not between the units.
    expect(w.loads.map((load) => [load.unit.unitId, load.atMs - w.loads[0].atMs, load.hasScheduler])).toEqual([
      ['interstitial-0', 0, true],
      ['interstitial-1', 0, true],
    ]);
    // The run helper has moved the clock by 1000 ms in all, so the subtraction gives the start,
    // and the load belongs 100 ms after it.
    expect(w.loads[0].atMs).toBe(w.clock.nowMs() - 1_000 + 100);
  });

  it('does not wait without interstitial units, and leaves the gap to the server', async () => {
    const w = world('web');
    const finishedAfterMs = await w.run(configWith({ native: 1, banner: 1 }));
    expect(finishedAfterMs).toBe(0);
    expect(w.scheduler.minIntervalMs).toBe(0);
    expect(w.scheduler.splashGateOn).toBeUndefined();
    expect(w.registry.observers).toEqual([w.banners]);
  });

  // Both ends of the range can be drawn: a random of 0 gives 2, and one just below 1 gives 5.
  it.each([
    { random: 0, splash: 2 },
    { random: 0.26, splash: 3 },
    { random: 0.74, splash: 4 },
    { random: 0.9999, splash: 5 },
  ])('draws the splash delay from 2 to 5 (random $random gives $splash)', async ({ random, splash }) => {
    const w = world('web');
    w.clock.scriptRandom(random);
    await w.run(configWith({ interstitial: 1 }));
    expect(w.scheduler.splashDelay).toBe(splash);
  });

  // A server delay of 0 counts as an answer, so it must not be mistaken for a missing one and
  // replaced by the configured 120000.
  it.each([
    { why: 'a delay the first ping already set is kept', answer: { interstitialDelay: 0 }, interval: 0 },
    { why: 'without one the configured delay applies', answer: { isEnabled: true }, interval: 120000 },
  ])('$why', async ({ answer, interval }) => {
    const w = world('android', { androidSdkVersion: 30 });
    // The answer has to be queued before the run, because the ping goes out as soon as the
    // sequence creates the reporter.
    w.http.queue(jsonAnswer(answer));
    // the device answers only after the ping's answer has been applied
    const read = w.devices.read.bind(w.devices);
    // The original read is bound first, since the replacement calls it and would otherwise call
    // itself. The 500 ms hold the sequence at the platform check while the ping's answer arrives.
    w.devices.read = () => new Promise((resolve) => w.clock.schedule(500, () => resolve(read())));
    await w.run(configWith({ interstitial: 1 }));
    expect(w.scheduler.minIntervalMs).toBe(interval);
  });
});

describe('platform failures', () => {
  it.each([
    { why: 'the tracking prompt fails', platform: 'ios' as const },
    { why: 'the device information cannot be read', platform: 'android' as const },
  ])('when $why the error is reported and the run goes on without ads', async ({ platform }) => {
    const w = world(platform);
    const failure = new Error('platform call failed');
    // Both failures are set for both rows, but each platform meets only one: iOS asks for tracking
    // without reading the device, and Android reads the device without asking.
    w.tracking.answer = () => Promise.reject(failure);
    w.devices.failWith = failure;
    // The error is caught inside the platform check, which then answers false. The sequence
    // therefore resolves instead of rejecting, and ends before the 100 ms wait.
    await expect(w.run(configWith(ALL))).resolves.toBe(0);
    expect(w.reported).toEqual([failure]);
    // The reporter is made ahead of the platform check, so its ping goes out even when that check
    // fails.
    expect(w.http.requests).toHaveLength(1);
    expect([...w.natives.units, ...w.scheduler.units, ...w.banners.units]).toEqual([]);
    expect(w.registry.observers).toEqual([]);
    expect(w.consent.consent).toBeUndefined();
  });
});
