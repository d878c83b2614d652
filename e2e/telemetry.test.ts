import { describe, expect, inject, it } from 'vitest';
import type { ConsoleLog } from './support/browser';
import { SHOTS, browserForFile } from './support/phone';
import {
  TELEMETRY_DEFAULTS,
  controlPageVisibility,
  param,
  paramOrder,
  setPageHidden,
  telemetrySessionsForFile,
  type SessionPrepare,
  type TelemetrySession,
} from './support/telemetry';

const PING_PREFIX = `${TELEMETRY_DEFAULTS.baseUrl}/v3/ping/?`;

const browser = browserForFile();

const openSession = telemetrySessionsForFile(browser);

/** The production build, on a page whose visibility the test switches. */
function openApp(prepare?: SessionPrepare): Promise<TelemetrySession> {
  return openSession(inject('appUrl'), async (context, server) => {
    await controlPageVisibility(context);
    await prepare?.(context, server);
  });
}

/** The SDK's start-up prints: its own lines and the "<adapter>::<description>" ones. */
const admobLines = (log: ConsoleLog) => log.lines.filter((line) => line.startsWith('Admob') || /^[\w.$]+::/.test(line));

describe('usage reporting on the production build', () => {
  it('pings at start with the launch flag, prints the address, and reports the SDK adapters', async () => {
    const before = Date.now();
    const { page, server, log } = await openApp();
    const ping = await server.waitFor((r) => r.kind === 'ping');
    const after = Date.now();

    expect(paramOrder(ping)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.url.origin).toBe(TELEMETRY_DEFAULTS.baseUrl);
    const cb = Number(param(ping, '_cb'));
    expect(cb).toBeGreaterThanOrEqual(before);
    expect(cb).toBeLessThanOrEqual(after);
    expect(ping.rawQuery).toBe(`_v=3&a=${TELEMETRY_DEFAULTS.appKey}&l=1&f=0&_cb=${cb}`);
    await expect.poll(() => log.lines).toContain(`Ping url -> ${PING_PREFIX}${ping.rawQuery}`);

    await expect.poll(() => log.lines).toContain('Admob isFinished: true');
    const admob = admobLines(log);
    expect(admob).toHaveLength(5);
    expect(admob.filter((_, i) => i % 2 === 0)).toEqual(['Admob adapters:', 'Admob adapters:', 'Admob isFinished: true']);
    expect(admob[1]).toMatch(/^\S+::\S/);
    expect(admob[3]).toMatch(/^\S+::\S/);
    expect(admob[1]).not.toBe(admob[3]);

    // the start-up ended and the app came up
    await page.locator('[data-testid="dashboard-grid"]').waitFor();
    await page.screenshot({ path: `${SHOTS}/telemetry-start.png` });
    expect(server.pings()).toHaveLength(1);
    expect(log.lines.filter((line) => line.includes(TELEMETRY_DEFAULTS.signingKey))).toEqual([]);
    expect(log.errors).toEqual([]);
  });

  it('pings again with the came-back flag when the page is hidden and shown', async () => {
    const { page, server, log } = await openApp();
    await server.waitFor((r) => r.kind === 'ping');
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    const second = await server.waitFor((r) => r.kind === 'ping' && param(r, 'f') === '1');
    expect([param(second, '_v'), param(second, 'a'), param(second, 'l'), param(second, 'f')]).toEqual(['3', TELEMETRY_DEFAULTS.appKey, '0', '1']);
    expect(paramOrder(second)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    await expect.poll(() => log.lines).toContain(`Ping url -> ${PING_PREFIX}${second.rawQuery}`);
    // nothing was sent while the page was hidden: the came-back ping is the second
    expect(server.pings()).toHaveLength(2);
  });

  it('gives up on a hung ping after 30 s and pings again 30 minutes later', async () => {
    const { page, server, log } = await openApp(async (ctx, telemetry) => {
      await ctx.clock.install();
      telemetry.hang(true);
    });
    await server.waitFor((r) => r.kind === 'ping');
    server.hang(false);
    // the first ping is not waited for: the app is up while it hangs
    await page.locator('[data-testid="dashboard-grid"]').waitFor();
    await page.clock.runFor(29_000);
    expect(log.lines.some((line) => line.includes('timed out'))).toBe(false);
    await page.clock.runFor(1_000);
    await expect.poll(() => log.lines.some((line) => /^HttpTimeoutError: Request timed out after 30000 ms/.test(line))).toBe(true);
    await page.clock.runFor(30 * 60 * 1000 - 1_000);
    expect(server.pings()).toHaveLength(1);
    await page.clock.runFor(2_000);
    const next = await server.waitFor((r) => r.kind === 'ping' && param(r, 'l') === '0');
    expect(param(next, 'f')).toBe('0');
    expect(server.pings()).toHaveLength(2);
  });

  it('sends nothing for hours while hidden, then one came-back ping and one new 30-minute chain', async () => {
    const { page, server, log } = await openApp(async (ctx, telemetry) => {
      await ctx.clock.install();
      // a slow network: each answer, and so each next timer, comes well after its request
      telemetry.answerAfter(300);
    });
    // The page prints each answer and arms the next ping in the same step, so
    // once the n-th answer is printed its 30-minute timer runs on the page's clock.
    const answered = (count: number) => expect.poll(() => log.lines.filter((line) => line === '{}').length).toBe(count);
    await answered(1);
    await page.clock.runFor(10 * 60 * 1000);
    await setPageHidden(page, true);
    await page.clock.runFor(3 * 60 * 60 * 1000);
    expect(server.pings()).toHaveLength(1);
    await setPageHidden(page, false);
    await answered(2);
    expect(param(server.pings()[1], 'f')).toBe('1');
    await page.clock.runFor(30 * 60 * 1000 - 1_000);
    expect(server.pings()).toHaveLength(2);
    await page.clock.runFor(2_000);
    await answered(3);
    expect(server.pings()).toHaveLength(3);
    expect([param(server.pings()[2], 'l'), param(server.pings()[2], 'f')]).toEqual(['0', '0']);
    // one chain only: the next half hour brings exactly one more
    await page.clock.runFor(30 * 60 * 1000);
    await answered(4);
    expect(server.pings()).toHaveLength(4);
  });
});
