import { ReplaySubject } from 'rxjs';
import type { UsageReportConfig } from '../foundation/config/model';
import { clock as clockFacility, type Clock, type TimerHandle } from '../platform/clock';
import { base64UrlNoPadding, hmac as hmacFacility, type Hmac } from '../platform/crypto';
import { decodeBody, http as httpFacility, requireSuccess, type HttpClient, type HttpClientFactory } from '../platform/http';
import { appLifecycle, type AppLifecycle, type LifecycleState } from '../platform/lifecycle';
import { errorText, print } from '../platform/log';
import { encodeQuery } from './query';

/** Whatever holds the minimum gap between interstitials (the interstitial scheduler). */
export interface IntervalTarget {
  minIntervalMs: number;
}

export interface UsageReporterDeps {
  readonly http: HttpClientFactory;
  readonly hmac: Hmac;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
}

/** Time after each ping before the next one, while the app stays in front. */
export const REPING_DELAY_MS = 30 * 60 * 1000;
/** A telemetry request that has not answered by then counts as failed. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/**
 * A ping answer is a few keys; one larger than this is no answer of the
 * server's and fails the ping unread, rather than filling the memory (and,
 * through the printed line, the next crash report).
 */
export const MAX_ANSWER_BYTES = 64 * 1024;

/**
 * What a ping answer may set, inclusive. A negative interval would put an ad
 * in front of every opening and a huge one would end them for good; the
 * server has "isEnabled" to switch ads off, so the interval stays between none
 * and one day. The splash delay counts openings before the first interstitial
 * and stays between none and 100.
 */
const PACING_RANGES = {
  interstitialDelay: { min: 0, max: 24 * 60 * 60 * 1000 },
  splashDelayMin: { min: 0, max: 100 },
  splashDelayMax: { min: 0, max: 100 },
} as const;
type PacingKey = keyof typeof PACING_RANGES;

let current: UsageReporter | undefined;

/** Asked for something that does not exist yet in this run. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/**
 * Tells the maker's server that the app runs, applies the pacing settings it
 * answers with, and reports interstitial impressions as signed events.
 */
export class UsageReporter {
  /** The reporter of this run; fails until `createUsageReporter` has made it. */
  static get instance(): UsageReporter {
    if (!current) throw new StateError('No initialized');
    return current;
  }

  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** One value per ping answer that carries both splash-delay keys; kept until someone listens. */
  readonly splashDelays = new ReplaySubject<number>();
  launchPending = true;
  cameBack = false;
  repingTimer: TimerHandle | undefined;
  adsEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  private inBackground = false;
  private intervalFromServer = false;
  private unsubscribeLifecycle: (() => void) | undefined;

  constructor(
    readonly scheduler: IntervalTarget | undefined,
    readonly config: UsageReportConfig,
    private readonly deps: UsageReporterDeps,
  ) {
    this.httpClient = deps.http.create();
  }

  /** True once a ping answer has set the interstitial interval; configured defaults then give way. */
  get hasServerInterstitialDelay(): boolean {
    return this.intervalFromServer;
  }

  /** @internal Called by `createUsageReporter`. */
  listenToLifecycle(): void {
    this.unsubscribeLifecycle = this.deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
  }

  onLifecycleChange(state: LifecycleState | string): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.cameBack = true;
      this.cancelReping();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.sendPing();
    }
  }

  async sendPing(): Promise<void> {
    const client = this.deps.http.create();
    try {
      const url = this.pingUrl();
      print(`Ping url -> ${url}`);
      // Only the configured server sets the pacing: an answer that a redirect
      // brought from another host, or over plain http, is not its answer.
      const response = requireSuccess(
        url,
        await client.get(url, { timeoutMs: REQUEST_TIME_LIMIT_MS, maxBodyBytes: MAX_ANSWER_BYTES, redirects: 'same-origin' }),
      );
      const answer: unknown = JSON.parse(decodeBody(response));
      print(JSON.stringify(answer));
      this.applyAnswer(answer);
    } catch (error) {
      print(errorText(error));
    } finally {
      client.close();
      this.armReping();
    }
  }

  async reportAdEvent(): Promise<void> {
    try {
      const t = String(this.deps.clock.nowMs());
      const signature = encodeURIComponent(await this.sign(`${this.config.appKey}:${t}:admob:i`));
      const url = this.address(this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      print(`Report url -> ${url}`);
      await this.httpClient.get(url, { timeoutMs: REQUEST_TIME_LIMIT_MS, maxBodyBytes: MAX_ANSWER_BYTES });
    } catch (error) {
      print(errorText(error));
    }
  }

  closeSplashDelays(): void {
    this.splashDelays.complete();
  }

  /** @internal Stops every timer and listener; lets a test start over. */
  dispose(): void {
    this.cancelReping();
    this.unsubscribeLifecycle?.();
    this.httpClient.close();
    this.splashDelays.complete();
  }

  private pingUrl(): string {
    const launched = this.launchPending;
    this.launchPending = false;
    const cameBack = this.cameBack;
    this.cameBack = false;
    return this.address(this.pingPath, [
      ['_v', '3'],
      ['a', this.config.appKey],
      ['l', launched ? '1' : '0'],
      ['f', cameBack ? '1' : '0'],
      ['_cb', String(this.deps.clock.nowMs())],
    ]);
  }

  private address(path: string, query: readonly (readonly [string, string])[]): string {
    const host = new URL(this.config.serverBaseUrl).host;
    return `https://${host}${path}?${encodeQuery(query)}`;
  }

  /** Keys are applied in this order; a bad value stops the rest, keeping what came before. */
  private applyAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`Ping answer is not an object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = fields.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError(`isEnabled is not a truth value: ${JSON.stringify(isEnabled)}`);
      this.adsEnabled = isEnabled;
    }
    const delayMs = fields.interstitialDelay;
    if (delayMs !== undefined && delayMs !== null && this.scheduler) {
      setInterstitialDelay(this.scheduler, delayMs);
      this.intervalFromServer = true;
    }
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      this.splashDelays.next(randomInRange(requirePacing('splashDelayMin', min), requirePacing('splashDelayMax', max), this.deps.clock));
    }
  }

  /**
   * One chain only: an earlier timer is cancelled before the new one is kept,
   * and a ping that ends while the app is in the background arms nothing, since
   * the return to the foreground pings anyway.
   */
  private armReping(): void {
    this.cancelReping();
    if (this.inBackground) return;
    this.repingTimer = this.deps.clock.schedule(REPING_DELAY_MS, () => {
      this.repingTimer = undefined;
      void this.sendPing();
    });
  }

  private cancelReping(): void {
    this.repingTimer?.cancel();
    this.repingTimer = undefined;
  }

  private async sign(message: string): Promise<string> {
    const encoder = new TextEncoder();
    const digest = await this.deps.hmac.sha1(
      encoder.encode(this.config.signingKey) as Uint8Array<ArrayBuffer>,
      encoder.encode(message) as Uint8Array<ArrayBuffer>,
    );
    return base64UrlNoPadding(digest);
  }
}

function defaultDeps(): UsageReporterDeps {
  return { http: httpFacility.get(), hmac: hmacFacility.get(), lifecycle: appLifecycle.get(), clock: clockFacility.get() };
}

/**
 * Makes the run's single reporter, starts listening to foreground/background
 * changes and sends the first ping without waiting for it.
 */
export function createUsageReporter(
  scheduler: IntervalTarget | undefined,
  config: UsageReportConfig,
  deps: UsageReporterDeps = defaultDeps(),
): UsageReporter {
  const reporter = new UsageReporter(scheduler, config, deps);
  current = reporter;
  reporter.listenToLifecycle();
  void reporter.sendPing();
  return reporter;
}

/** Drops the single reporter after stopping its timers and listeners (tests only). */
export function releaseUsageReporter(): void {
  current?.dispose();
  current = undefined;
}

/**
 * Stores `value` (an integer of milliseconds within `PACING_RANGES`) as the
 * scheduler's minimum gap between interstitials.
 */
export function setInterstitialDelay(scheduler: IntervalTarget, value: unknown): void {
  scheduler.minIntervalMs = requirePacing('interstitialDelay', value);
}

/** A uniformly drawn integer from `min` to `max`, both included. */
export function randomInRange(min: number, max: number, source: Clock = clockFacility.get()): number {
  if (!Number.isInteger(min) || !Number.isInteger(max)) throw new TypeError(`Range bounds must be integers: ${min}, ${max}`);
  if (max < min) throw new RangeError(`Range is empty: max ${max} is below min ${min}`);
  return min + Math.floor(source.random() * (max - min + 1));
}

/** An out-of-range value is refused like one of the wrong type. */
function requirePacing(key: PacingKey, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} is not an integer: ${JSON.stringify(value)}`);
  const { min, max } = PACING_RANGES[key];
  if (value < min || value > max) throw new RangeError(`${key} is out of range [${min}, ${max}]: ${JSON.stringify(value)}`);
  return value;
}

