/*
 * Checks the one-time start of the mobile-ads SDK and what happens once it reports back. The first
 * tests call onMobileAdsInitialized directly with a hand-made status map; the others go through
 * initMobileAdsOnce with a fake SDK and flush microtasks so that its promise can settle. The
 * started flag and the ready flag both live at module level, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mobileAdsReady, resetMobileAdsReadyForTests } from '../../ads/readiness';
import { FakeMobileAds } from '../../platform/ads/fake';
import { flushMicrotasks } from '../../platform/clock/fake';
import { initMobileAdsOnce, mobileAdsInitHasStarted, onMobileAdsInitialized, resetMobileAdsInitForTests } from './mobileAds';

afterEach(() => {
  resetMobileAdsInitForTests();
  resetMobileAdsReadyForTests();
});

/** Every console.log line, with whether the SDK counted as ready when it was printed. */
function capturePrints() {
  const seen: { line: string; ready: boolean }[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    // Readiness is sampled at the moment of printing. Sampling after the run would give true for
    // every line and hide whether the ready mark came before or after the last print.
    seen.push({ line: String(line), ready: mobileAdsReady() });
  });
  return seen;
}

describe('onMobileAdsInitialized', () => {
  it('prints "Admob adapters:" before each adapter line, then marks ready, then "Admob isFinished: true"', () => {
    const seen = capturePrints();
    // The second adapter is notReady on purpose: only the description is printed, and no adapter's
    // state holds back the ready mark.
    onMobileAdsInitialized({
      'com.example.AdapterOne': { state: 'ready', description: 'Ready one' },
      'com.example.AdapterTwo': { state: 'notReady', description: 'Timeout.' },
    });
    expect(seen).toEqual([
      { line: 'Admob adapters:', ready: false },
      { line: 'com.example.AdapterOne::Ready one', ready: false },
      { line: 'Admob adapters:', ready: false },
      { line: 'com.example.AdapterTwo::Timeout.', ready: false },
      { line: 'Admob isFinished: true', ready: true },
    ]);
  });

  it('still finishes when the SDK reports no adapter', () => {
    const seen = capturePrints();
    onMobileAdsInitialized({});
    expect(seen).toEqual([{ line: 'Admob isFinished: true', ready: true }]);
  });
});

describe('initMobileAdsOnce', () => {
  it('starts the SDK once however often it is called, and reports its adapters', async () => {
    const seen = capturePrints();
    const sdk = new FakeMobileAds();
    initMobileAdsOnce(() => sdk);
    expect(mobileAdsInitHasStarted()).toBe(true);
    initMobileAdsOnce(() => sdk);
    expect(sdk.initializeCalls).toBe(1);
    // The report is handled in a promise callback, which cannot run before this synchronous code
    // ends, so the ads are not ready yet.
    expect(mobileAdsReady()).toBe(false);
    await flushMicrotasks();
    expect(seen.map((s) => s.line)).toEqual([
      'Admob adapters:',
      'fake.AdapterOne::one',
      'Admob adapters:',
      'fake.AdapterTwo::two',
      'Admob isFinished: true',
    ]);
    expect(mobileAdsReady()).toBe(true);
  });

  it('leaves the ads off for the run when the SDK cannot start', async () => {
    const seen = capturePrints();
    const failure = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sdk = new FakeMobileAds();
    sdk.initializeError = new Error('SDK failed to start');
    initMobileAdsOnce(() => sdk);
    // The started flag is set whatever becomes of the promise, so a failed start is not tried
    // again.
    initMobileAdsOnce(() => sdk);
    await flushMicrotasks();
    expect(sdk.initializeCalls).toBe(1);
    expect(mobileAdsReady()).toBe(false);
    // A rejection goes to the error handler in place of onMobileAdsInitialized, so nothing is
    // printed and the ready mark is not set.
    expect(seen).toEqual([]);
    expect(failure).toHaveBeenCalledWith(sdk.initializeError);
  });
});
