import { createHmac } from 'node:crypto';
import { afterEach } from 'vitest';
import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';
import { settings } from '../../src/app/config/settings';
import { phoneContext, watchConsole, type ConsoleLog } from './browser';

/**
 * The telemetry server as the browser tests see it: every request to the
 * telemetry host is answered here and kept for the test to inspect. The host,
 * app key and signing key are the build's own settings (read here from the
 * same .env files the build reads).
 */
export const TELEMETRY_DEFAULTS = {
  baseUrl: settings.telemetryBaseUrl,
  appKey: settings.telemetryAppKey,
  signingKey: settings.telemetrySigningKey,
} as const;

export interface TelemetryRequest {
  readonly url: URL;
  readonly kind: 'ping' | 'event' | 'other';
  /** Query parameters in the order they were sent. */
  readonly params: readonly (readonly [string, string])[];
  /** The raw query, to check the exact encoding. */
  readonly rawQuery: string;
}

/** What the fake server answers to a ping; an object is sent as JSON. */
export type PingAnswer = Record<string, unknown> | { readonly status: number; readonly contentType: string; readonly body: string };

export interface TelemetryServer {
  readonly requests: TelemetryRequest[];
  pings(): TelemetryRequest[];
  events(): TelemetryRequest[];
  /** The answer to every following ping (default: `{}`). */
  answerPingsWith(answer: PingAnswer): void;
  /** Stops answering: following requests hang until the page gives up on them. */
  hang(on: boolean): void;
  /** Answers each following request only after `ms` of real time, as a slow network would. */
  answerAfter(ms: number): void;
  /** Resolves when a request matching `predicate` has arrived (polls every 50 ms). */
  waitFor(predicate: (request: TelemetryRequest) => boolean, timeoutMs?: number): Promise<TelemetryRequest>;
}

/** Routes the telemetry host of `context` to an in-test server. Call before the first page opens. */
export async function routeTelemetry(context: BrowserContext): Promise<TelemetryServer> {
  const host = new URL(TELEMETRY_DEFAULTS.baseUrl).host;
  const requests: TelemetryRequest[] = [];
  let pingAnswer: PingAnswer = {};
  let hanging = false;
  let latencyMs = 0;

  const handle = async (route: Route, request: Request) => {
    const record = describe(request);
    requests.push(record);
    if (hanging) return; // never fulfilled: the page's own time limit must end it
    if (latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, latencyMs));
    if (record.kind === 'ping') await route.fulfill(toResponse(pingAnswer));
    else await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  };
  await context.route((url) => url.host === host, handle);

  return {
    requests,
    pings: () => requests.filter((r) => r.kind === 'ping'),
    events: () => requests.filter((r) => r.kind === 'event'),
    answerPingsWith: (answer) => {
      pingAnswer = answer;
    },
    hang: (on) => {
      hanging = on;
    },
    answerAfter: (ms) => {
      latencyMs = ms;
    },
    waitFor: async (predicate, timeoutMs = 10_000) => {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const hit = requests.find(predicate);
        if (hit) return hit;
        if (Date.now() > until) throw new Error(`No matching telemetry request; saw:\n${requests.map((r) => r.url.href).join('\n')}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

export interface TelemetrySession {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly server: TelemetryServer;
  readonly log: ConsoleLog;
}

/** Sets up a fresh context (the telemetry host is already routed) before its page opens. */
export type SessionPrepare = (context: BrowserContext, server: TelemetryServer) => Promise<void>;

/**
 * Opens the app at `url` in a fresh phone context whose telemetry host goes
 * to an in-test server; every context a test opened closes after it, passed
 * or failed.
 */
export function telemetrySessionsForFile(browser: () => Browser): (url: string, prepare?: SessionPrepare) => Promise<TelemetrySession> {
  let contexts: BrowserContext[] = [];
  afterEach(async () => {
    await Promise.all(contexts.map((context) => context.close()));
    contexts = [];
  });
  return async (url, prepare) => {
    const context = await phoneContext(browser());
    contexts.push(context);
    const server = await routeTelemetry(context);
    await prepare?.(context, server);
    const page = await context.newPage();
    const log = watchConsole(page);
    await page.goto(url);
    return { context, page, server, log };
  };
}

function describe(request: Request): TelemetryRequest {
  const url = new URL(request.url());
  const kind = url.pathname === '/v3/ping/' ? 'ping' : url.pathname === '/v3/event/' ? 'event' : 'other';
  return { url, kind, params: [...url.searchParams.entries()], rawQuery: url.search.replace(/^\?/, '') };
}

function toResponse(answer: PingAnswer): { status: number; contentType: string; body: string } {
  if ('status' in answer && 'contentType' in answer && 'body' in answer && typeof answer.body === 'string') {
    return { status: Number(answer.status), contentType: String(answer.contentType), body: answer.body };
  }
  return { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(answer) };
}

/** One parameter's value (first occurrence), or undefined. */
export function param(request: TelemetryRequest, key: string): string | undefined {
  return request.params.find(([k]) => k === key)?.[1];
}

/** Parameter names in the order they were sent. */
export function paramOrder(request: TelemetryRequest): string[] {
  return request.params.map(([k]) => k);
}

/**
 * The signature an event report must carry, computed here with node's own
 * HMAC-SHA1, independent of the app's Web Crypto path.
 */
export function expectedSignature(appKey: string, t: string, signingKey: string = TELEMETRY_DEFAULTS.signingKey): string {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(Buffer.from(`${appKey}:${t}:admob:i`, 'utf8'))
    .digest('base64url');
}

declare global {
  interface Window {
    /** Set by `controlPageVisibility`: hides or shows the page as the browser would. */
    __setPageHidden?: (hidden: boolean) => void;
  }
}

/**
 * Headless Chromium keeps every tab "visible", so the page's visibility is
 * overridden before any app code runs and switched on request, with the same
 * `visibilitychange` event a real switch of tabs or apps would send.
 */
export async function controlPageVisibility(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    window.__setPageHidden = (value: boolean) => {
      if (value === hidden) return;
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

/** Hides or shows a page prepared with `controlPageVisibility`. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => window.__setPageHidden!(value), hidden);
}
