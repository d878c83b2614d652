/*
 * Checks the start of the app against fakes: the values given to crash reports, the order in which
 * the start-up sequence, the views and the root run, and the path by which errors reach the
 * reporter. A fresh fake reporter, analytics client and preferences store are installed before
 * each test, and the assertions read what those fakes recorded. The real root is replaced by a
 * small component that shares the hoisted `root` object with the tests, which is how they see the
 * state at render time and make a render fail. Promises settled by hand hold a step open while the
 * test looks at what has not happened yet. The `startApp` tests load the modules anew, because
 * that function runs only once per module instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { buildAppConfig } from '../config/generated';
import type { AppConfig } from '../../foundation/config/model';
import { crashReports, type CrashEvent } from '../../platform/crashReports';
import { FakeCrashReporter } from '../../platform/crashReports/fake';
import { normaliseHint } from '../../platform/crashReports/sentryReporter';
import { analytics } from '../../platform/analytics';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { preferences } from '../../platform/preferences';
import { FakePreferencesStore } from '../../platform/preferences/fake';
import { debugPrint } from '../../platform/log';
import {
  addActivityTag,
  configureCrashOptions,
  configureCrashScope,
  installErrorGuard,
  releaseText,
  runApp,
  runGuardedApp,
  startOnceLoaded,
} from './guarded';
import { applyAnalyticsUserId } from './liveApp';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory could not reach an ordinary
 * constant declared here. An `observersAtRender` of -1 means that the root has not rendered, or
 * rendered with no registry set; 0 would mean an empty registry.
 */
const root = vi.hoisted(() => ({
  throwOnRender: false,
  observersAtRender: -1,
  registry: undefined as { observers: unknown[] } | undefined,
}));

// The real root is the shell's; here a stand-in that shows what it saw when it rendered.
vi.mock('../root/AppRoot', () => {
  return {
    AppRoot: ({ config }: { config: AppConfig }) => {
      // Read during the render itself, so an observer added only afterwards is not counted.
      root.observersAtRender = root.registry?.observers.length ?? -1;
      if (root.throwOnRender) throw new Error('root broke');
      return <p>{config.title}</p>;
    },
  };
});

/**
 * Built once and shared by the tests, so it must not be changed in place; a test that needs
 * another value spreads it into a copy.
 */
const config = buildAppConfig();
let reporter: FakeCrashReporter;
let analyticsClient: FakeAnalytics;

// `root.registry` is not reset here; `freshStartApp` sets it to the registry of the modules it has
// just loaded.
beforeEach(() => {
  reporter = new FakeCrashReporter();
  crashReports.use(reporter);
  analyticsClient = new FakeAnalytics();
  analytics.use(analyticsClient);
  preferences.use(new FakePreferencesStore());
  root.throwOnRender = false;
  root.observersAtRender = -1;
});

/** A promise that settles when the test says so. */
function deferred<T = void>() {
  // The promise runs its executor synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Awaiting an async `act` lets promise callbacks that are already due run, together with React
 * work they cause. The tests use it before asserting that something has not happened, so that a
 * step started too early would have had its chance to show.
 */
const flush = () => act(async () => {});

describe('crash-report values', () => {
  it('the release text joins app id, version, version code and builder version without blanks', () => {
    expect(releaseText(config)).toBe('com.pellwick.dravikaudioplayer+1.0.0+1003@2.0.10');
  });

  it('initialises with the DSN, the release text and the activity hook', () => {
    // `toEqual` compares functions by reference, so `beforeSend` has to be `addActivityTag` itself
    // and not a wrapper around it.
    expect(configureCrashOptions(config)).toEqual({
      dsn: config.crashReportConfig.dsn,
      release: 'com.pellwick.dravikaudioplayer+1.0.0+1003@2.0.10',
      beforeSend: addActivityTag,
    });
  });

  it('sets the app number as user id and the four tags on the scope', () => {
    configureCrashScope(config, reporter);
    expect(reporter.user).toBe(config.crashReportConfig.appNumber);
    expect(reporter.user).toMatch(/^\d+$/);
    // The version code arrives as the text '1003', since `configureCrashScope` converts the number
    // before it sets the tag.
    expect(reporter.tags).toEqual({
      builderVersion: '2.0.10',
      appId: 'com.pellwick.dravikaudioplayer',
      appVersion: '1.0.0',
      versionCode: '1003',
    });
  });
});

describe('addActivityTag', () => {
  // The SDK hands the hook its own hint object; a text the capture carried is its `data`.
  it.each([
    ['a text, event without tags', { data: 'settings' }, {}, { activity: 'settings' }],
    ['a text, event with tags', { data: 'settings' }, { tags: { appId: 'a' } }, { appId: 'a', activity: 'settings' }],
    ['a text replaces an earlier activity', { data: 'player' }, { tags: { activity: 'old' } }, { activity: 'player' }],
    ['an empty text', { data: '' }, {}, { activity: '' }],
    ['no hint', undefined, { tags: { appId: 'a' } }, { appId: 'a' }],
    ['a hint without data', { originalException: new Error('x') }, { tags: { appId: 'a' } }, { appId: 'a' }],
    ['a number', { data: 7 }, {}, undefined],
    ['an object', { data: { screen: 'settings' } }, {}, undefined],
    ['a bare text in place of the hint object', 'settings', {}, undefined],
  ])('%s', (_name, sdkHint, event: CrashEvent, expectedTags: Record<string, string> | undefined) => {
    // `addActivityTag` writes into the tags of an event that has some, so comparing the event with
    // itself afterwards would prove nothing; the deep copy keeps the earlier state.
    const before = structuredClone(event);
    // The hint goes through `normaliseHint` first, as `addActivityTag` reads `text` and not the
    // SDK's `data`. Each row therefore covers both steps: `{ data: 'settings' }` ends as activity
    // 'settings', while `{ data: 7 }` leaves the event without tags.
    const result = addActivityTag(event, normaliseHint(sdkHint));
    expect(result.tags).toEqual(expectedTags);
    // Picks the rows in which no activity may be added: there the same object must come back,
    // unchanged. The empty text is not among them, because '' is not undefined and counts as an
    // activity.
    if (expectedTags === undefined || expectedTags.activity === undefined) {
      expect(result).toBe(event);
      expect(event).toEqual(before);
    }
  });

  it('returns a copy when the event had no tags, and the event itself when it had', () => {
    const bare: CrashEvent = { message: 'm' };
    const tagged = addActivityTag(bare, { text: 'a' });
    expect(tagged).not.toBe(bare);
    expect(tagged).toEqual({ message: 'm', tags: { activity: 'a' } });
    expect(bare.tags).toBeUndefined();
    const withTags: CrashEvent = { tags: {} };
    expect(addActivityTag(withTags, { text: 'b' })).toBe(withTags);
  });
});

describe('runApp', () => {
  it('starts the root only once the start-up sequence has finished', async () => {
    // Stays pending until `resolve` is called, which keeps `runApp` waiting at its first await.
    const sequence = deferred();
    const start = vi.fn();
    const running = runApp(config, () => sequence.promise, start);
    await flush();
    expect(start).not.toHaveBeenCalled();
    sequence.resolve();
    await running;
    expect(start).toHaveBeenCalledWith(config);
    expect(reporter.captured).toEqual([]);
  });

  it('reports a failed start-up sequence and starts the root all the same', async () => {
    const failure = new Error('tracking request failed');
    const start = vi.fn();
    await runApp(config, () => Promise.reject(failure), start);
    expect(reporter.captured.map((c) => c.error)).toEqual([failure]);
    expect(start).toHaveBeenCalledWith(config);
  });

  it('also starts the root when the sequence throws before returning a promise', async () => {
    const start = vi.fn();
    await runApp(
      config,
      () => {
        // Thrown by the call itself, before there is a promise to await. It lands in the same
        // catch as a rejection only because `runApp` makes the call inside its try block.
        throw new Error('no device information');
      },
      start,
    );
    expect(reporter.captured).toHaveLength(1);
    expect(start).toHaveBeenCalledOnce();
  });
});

describe('startOnceLoaded', () => {
  it('asks for the views at once, and starts them with the configuration once they are there', async () => {
    const views = deferred<{ startApp: (config: AppConfig) => void }>();
    const load = vi.fn(() => views.promise);
    const start = startOnceLoaded(load);
    // Checked before `start` is called: loading begins when `startOnceLoaded` is called, not when
    // the app starts.
    expect(load).toHaveBeenCalledOnce();
    const startApp = vi.fn();
    const starting = start(config);
    await flush();
    expect(startApp).not.toHaveBeenCalled();
    views.resolve({ startApp });
    await starting;
    expect(startApp).toHaveBeenCalledWith(config);
    // Still one call after the start, because the returned function awaits the promise it already
    // holds and does not load again.
    expect(load).toHaveBeenCalledOnce();
  });

  it('a views chunk that fails to load is reported once, when the start needs it', async () => {
    const failure = new Error('Failed to fetch dynamically imported module');
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // Node raises this event for a rejection nobody handles. `startOnceLoaded` attaches an empty
    // catch to the load; without it the failure would surface here while the start is still
    // waiting.
    process.on('unhandledRejection', onRejection);
    try {
      const start = startOnceLoaded(() => Promise.reject(failure));
      await flush();
      expect(rejections).toEqual([]);
      // The empty catch does not swallow the failure: `start` awaits the original promise, which
      // rejects again inside the second try block of `runApp` and is reported there.
      await runApp(config, async () => {}, start);
      expect(reporter.captured.map((c) => c.error)).toEqual([failure]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('installErrorGuard', () => {
  let remove: () => void;
  // Runs after the outer `beforeEach`, so the guard is installed when the new reporter is already
  // in place.
  beforeEach(() => {
    remove = installErrorGuard(window);
  });
  afterEach(() => remove());

  // The event has to be cancelable, otherwise `preventDefault` has no effect and
  // `defaultPrevented` stays false.
  function rejection(reason: unknown): Event {
    // jsdom has no PromiseRejectionEvent; the guard only reads `reason`.
    return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
  }

  it('captures an uncaught error with its stack, once, and keeps the browser from printing it', () => {
    const error = new Error('boom');
    const event = new ErrorEvent('error', { error, message: 'boom', cancelable: true });
    window.dispatchEvent(event);
    // A second event with the same error object. The guard passes both on through
    // `reportZoneError`; the repeat is dropped after that point, so one capture remains.
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'boom', cancelable: true }));
    expect(reporter.captured).toEqual([{ error }]);
    expect((reporter.captured[0].error as Error).stack).toContain('boom');
    expect(event.defaultPrevented).toBe(true);
  });

  it('captures a promise rejected without a handler', () => {
    const reason = new Error('rejected');
    const event = rejection(reason);
    window.dispatchEvent(event);
    expect(reporter.captured).toEqual([{ error: reason }]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('captures an error event that carries only a message as an error with that message', () => {
    // With no `error` in the event, the guard falls back to a new Error made from the message.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', cancelable: true }));
    expect(reporter.captured).toHaveLength(1);
    expect(reporter.captured[0].error).toBeInstanceOf(Error);
    expect((reporter.captured[0].error as Error).message).toBe('Script error.');
  });

  it('captures the same error once even when it is seen as an error and as a rejection', () => {
    const error = new Error('twice');
    window.dispatchEvent(new ErrorEvent('error', { error, cancelable: true }));
    // The two kinds of event have separate listeners, but both lead to `reportZoneError`, so the
    // same error is recognised across them.
    window.dispatchEvent(rejection(error));
    expect(reporter.captured).toHaveLength(1);
  });

  it('stops watching once removed', () => {
    // `afterEach` calls `remove` again after this test, which does no harm: removing a listener
    // that is no longer there does nothing.
    remove();
    window.dispatchEvent(rejection(new Error('after')));
    expect(reporter.captured).toEqual([]);
  });
});

describe('analytics user id', () => {
  it('hands the configured id to the analytics client', async () => {
    await applyAnalyticsUserId(config);
    expect(analyticsClient.calls).toEqual([{ kind: 'setUserId', id: '123' }]);
  });

  it('makes no set-user-id call when the id is absent', async () => {
    // With an undefined id, `applyAnalyticsUserId` returns before it asks for the client at all.
    await applyAnalyticsUserId({ ...config, analyticsUserId: undefined });
    expect(analyticsClient.calls).toEqual([]);
  });
});

describe('startApp', () => {
  // `startApp` keeps a `started` flag in its module, so a second test would find it already set.
  // Resetting the modules gives a new flag, but also new platform holders and a new registry.
  // These are imported after the reset to get the instances the new `liveApp` uses, and the fakes
  // are installed in them again. `runApp`, imported at the top, keeps the earlier holders; both
  // sets share the same `reporter`.
  async function freshStartApp() {
    vi.resetModules();
    const live = await import('./liveApp');
    const { observerRegistry } = await import('../../foundation/observers/registry');
    const { crashReports: freshReports } = await import('../../platform/crashReports');
    const { analytics: freshAnalytics } = await import('../../platform/analytics');
    const { preferences: freshPreferences } = await import('../../platform/preferences');
    freshReports.use(reporter);
    freshAnalytics.use(analyticsClient);
    freshPreferences.use(new FakePreferencesStore());
    root.registry = observerRegistry();
    return { startApp: live.startApp, registry: observerRegistry() };
  }

  it('appends the analytics observer before the root renders, mounts the root and sets the user id', async () => {
    const { startApp, registry } = await freshStartApp();
    // Put in first to show that the analytics observer is appended after what is already
    // registered and replaces nothing.
    const existing = { interceptAction: () => false, notifyAction: () => {} };
    registry.observers.push(existing);
    const container = document.createElement('div');
    document.body.append(container);
    await act(async () => startApp(config, container));
    expect(container.textContent).toBe('dravik audio player');
    expect(registry.observers).toHaveLength(2);
    expect(registry.observers[0]).toBe(existing);
    expect(registry.observers[1].constructor.name).toBe('AnalyticsObserver');
    // Two at render time, the existing observer and the analytics one, so the push came before the
    // mount.
    expect(root.observersAtRender).toBe(2);
    expect(analyticsClient.calls).toEqual([{ kind: 'setUserId', id: '123' }]);
  });

  it('runs once', async () => {
    const { startApp, registry } = await freshStartApp();
    const container = document.createElement('div');
    await act(async () => startApp(config, container));
    // Returns at the `started` check, before it touches the registry, the container or the
    // analytics client.
    await act(async () => startApp(config, container));
    expect(registry.observers).toHaveLength(1);
    expect(analyticsClient.calls).toHaveLength(1);
  });

  /**
   * Takes the renderer's mock back before the next test. The mocker applies a queued unmock only at
   * a later import, and an import already resolving the queue can drop it, leaving the mock in place
   * for the tests after; importing the renderer here applies it at once.
   */
  async function unmockRenderer() {
    vi.doUnmock('react-dom/client');
    await import('react-dom/client');
  }

  it('asks for the renderer as soon as the views are loaded, before the app starts', async () => {
    let asked = false;
    // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, so it must come
    // before `freshStartApp` loads `liveApp`, which asks for the renderer as it is evaluated.
    vi.doMock('react-dom/client', async () => {
      asked = true;
      return await vi.importActual('react-dom/client');
    });
    try {
      await freshStartApp();
      // `startApp` is never called here, so the request can only come from loading the module. It
      // is waited for because nothing in `freshStartApp` awaits the renderer.
      await vi.waitFor(() => expect(asked).toBe(true));
    } finally {
      await unmockRenderer();
    }
  });

  it("reports once, through the start, a renderer chunk that does not load, and mounts nothing", async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    vi.doMock('react-dom/client', () => Promise.reject(failure));
    try {
      const { startApp } = await freshStartApp();
      const container = document.createElement('div');
      // The failed import is awaited in `mountRoot`, so `startApp` rejects and `runApp` reports it
      // from its second try block.
      await runApp(config, async () => {}, (started) => startApp(started, container));
      expect(reporter.captured).toHaveLength(1);
      const reported = reporter.captured[0].error as Error;
      // The failure may arrive as it is or as the cause of an error wrapped around it; either form
      // passes.
      expect([reported, reported.cause]).toContain(failure);
      expect(container.childElementCount).toBe(0);
    } finally {
      await unmockRenderer();
    }
  });

  it('reports a failing set-user-id call', async () => {
    const { startApp } = await freshStartApp();
    const failure = new Error('analytics down');
    // `startApp` does not wait for the user id, so this failure cannot reject the start; it goes
    // to `reportError` through a catch of its own.
    analyticsClient.failWith = failure;
    await act(async () => startApp(config, document.createElement('div')));
    expect(reporter.captured.map((c) => c.error)).toEqual([failure]);
  });

  it('reports an error thrown while the root renders, once', async () => {
    const { startApp } = await freshStartApp();
    root.throwOnRender = true;
    const silence = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rendered outside the test renderer's act(), which would rethrow the error
    // itself instead of handing it to the root's callback as the app sees it.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      void startApp(config, document.createElement('div'));
      await vi.waitFor(() => expect(reporter.captured).not.toHaveLength(0));
      // The wait above ends at the first report. These 20 ms leave room for a second one, which
      // the comparison with a single message would then catch.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
      silence.mockRestore();
    }
    const errors = reporter.captured.map((c) => (c.error as Error).message);
    expect(errors).toEqual(['root broke']);
  });
});

describe('runGuardedApp', () => {
  it('silences debug prints, gives the crash-report scope at once, starts the app and sets up crash reports later', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const init = deferred();
    // The replacement takes over the fake's own `init`, so it has to store the options itself for
    // the assertions below. Its promise stays pending, which shows that the app starts without
    // waiting for it.
    const initSpy = vi.spyOn(reporter, 'init').mockImplementation((options) => {
      reporter.options = options;
      return init.promise;
    });
    const start = vi.fn();
    // Collects the postponed work in place of the default scheduler, so the test decides when
    // crash reporting is set up.
    const afterPaint: Array<() => void> = [];
    runGuardedApp(config, async () => {}, start, (work) => afterPaint.push(work));

    debugPrint('AdmobBanner _personalizedAds is false');
    expect(printed).not.toHaveBeenCalled();
    await flush();
    expect(start).toHaveBeenCalledWith(config);
    expect(initSpy).not.toHaveBeenCalled();
    afterPaint.forEach((work) => work());
    expect(initSpy).toHaveBeenCalledOnce();
    expect(reporter.options?.release).toBe('com.pellwick.dravikaudioplayer+1.0.0+1003@2.0.10');
    expect(reporter.options?.dsn).toBe(config.crashReportConfig.dsn);
    expect(reporter.options?.beforeSend).toBe(addActivityTag);

    // Neither the app nor the scope waits for the crash-report SDK.
    expect(reporter.user).toBe(config.crashReportConfig.appNumber);
    expect(Object.keys(reporter.tags)).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);
    init.resolve();
    await flush();
    expect(reporter.captured).toEqual([]);
  });

  it('gives the scope before anything is reported, so reports held until the SDK is up carry it', async () => {
    const calls: string[] = [];
    vi.spyOn(reporter, 'setUser').mockImplementation(() => calls.push('setUser'));
    vi.spyOn(reporter, 'setTag').mockImplementation((key) => calls.push(`setTag ${key}`));
    vi.spyOn(reporter, 'captureException').mockImplementation(() => calls.push('capture'));
    const init = vi.spyOn(reporter, 'init');
    // The last argument discards the postponed work, so `init` never runs and the calls recorded
    // are those made before any set-up.
    runGuardedApp(config, () => Promise.reject(new Error('no device information')), vi.fn(), () => {});
    await flush();
    // The capture comes last because `runGuardedApp` sets the scope synchronously before it calls
    // `runApp`, where the rejected sequence is reported.
    expect(calls).toEqual(['setUser', 'setTag builderVersion', 'setTag appId', 'setTag appVersion', 'setTag versionCode', 'capture']);
    expect(init).not.toHaveBeenCalled();
  });

  it('reports a failed crash-report set-up, and the app starts all the same', async () => {
    const failure = new Error('no client');
    reporter.initError = failure;
    const start = vi.fn();
    // Runs the postponed work at once, so `init` fails before the sequence has even begun; its own
    // catch keeps the failure away from the start.
    runGuardedApp(config, async () => {}, start, (work) => work());
    await flush();
    expect(reporter.captured.map((c) => c.error)).toEqual([failure]);
    expect(start).toHaveBeenCalledOnce();
  });

  it('guards the window: an error thrown later reaches the crash-report client', async () => {
    // `runGuardedApp` does not hand back the guard's remover, so its listeners stay on the window
    // after the test. The `installErrorGuard` tests expect exact captures and run earlier in the
    // file, before such listeners exist.
    runGuardedApp(config, async () => {}, vi.fn());
    const error = new Error('from a timer');
    window.dispatchEvent(new ErrorEvent('error', { error, cancelable: true }));
    expect(reporter.captured.map((c) => c.error)).toContain(error);
  });
});
