import { appLifecycle, type AppLifecycle } from '../lifecycle';
import type { CrashEvent, CrashHint, CrashReporter, CrashReportOptions, NavigationBreadcrumb } from './port';

/** The few SDK functions the reporter calls; web and device bind them to their own SDK. */
export interface SentrySdk {
  init(options: SentryInitOptions): void;
  getClient(): unknown;
  captureException(error: unknown, hint?: { data?: unknown }): unknown;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(crumb: { category: string; message?: string; data?: Record<string, unknown> }): void;
  /**
   * Session tracking by hand: starts a new session and sends it, and ends the
   * current one. Absent where the native SDK keeps the sessions itself.
   */
  sessions?: { start(): void; end(): void };
}

export interface SentryIntegration {
  readonly name: string;
}

export interface SentryInitOptions {
  dsn: string;
  release: string;
  beforeSend?: (event: never, hint: unknown) => unknown;
  beforeBreadcrumb?: (crumb: never, hint?: unknown) => unknown;
  integrations: (defaults: SentryIntegration[]) => SentryIntegration[];
}

/** The SDK's default integrations the app goes without. */
const DROPPED_INTEGRATIONS = new Set([
  // Uncaught errors are caught by the app's own guard (so each is captured once,
  // including those thrown before the SDK is up); the SDK's own global handlers
  // and timer wrappers would capture the same errors a second time.
  'GlobalHandlers',
  'BrowserApiErrors',
  // The browser SDK's session tracker ends the session and starts a new one at
  // every change of the address, so every page the user opens sent two
  // envelopes. A phone app has one session per start or return to the
  // foreground: the reporter keeps them itself, from the app's lifecycle.
  'BrowserSession',
]);

const CLIENT_POLL_MS = 20;
const CLIENT_WAIT_MS = 10_000;

/** The SDK hint carries the app's text hint as its `data`; anything else is not a text hint. */
export function normaliseHint(hint: unknown): CrashHint {
  if (typeof hint !== 'object' || hint === null) return {};
  const { data, originalException } = hint as { data?: unknown; originalException?: unknown };
  return typeof data === 'string' ? { text: data, originalException } : { originalException };
}

/**
 * An address without its query and fragment: a page opened from a link may
 * carry a token or a session id there, and reports are read by people
 * outside the app's users.
 */
export function withoutQueryAndFragment(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}

interface SdkEvent {
  request?: { url?: unknown; headers?: Record<string, unknown> };
}

/** The event with the page's address (and the one it was opened from) cut down to scheme, host and path. */
export function scrubEventAddress<E extends SdkEvent>(event: E): E {
  const request = event.request;
  if (!request) return event;
  if (typeof request.url === 'string') request.url = withoutQueryAndFragment(request.url);
  const headers = request.headers;
  if (headers) {
    for (const name of Object.keys(headers)) {
      const value = headers[name];
      if (name.toLowerCase() === 'referer' && typeof value === 'string') headers[name] = withoutQueryAndFragment(value);
    }
  }
  return event;
}

interface SdkBreadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

/** A navigation breadcrumb's addresses cut down the same way; other breadcrumbs pass unchanged. */
export function scrubBreadcrumbAddress<B extends SdkBreadcrumb>(crumb: B): B {
  if (crumb.category !== 'navigation') return crumb;
  const data = crumb.data;
  if (data) {
    for (const key of ['from', 'to'] as const) {
      const value = data[key];
      if (typeof value === 'string') data[key] = withoutQueryAndFragment(value);
    }
  }
  if (typeof crumb.message === 'string') crumb.message = withoutQueryAndFragment(crumb.message);
  return crumb;
}

/**
 * A crash reporter over a Sentry SDK that is loaded and set up asynchronously:
 * the SDK's client appears some time after `init`, and a capture made before
 * then would be lost, so every call waits until the client exists.
 */
export class SentryCrashReporter implements CrashReporter {
  private ready: Promise<SentrySdk> | undefined;
  private readonly waiting: Array<(sdk: SentrySdk) => void> = [];

  constructor(
    private readonly loadSdk: () => Promise<SentrySdk>,
    private readonly timing = { pollMs: CLIENT_POLL_MS, maxWaitMs: CLIENT_WAIT_MS },
    private readonly lifecycle: () => AppLifecycle = () => appLifecycle.get(),
  ) {}

  init(options: CrashReportOptions): Promise<void> {
    this.ready ??= this.start(options);
    return this.ready.then(() => undefined);
  }

  captureException(error: unknown, hint?: { readonly text?: string }): void {
    this.whenReady((sdk) => sdk.captureException(error, hint?.text === undefined ? undefined : { data: hint.text }));
  }

  setUser(id: string): void {
    this.whenReady((sdk) => sdk.setUser({ id }));
  }

  setTag(key: string, value: string): void {
    this.whenReady((sdk) => sdk.setTag(key, value));
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    this.whenReady((sdk) =>
      sdk.addBreadcrumb({
        category: 'navigation',
        message: crumb.to ?? crumb.from,
        data: { kind: crumb.kind, from: crumb.from, to: crumb.to },
      }),
    );
  }

  private whenReady(call: (sdk: SentrySdk) => void): void {
    if (this.ready === undefined) {
      this.waiting.push(call);
      return;
    }
    // A failed set-up drops the call: there is nowhere left to send it.
    this.ready.then(call, () => undefined);
  }

  private async start(options: CrashReportOptions): Promise<SentrySdk> {
    const sdk = await this.loadSdk();
    const beforeSend = options.beforeSend;
    sdk.init({
      dsn: options.dsn,
      release: options.release,
      beforeSend: (event: never, hint: unknown) => {
        const scrubbed = scrubEventAddress(event as CrashEvent & SdkEvent);
        return beforeSend ? beforeSend(scrubbed, normaliseHint(hint)) : scrubbed;
      },
      beforeBreadcrumb: (crumb: never) => scrubBreadcrumbAddress(crumb as SdkBreadcrumb),
      integrations: (defaults) => defaults.filter((integration) => !DROPPED_INTEGRATIONS.has(integration.name)),
    });
    await this.clientOf(sdk);
    for (const call of this.waiting.splice(0)) call(sdk);
    const sessions = sdk.sessions;
    // The start-up sets the user as soon as the client is up; the first session
    // waits for that, so that it carries the user.
    if (sessions) setTimeout(() => this.trackSessions(sessions), 0);
    return sdk;
  }

  private trackSessions(sessions: NonNullable<SentrySdk['sessions']>): void {
    sessions.start();
    this.lifecycle().subscribe((state) => {
      if (state === 'paused') sessions.end();
      else if (state === 'resumed') sessions.start();
    });
  }

  private clientOf(sdk: SentrySdk): Promise<void> {
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const poll = () => {
        if (sdk.getClient() !== undefined) resolve();
        else if (Date.now() - started >= this.timing.maxWaitMs) reject(new Error('Crash-report client did not start'));
        else setTimeout(poll, this.timing.pollMs);
      };
      poll();
    });
  }
}
