/*
 * Drives the interstitial scheduler and its units against a fake ads SDK, a hand-moved clock and a
 * fake reporter, all rebuilt before each test. A test registers a unit, which starts a load,
 * settles that load, and then asks for a decision on a screen opening. When an ad is shown, the
 * test plays the SDK's part by firing the ad's callbacks and checks what becomes of the kept
 * opening and the next load. The last group puts the scheduler inside an observer registry to
 * check what a user's navigation sees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutConfig, audioPlayerConfig } from '../foundation/config/fixture';
import { InterstitialAdUnit, type ScreenConfig } from '../foundation/config/model';
import { ObserverRegistry } from '../foundation/observers/registry';
import { FakeMobileAds, type FakeInterstitialAd } from '../platform/ads/fake';
import { FakeClock, flushMicrotasks } from '../platform/clock/fake';
import { heldInterstitial, InterstitialScheduler, loadInterstitial } from './interstitial';
import type { AdReporter } from './reporting';

const TWO_MINUTES = 120_000;

/**
 * Starts with ads on and no network switches. An absent switch counts as allowed, because the
 * scheduler blocks a network only on an explicit false.
 */
class FakeReporter implements AdReporter {
  adsEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  readonly reportAdEvent = vi.fn(() => Promise.resolve());
}

let ads: FakeMobileAds;
let time: FakeClock;
let reporter: FakeReporter;
/**
 * Read through a closure at each call, so a test can change it after the scheduler and its units
 * exist.
 */
let ready: boolean;
/**
 * Some tests replace this. They must do so before addUnit, which ties the unit to whichever
 * scheduler is current at that moment.
 */
let scheduler: InterstitialScheduler;

beforeEach(() => {
  ads = new FakeMobileAds();
  time = new FakeClock();
  reporter = new FakeReporter();
  ready = true;
  scheduler = new InterstitialScheduler({
    ads: () => ads,
    nowMs: () => time.nowMs(),
    ready: () => ready,
    reporter: () => reporter,
  });
  scheduler.minIntervalMs = TWO_MINUTES;
});

/** Registers a unit the way start-up does (its first load starts at once). */
function addUnit(unitId = 'unit-a'): InterstitialAdUnit {
  const unit = new InterstitialAdUnit(unitId);
  // Must come before the load: a unit without a scheduler falls back to the default dependencies
  // and would bypass the fakes.
  unit.scheduler = scheduler;
  scheduler.units.push(unit);
  loadInterstitial(unit);
  return unit;
}

/**
 * Settling the SDK's promise is not enough. The unit becomes loaded, and the ad gets its
 * callbacks, in a promise handler, so the microtasks have to run before a decision can see the ad.
 */
async function finishLoad(): Promise<FakeInterstitialAd> {
  const ad = ads.completeLoad();
  await flushMicrotasks();
  return ad;
}

/**
 * The fixture becomes the prototype and the new list an own property that hides the inherited one,
 * so the fixture object itself stays unchanged.
 */
function screenWith(interstitialIds: readonly string[]): ScreenConfig {
  return Object.assign(Object.create(audioPlayerConfig()) as ScreenConfig, { interstitialIds });
}

describe('the decision', () => {
  interface Case {
    readonly name: string;
    /** Sets the scene after one unit ("unit-a") has been registered. */
    readonly arrange: (unit: InterstitialAdUnit) => Promise<void> | void;
    readonly screen?: () => ScreenConfig;
    readonly shows: boolean;
    /** Loads asked of the SDK in total, the start-up load included. */
    readonly loads: number;
  }

  const cases: Case[] = [
    { name: 'shows a loaded ad on a screen that lists the placement', arrange: () => finishLoad().then(), shows: true, loads: 1 },
    { name: 'shows nothing on a screen without interstitial placements', arrange: () => finishLoad().then(), screen: aboutConfig, shows: false, loads: 1 },
    { name: 'shows nothing on a screen that lists only other placements', arrange: () => finishLoad().then(), screen: () => screenWith(['otherNetwork']), shows: false, loads: 1 },
    { name: 'answers false before the first ad has loaded and starts no second load', arrange: () => {}, shows: false, loads: 1 },
    {
      name: 'loads an idle unit (its last load failed) and answers false',
      // A failed load leaves the unit neither loading nor loaded. The decision starts load number
      // two, but that cannot finish within the same synchronous call, so the answer is still
      // false.
      arrange: async () => {
        ads.failLoad();
        await flushMicrotasks();
      },
      shows: false,
      loads: 2,
    },
    {
      name: 'neither loads nor shows while the SDK is not ready',
      // Readiness is tested before the loop over the units, so even an idle unit is left alone and
      // the count stays at the start-up load.
      arrange: async () => {
        ads.failLoad();
        await flushMicrotasks();
        ready = false;
      },
      shows: false,
      loads: 1,
    },
    {
      name: 'shows nothing while the server has switched ads off, yet loads an idle unit',
      // The loop starts an idle unit's load before it consults the reporter, so switching ads off
      // does not stop loading.
      arrange: async () => {
        ads.failLoad();
        await flushMicrotasks();
        reporter.adsEnabled = false;
      },
      shows: false,
      loads: 2,
    },
    {
      name: 'shows nothing while the server has switched ads off',
      arrange: async () => {
        await finishLoad();
        reporter.adsEnabled = false;
      },
      shows: false,
      loads: 1,
    },
    {
      name: 'shows nothing when the admob network switch is off',
      arrange: async () => {
        await finishLoad();
        reporter.networkSwitches.set('admob', false);
      },
      shows: false,
      loads: 1,
    },
    {
      name: 'shows when the admob network switch is on',
      arrange: async () => {
        await finishLoad();
        reporter.networkSwitches.set('admob', true);
      },
      shows: true,
      loads: 1,
    },
    {
      name: 'shows nothing within the minimum gap after the last show',
      arrange: async () => {
        await finishLoad();
        // The elapsed time is 119,999 ms, one less than the 120,000 ms gap, so the opening goes
        // through without an ad.
        scheduler.lastShownAtMs = time.nowMs() - TWO_MINUTES + 1;
      },
      shows: false,
      loads: 1,
    },
    {
      name: 'shows once the minimum gap has passed',
      arrange: async () => {
        await finishLoad();
        // Exactly 120,000 ms have elapsed. The comparison is strictly "less than", so the boundary
        // itself already allows a show.
        scheduler.lastShownAtMs = time.nowMs() - TWO_MINUTES;
      },
      shows: true,
      loads: 1,
    },
    {
      name: 'shows at every opening when the gap is zero',
      arrange: async () => {
        await finishLoad();
        scheduler.minIntervalMs = 0;
        // Zero elapsed is not less than a zero gap, so a show at the very same clock time is
        // allowed.
        scheduler.lastShownAtMs = time.nowMs();
      },
      shows: true,
      loads: 1,
    },
    {
      name: 'holds back while the splash gate is on and too few actions have run',
      arrange: async () => {
        await finishLoad();
        scheduler.splashGateOn = true;
        scheduler.splashDelay = 3;
        // 2 actions are fewer than the delay of 3, so the decision ends at its first check. A
        // count of 3 would pass the gate.
        scheduler.actionCount = 2;
      },
      shows: false,
      loads: 1,
    },
    {
      name: 'ignores the splash gate while it is off',
      arrange: async () => {
        await finishLoad();
        scheduler.splashGateOn = false;
        // The action count is still 0 here, so the delay would hold the ad back if the gate were
        // on.
        scheduler.splashDelay = 3;
      },
      shows: true,
      loads: 1,
    },
  ];

  it.each(cases)('$name', async ({ arrange, screen = audioPlayerConfig, shows, loads }) => {
    const unit = addUnit();
    await arrange(unit);
    // Undefined when no load has succeeded, which is why the count of shows below falls back to 0.
    const ad = heldInterstitial(unit) as FakeInterstitialAd | undefined;
    const continuation = vi.fn();

    expect(scheduler.interceptAction(screen(), continuation)).toBe(shows);

    expect(ad?.showCalls ?? 0).toBe(shows ? 1 : 0);
    expect(scheduler.pendingAction).toBe(shows ? continuation : undefined);
    expect(ads.interstitialRequests).toHaveLength(loads);
    // The decision itself must not run the opening. On false that is left to the caller; on true
    // it waits for the end of the show.
    expect(continuation).not.toHaveBeenCalled();
  });

  it('answers false with no units at all', () => {
    expect(scheduler.interceptAction(audioPlayerConfig(), vi.fn())).toBe(false);
  });

  it('fails with "No initialized" when there is no usage reporter', async () => {
    // The other dependencies are carried over, so the load still works. The reporter is first read
    // when the decision meets a loaded unit, and its error passes straight out of interceptAction.
    scheduler = new InterstitialScheduler({
      ...scheduler.deps,
      reporter: () => {
        throw new Error('No initialized');
      },
    });
    addUnit();
    await finishLoad();
    expect(() => scheduler.interceptAction(audioPlayerConfig(), vi.fn())).toThrow('No initialized');
  });

  it('asks for non-personalised ads unless consent was given', async () => {
    const unit = addUnit();
    // The first load has to end before the second request. Consent is read when each request is
    // built, so changing it affects the second one only.
    ads.failLoad();
    await flushMicrotasks();
    unit.consentResult = true;
    loadInterstitial(unit);
    expect(ads.interstitialRequests.map((r) => r.nonPersonalizedAds)).toEqual([true, false]);
  });
});

describe('a show', () => {
  // Leaves an ad on screen with its opening still kept; the flush lets the SDK's answer to the
  // show request settle. The caller then chooses how the show ends.
  async function showOne() {
    const unit = addUnit();
    const ad = await finishLoad();
    const continuation = vi.fn();
    expect(scheduler.interceptAction(audioPlayerConfig(), continuation)).toBe(true);
    await flushMicrotasks();
    return { unit, ad, continuation };
  }

  it('runs the opening when the user closes the ad, not when it comes up, then loads the next ad', async () => {
    const { unit, ad, continuation } = await showOne();
    ad.shown();
    ad.impression();
    expect(continuation).not.toHaveBeenCalled();
    expect(reporter.reportAdEvent).toHaveBeenCalledTimes(1);

    ad.dismissed();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(scheduler.pendingAction).toBeUndefined();
    expect(ad.disposed).toBe(true);
    // The closed ad is let go before the next load begins, and that load is still pending, so the
    // unit holds nothing at this point.
    expect(heldInterstitial(unit)).toBeUndefined();
    expect(unit.loading).toBe(true);
    expect(ads.interstitialRequests).toHaveLength(2);
  });

  it('reports the impression of a network ad only, and never of an ad no network served', async () => {
    const { ad } = await showOne();
    ad.impression();
    expect(reporter.reportAdEvent).toHaveBeenCalledTimes(1);
    ad.dismissed();
    // The clock has not moved since the first show, so the two-minute gap would otherwise block
    // the second one.
    scheduler.minIntervalMs = 0;
    const testAd = await finishLoad();
    testAd.servedByNetwork = false;
    const continuation = vi.fn();
    expect(scheduler.interceptAction(audioPlayerConfig(), continuation)).toBe(true);
    testAd.shown();
    testAd.impression();
    testAd.dismissed();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(reporter.reportAdEvent).toHaveBeenCalledTimes(1);
  });

  it('runs the opening when the ad fails to show', async () => {
    const { unit, ad, continuation } = await showOne();
    ad.failedToShow();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(unit.loading).toBe(true);
    expect(reporter.reportAdEvent).not.toHaveBeenCalled();
  });

  // An SDK can refuse through a rejected promise or by throwing from the call itself.
  // showInterstitial turns the throw into a rejection, so both take the same path as a failed
  // show.
  it.each([
    ['rejected', (ad: FakeInterstitialAd) => (ad.refuseWith = new Error('Refused'))],
    ['thrown', (ad: FakeInterstitialAd) => (ad.throwOnShow = new Error('Refused'))],
  ])('runs the opening when the SDK refuses the show (%s)', async (_how, refuse) => {
    const unit = addUnit();
    const ad = await finishLoad();
    refuse(ad);
    const continuation = vi.fn();

    // True even though the show is refused: the request is not awaited, so the refusal arrives in
    // a later microtask and runs the opening then.
    expect(scheduler.interceptAction(audioPlayerConfig(), continuation)).toBe(true);
    await flushMicrotasks();

    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(unit.loading).toBe(true);
    expect(ads.interstitialRequests).toHaveLength(2);
  });

  it('ends a show once when the SDK reports more than one ending', async () => {
    const unit = addUnit();
    const ad = await finishLoad();
    ad.refuseWith = new Error('Refused');
    const continuation = vi.fn();
    scheduler.interceptAction(audioPlayerConfig(), continuation);
    // Three endings follow for one ad: this callback, the rejected request and a dismissal. The
    // first clears the pending opening, so the request count is the sharper check: without the
    // once-only guard each further ending would start another load, giving 4 requests instead of
    // 2.
    ad.failedToShow();
    await flushMicrotasks();
    ad.dismissed();

    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ads.interstitialRequests).toHaveLength(2);
    expect(unit.loading).toBe(true);
  });

  it('still loads the next ad when the opening itself throws', async () => {
    const unit = addUnit();
    const ad = await finishLoad();
    scheduler.interceptAction(audioPlayerConfig(), () => {
      throw new Error('navigation failed');
    });
    // The error reaches whoever reported the dismissal, but the clean-up sits in a finally block
    // and the pending opening is cleared before it runs, so the unit is not left stuck.
    expect(() => ad.dismissed()).toThrow('navigation failed');
    expect(scheduler.pendingAction).toBeUndefined();
    expect(unit.loading).toBe(true);
  });

  it('lets a second opening within two minutes through at once', async () => {
    const { ad } = await showOne();
    ad.dismissed();
    await finishLoad();
    // The gap counts from the show, not from the close or the next load. At 119,999 ms the opening
    // passes; one more millisecond makes 120,000 and an ad is shown.
    await time.advance(TWO_MINUTES - 1);

    const second = vi.fn();
    expect(scheduler.interceptAction(audioPlayerConfig(), second)).toBe(false);
    // Not kept back for a later ad: the registry runs it now.
    expect(scheduler.pendingAction).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    await time.advance(1);
    expect(scheduler.interceptAction(audioPlayerConfig(), vi.fn())).toBe(true);
  });

  it('shows the only unit again once the gap has passed', async () => {
    const { unit, ad } = await showOne();
    ad.dismissed();
    const next = await finishLoad();
    await time.advance(TWO_MINUTES);

    // The loop sets the last shown unit aside as a fallback and uses it because no other unit is
    // ready. That path must also renew the time of the last show.
    expect(scheduler.interceptAction(audioPlayerConfig(), vi.fn())).toBe(true);
    expect(next.showCalls).toBe(1);
    expect(scheduler.lastShownUnit).toBe(unit);
    expect(scheduler.lastShownAtMs).toBe(time.nowMs());
  });

  it('prefers a unit other than the one shown last', async () => {
    const first = addUnit('unit-a');
    const second = addUnit('unit-b');
    const adA = await finishLoad();
    const adB = await finishLoad();
    scheduler.minIntervalMs = 0;

    scheduler.interceptAction(audioPlayerConfig(), vi.fn());
    expect(scheduler.lastShownUnit).toBe(first);
    adA.dismissed();
    // Reloads unit-a, so both units are ready for the second decision. Without this, unit-b would
    // win merely for being the only loaded one.
    await finishLoad();
    await time.advance(1);

    scheduler.interceptAction(audioPlayerConfig(), vi.fn());
    expect(scheduler.lastShownUnit).toBe(second);
    expect(adB.showCalls).toBe(1);
  });
});

describe('through the observer registry', () => {
  it('keeps the opening until the ad is closed; the other observers hear of it only then', async () => {
    const registry = new ObserverRegistry(vi.fn());
    const later = { interceptAction: vi.fn(() => false), notifyAction: vi.fn() };
    // Order matters: the scheduler stands first, so the test shows that a later observer is still
    // asked after an earlier one has kept the opening.
    registry.observers.push(scheduler, later);
    addUnit();
    const ad = await finishLoad();
    const navigator = { pushNamed: vi.fn(), pop: vi.fn() };

    // Resolves while the ad is still up; the registry does not wait for the kept opening.
    await registry.openScreen(navigator, audioPlayerConfig());
    expect(later.interceptAction).toHaveBeenCalled();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(later.notifyAction).not.toHaveBeenCalled();

    ad.dismissed();
    expect(navigator.pushNamed).toHaveBeenCalledWith(audioPlayerConfig().route);
    expect(later.notifyAction).toHaveBeenCalledTimes(1);
  });

  it('opens the screen at once when the decision fails', async () => {
    const reportError = vi.fn();
    const registry = new ObserverRegistry(reportError);
    scheduler = new InterstitialScheduler({
      ...scheduler.deps,
      reporter: () => {
        throw new Error('No initialized');
      },
    });
    registry.observers.push(scheduler);
    addUnit();
    await finishLoad();
    const navigator = { pushNamed: vi.fn(), pop: vi.fn() };

    // The registry catches the scheduler's error, reports it and treats the opening as not
    // intercepted, so a broken ad decision cannot block navigation.
    await registry.openScreen(navigator, audioPlayerConfig());
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'No initialized' }));
  });
});
