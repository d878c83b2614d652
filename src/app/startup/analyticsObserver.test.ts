// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { audioPlayerConfig } from '../config/generated';
import { crashReports } from '../../platform/crashReports';
import { FakeCrashReporter } from '../../platform/crashReports/fake';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { preferences } from '../../platform/preferences';
import { FakePreferencesStore } from '../../platform/preferences/fake';
import { AnalyticsObserver, isAnalyticsEnabled } from './analyticsObserver';
import { IDLE_LIMIT_MS } from './afterPaint';
import { HAND_OVER_LIMIT_MS, resetTakeOverForTests } from './firstScreen';

let reporter: FakeCrashReporter;
beforeEach(() => {
  reporter = new FakeCrashReporter();
  crashReports.use(reporter);
});

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => Promise.resolve());

describe('"FIREBASE_ANALYTICS_ENABLED"', () => {
  it.each([
    ['absent', {}, true],
    ['stored true', { FIREBASE_ANALYTICS_ENABLED: true }, true],
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: false }, false],
    ['not a truth value', { FIREBASE_ANALYTICS_ENABLED: 'yes' }, true],
  ])('%s reads as %s', async (_name, stored, expected) => {
    preferences.use(new FakePreferencesStore(stored));
    expect(await isAnalyticsEnabled()).toBe(expected);
  });
});

describe('AnalyticsObserver', () => {
  it('is on at creation and takes the stored switch once the store answers', async () => {
    let answer!: (enabled: boolean) => void;
    const observer = new AnalyticsObserver(new FakeAnalytics(), () => new Promise((resolve) => (answer = resolve)));
    expect(observer.enabled).toBe(true);
    answer(false);
    await settle();
    expect(observer.enabled).toBe(false);
  });

  it('reads the stored switch only once the live app has taken over and painted its first frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
    try {
      resetTakeOverForTests();
      const store = new FakePreferencesStore({ FIREBASE_ANALYTICS_ENABLED: false });
      const reads = vi.spyOn(store, 'getString');
      preferences.use(store);
      const observer = new AnalyticsObserver(new FakeAnalytics());
      await vi.advanceTimersByTimeAsync(HAND_OVER_LIMIT_MS - 1);
      expect([reads.mock.calls.length, observer.enabled]).toEqual([0, true]);
      // However the start goes, the take-over comes by this limit; the read waits for the next frame and the idle time after it.
      await vi.advanceTimersByTimeAsync(1);
      expect(reads).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS + 100);
      expect([reads.mock.calls.length, observer.enabled]).toEqual([1, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a failing store read and stays on', async () => {
    const failure = new Error('store unavailable');
    const observer = new AnalyticsObserver(new FakeAnalytics(), () => Promise.reject(failure));
    await settle();
    expect(observer.enabled).toBe(true);
    expect(reporter.captured.map((c) => c.error)).toEqual([failure]);
  });

  it('never takes an action over, and sends nothing when one runs', () => {
    const client = new FakeAnalytics();
    const observer = new AnalyticsObserver(client, async () => true);
    let continued = false;
    expect(observer.interceptAction(audioPlayerConfig(), () => (continued = true))).toBe(false);
    observer.notifyAction(audioPlayerConfig());
    expect(continued).toBe(false);
    expect(client.calls).toEqual([]);
  });
});
