/*
 * Runs the Sentry reporter against a hand-made SDK under fake timers, so the wait for a client,
 * the release of held calls and the session changes can be stepped through by the millisecond. The
 * fake SDK writes its calls as strings into one shared list, which makes the order across
 * different functions checkable. It also keeps the options given to `init`, so tests can run the
 * hooks and the integration filter directly. The clock must be faked before a reporter is set up,
 * because the fake client and the reporter's polling both run on `setTimeout`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../lifecycle/fake';
import { normaliseHint, SentryCrashReporter, withoutQueryAndFragment, type SentryInitOptions, type SentrySdk } from './sentryReporter';

/** An SDK whose client appears only after `clientAfterMs`, like the real asynchronous set-up. */
function fakeSdk(clientAfterMs: number | 'never') {
  // Stays undefined until the timer in `init` fires; the reporter's poll takes any other value as
  // a running client.
  let client: object | undefined;
  const calls: string[] = [];
  let options: SentryInitOptions | undefined;
  const sdk: SentrySdk = {
    init: (given) => {
      options = given;
      // Even a delay of 0 misses the reporter's first poll, which runs in the same turn as `init`.
      // The next poll comes 20 ms later, which is why tests with `fakeSdk(0)` advance the clock by
      // at least 20.
      if (clientAfterMs !== 'never') setTimeout(() => (client = {}), clientAfterMs);
    },
    getClient: () => client,
    captureException: (error, hint) => calls.push(`capture ${String(error)} ${JSON.stringify(hint)}`),
    setUser: (user) => calls.push(`user ${user.id}`),
    setTag: (key, value) => calls.push(`tag ${key}=${value}`),
    addBreadcrumb: (crumb) => calls.push(`crumb ${crumb.category} ${crumb.message}`),
  };
  // `options` is a function because the variable is filled only when the reporter calls `init`; a
  // plain value taken here would stay undefined.
  return { sdk, calls, options: () => options };
}

describe('SentryCrashReporter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds every call until the client exists, then sends them in order', async () => {
    const { sdk, calls } = fakeSdk(100);
    const reporter = new SentryCrashReporter(async () => sdk);
    // Made before `init`, this call goes into the reporter's waiting list, while the three after
    // `init` hang on its ready promise. The list is emptied before that promise resolves, so
    // 'early' comes out first.
    reporter.captureException('early');
    const init = reporter.init({ dsn: 'https://k@h/1', release: 'r' });
    reporter.setUser('7');
    reporter.setTag('appId', 'a');
    reporter.captureException('later', { text: 'screen' });
    await vi.advanceTimersByTimeAsync(60);
    expect(calls).toEqual([]);
    // The two steps reach 120 ms, past the client's appearance at 100 ms; after the first, at 60
    // ms, nothing may have been sent.
    await vi.advanceTimersByTimeAsync(60);
    await init;
    expect(calls).toEqual(['capture early undefined', 'user 7', 'tag appId=a', 'capture later {"data":"screen"}']);
  });

  it('drops the SDK catchers that would capture uncaught errors a second time', async () => {
    const { sdk, options } = fakeSdk(0);
    const reporter = new SentryCrashReporter(async () => sdk);
    const init = reporter.init({ dsn: 'https://k@h/1', release: 'r' });
    await vi.advanceTimersByTimeAsync(20);
    await init;
    // The filter sees names only, so bare objects can stand for the SDK's default integrations.
    const names = options()!
      .integrations([{ name: 'GlobalHandlers' }, { name: 'BrowserApiErrors' }, { name: 'Breadcrumbs' }, { name: 'Dedupe' }])
      .map((integration) => integration.name);
    expect(names).toEqual(['Breadcrumbs', 'Dedupe']);
  });

  it('drops the session tracker that starts a session at every change of address', async () => {
    const { sdk, options } = fakeSdk(0);
    // Passing undefined as the second argument keeps the default timing, a poll every 20 ms.
    void new SentryCrashReporter(async () => sdk, undefined, () => new FakeLifecycle()).init({ dsn: 'd', release: 'r' });
    await vi.advanceTimersByTimeAsync(20);
    const names = options()!
      .integrations([{ name: 'BrowserSession' }, { name: 'Breadcrumbs' }])
      .map((integration) => integration.name);
    expect(names).toEqual(['Breadcrumbs']);
  });

  it('keeps one session per start and per return to the foreground, started after the user is set', async () => {
    const { sdk, calls } = fakeSdk(30);
    // Must be in place before the set-up finishes, since the reporter reads `sessions` once, right
    // after the client is up.
    sdk.sessions = { start: () => calls.push('session start'), end: () => calls.push('session end') };
    const lifecycle = new FakeLifecycle();
    const reporter = new SentryCrashReporter(async () => sdk, undefined, () => lifecycle);
    // The user is set in a promise callback, and the first session starts from a zero-delay timer.
    // Promise callbacks run before the next timer, so the session finds the user already there.
    void reporter.init({ dsn: 'd', release: 'r' }).then(() => reporter.setUser('7'));
    await vi.advanceTimersByTimeAsync(100);
    expect(calls).toEqual(['user 7', 'session start']);
    // Twenty page changes add breadcrumbs only; the session count checked below must not grow with
    // them.
    for (let i = 0; i < 20; i += 1) reporter.addNavigationBreadcrumb({ kind: 'push', to: `/page${i}` });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // Moves no time, but lets pending promise callbacks run, so the breadcrumbs are in `calls`
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    // One start at set-up plus an end and a start for each of the two pauses: 1 + 2 × 2 = 5
    // entries.
    expect(calls.filter((call) => call.startsWith('session'))).toEqual([
      'session start',
      'session end',
      'session start',
      'session end',
      'session start',
    ]);
  });

  it('leaves sessions to an SDK that keeps them itself', async () => {
    const { sdk } = fakeSdk(0);
    const lifecycle = new FakeLifecycle();
    const init = new SentryCrashReporter(async () => sdk, undefined, () => lifecycle).init({ dsn: 'd', release: 'r' });
    await vi.advanceTimersByTimeAsync(100);
    await init;
    // This fake has no `sessions`, so the reporter never subscribes. The 100 ms above are long
    // enough for the zero-delay timer that would have done it.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('hands the app hook a normalised hint and returns its event', async () => {
    const { sdk, options } = fakeSdk(0);
    // The added `seen` shows that the hook's own return value is passed on, not the event it was
    // given.
    const beforeSend = vi.fn((event: { tags?: Record<string, string> }) => ({ ...event, seen: true }));
    const reporter = new SentryCrashReporter(async () => sdk);
    void reporter.init({ dsn: 'd', release: 'r', beforeSend });
    await vi.advanceTimersByTimeAsync(20);
    const result = options()!.beforeSend!({ tags: {} } as never, { data: 'x', originalException: 1 });
    expect(beforeSend).toHaveBeenCalledWith({ tags: {} }, { text: 'x', originalException: 1 });
    expect(result).toEqual({ tags: {}, seen: true });
  });

  it('rejects the set-up when the client never appears, and drops later calls', async () => {
    const { sdk, calls } = fakeSdk('never');
    const reporter = new SentryCrashReporter(async () => sdk, { pollMs: 10, maxWaitMs: 50 });
    const init = reporter.init({ dsn: 'd', release: 'r' });
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler, which counts as an unhandled rejection.
    const failed = expect(init).rejects.toThrow('Crash-report client did not start');
    await vi.advanceTimersByTimeAsync(100);
    await failed;
    // The ready promise has already rejected, so the call is swallowed without throwing.
    reporter.captureException('lost');
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual([]);
  });
});

describe('the page address in what is sent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The cut is at whichever of "?" and "#" comes first: in '/?token=secret#/player' that is index
  // 1, which leaves '/'.
  it.each([
    ['a query and a fragment', 'https://app.example/?token=secret#access_token=x', 'https://app.example/'],
    ['a fragment holding a "?"', 'https://app.example/path#a?b=1', 'https://app.example/path'],
    ['an empty query', 'https://app.example/p?', 'https://app.example/p'],
    ['a relative address', '/?token=secret#/player', '/'],
    ['a bare address', 'https://app.example/p', 'https://app.example/p'],
  ])('%s is cut off', (_name, address, bare) => {
    expect(withoutQueryAndFragment(address)).toBe(bare);
  });

  // Sets up a reporter and returns the options it gave the SDK, so a test can call the hooks as
  // the SDK would. A `beforeSend` is present even when the app passes none, because the trimming
  // lives in it.
  async function hooks(beforeSend?: Parameters<SentryCrashReporter['init']>[0]['beforeSend']) {
    const { sdk, options } = fakeSdk(0);
    void new SentryCrashReporter(async () => sdk, undefined, () => new FakeLifecycle()).init({ dsn: 'd', release: 'r', beforeSend });
    await vi.advanceTimersByTimeAsync(20);
    return options()!;
  }

  // Trimming edits the event in place before the app's hook runs, so the copy made by the second
  // row's hook already holds the short addresses.
  it.each([
    ['without a hook of the app', undefined],
    ['before the hook of the app sees it', (event: { tags?: Record<string, string> }) => ({ ...event, tags: { activity: 'a' } })],
  ])('an event carries the page address and its referrer without query and fragment, %s', async (_name, appHook) => {
    const { beforeSend } = await hooks(appHook);
    const event = {
      request: { url: 'https://app.example/?token=secret#access_token=x', headers: { Referer: 'https://mail.example/read?id=9', 'User-Agent': 'UA?x' } },
    };
    const sent = beforeSend!(event as never, undefined) as typeof event;
    // Of the headers only the referrer is cut, matched in any letter case; the "?" in the user
    // agent stays.
    expect(sent.request).toEqual({ url: 'https://app.example/', headers: { Referer: 'https://mail.example/read', 'User-Agent': 'UA?x' } });
  });

  it('leaves an event without a request as it is', async () => {
    const { beforeSend } = await hooks();
    expect(beforeSend!({ message: 'm?x' } as never, undefined)).toEqual({ message: 'm?x' });
  });

  // Only the `navigation` category is trimmed, in `from`, `to` and `message`, so the fetch row
  // keeps its query.
  it.each([
    [
      "the browser's step between addresses",
      { category: 'navigation', data: { from: '/?token=secret#access_token=x', to: '/?token=secret#/player' } },
      { category: 'navigation', data: { from: '/', to: '/' } },
    ],
    [
      'a full address as message',
      { category: 'navigation', message: 'https://app.example/?t=1', data: { to: 'https://app.example/#x' } },
      { category: 'navigation', message: 'https://app.example/', data: { to: 'https://app.example/' } },
    ],
    ["the app's own step between routes", { category: 'navigation', message: '/player', data: { kind: 'push', from: '/', to: '/player' } }, { category: 'navigation', message: '/player', data: { kind: 'push', from: '/', to: '/player' } }],
    ['a request breadcrumb', { category: 'fetch', data: { url: 'https://t.example/v3/ping/?a=1' } }, { category: 'fetch', data: { url: 'https://t.example/v3/ping/?a=1' } }],
  ])('a breadcrumb of %s', async (_name, crumb, sent) => {
    const { beforeBreadcrumb } = await hooks();
    expect(beforeBreadcrumb!(crumb as never)).toEqual(sent);
  });
});

describe('normaliseHint', () => {
  // Data that is not a string is dropped, not turned into text. `toEqual` treats a key holding
  // undefined like an absent one, so these rows don't tell `{}` from `{ originalException:
  // undefined }`.
  it.each([
    ['no hint', undefined, {}],
    ['a text as data', { data: 'settings' }, { text: 'settings', originalException: undefined }],
    ['a number as data', { data: 3 }, { originalException: undefined }],
    ['an object as data', { data: { a: 1 } }, { originalException: undefined }],
    ['a bare text', 'settings', {}],
  ])('%s', (_name, hint, expected) => {
    expect(normaliseHint(hint)).toEqual(expected);
  });
});
