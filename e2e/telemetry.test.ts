/*
 * Runs the built app in a browser and checks its usage pings from two sides: the requests that
 * arrive at the test's server and the lines the page prints to its console. The first group opens
 * sessions through `openApp`, with Playwright routes answering for the telemetry host. The second
 * uses local servers and a browser of its own, because there the network stack itself must follow
 * the redirects. Printed lines also serve as sync points, telling a test that the page has handled
 * an answer before the test goes on.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { phoneContext, watchConsole, type ConsoleLog } from './support/browser';
import { hostsOnNetwork, type HostsOnNetwork, type NetworkAnswer, type NetworkRequest } from './support/networkServer';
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

/**
 * Takes the getter, not its result: the browser does not exist until `beforeAll` has run, and
 * calling `browser()` while the file loads would throw.
 */
const openSession = telemetrySessionsForFile(browser);

/** The production build, on a page whose visibility the test switches. */
function openApp(prepare?: SessionPrepare): Promise<TelemetrySession> {
  return openSession(inject('appUrl'), async (context, server) => {
    // An init script reaches only pages loaded after it is added, so this has to run while the
    // context has no page yet.
    await controlPageVisibility(context);
    await prepare?.(context, server);
  });
}

/** The SDK's start-up prints: its own lines and the "<adapter>::<description>" ones. */
const admobLines = (log: ConsoleLog) => log.lines.filter((line) => line.startsWith('Admob') || /^[\w.$]+::/.test(line));

describe('usage reporting on the production build', () => {
  it('pings at start with the launch flag, prints the address, and reports the SDK adapters', async () => {
    // `before` and `after` bracket the ping on the real clock, so `_cb` must be a millisecond time
    // taken between them.
    const before = Date.now();
    const { page, server, log } = await openApp();
    const ping = await server.waitFor((r) => r.kind === 'ping');
    const after = Date.now();

    expect(paramOrder(ping)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.url.origin).toBe(TELEMETRY_DEFAULTS.baseUrl);
    const cb = Number(param(ping, '_cb'));
    expect(cb).toBeGreaterThanOrEqual(before);
    expect(cb).toBeLessThanOrEqual(after);
    // Compares the raw text, since parsed parameters would hide a difference in encoding.
    expect(ping.rawQuery).toBe(`_v=3&a=${TELEMETRY_DEFAULTS.appKey}&l=1&f=0&_cb=${cb}`);
    await expect.poll(() => log.lines).toContain(`Ping url -> ${PING_PREFIX}${ping.rawQuery}`);

    await expect.poll(() => log.lines).toContain('Admob isFinished: true');
    const admob = admobLines(log);
    expect(admob).toHaveLength(5);
    // Even positions (0, 2, 4) hold the fixed lines; positions 1 and 3 hold one adapter each,
    // checked below by shape and for being different.
    expect(admob.filter((_, i) => i % 2 === 0)).toEqual(['Admob adapters:', 'Admob adapters:', 'Admob isFinished: true']);
    expect(admob[1]).toMatch(/^\S+::\S/);
    expect(admob[3]).toMatch(/^\S+::\S/);
    expect(admob[1]).not.toBe(admob[3]);

    // the start-up ended and the app came up
    await page.locator('[data-testid="dashboard-grid"]').waitFor();
    await page.screenshot({ path: `${SHOTS}/telemetry-start.png` });
    // Counted only after the dashboard is up, so a second ping sent during start-up would show
    // here.
    expect(server.pings()).toHaveLength(1);
    expect(log.lines.filter((line) => line.includes(TELEMETRY_DEFAULTS.signingKey))).toEqual([]);
    expect(log.errors).toEqual([]);
  });

  it('pings again with the came-back flag when the page is hidden and shown', async () => {
    const { page, server, log } = await openApp();
    await server.waitFor((r) => r.kind === 'ping');
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    // `waitFor` searches from the oldest request on, so the predicate needs `f` to be 1; asking
    // for a ping alone would return the first one again.
    const second = await server.waitFor((r) => r.kind === 'ping' && param(r, 'f') === '1');
    expect([param(second, '_v'), param(second, 'a'), param(second, 'l'), param(second, 'f')]).toEqual(['3', TELEMETRY_DEFAULTS.appKey, '0', '1']);
    expect(paramOrder(second)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    await expect.poll(() => log.lines).toContain(`Ping url -> ${PING_PREFIX}${second.rawQuery}`);
    // nothing was sent while the page was hidden: the came-back ping is the second
    expect(server.pings()).toHaveLength(2);
  });

  it('gives up on a hung ping after 30 s and pings again 30 minutes later', async () => {
    const { page, server, log } = await openApp(async (ctx, telemetry) => {
      // The clock must be in place before the page opens, or the app's timers would run on real
      // time; hanging must start as early to catch the launch ping.
      await ctx.clock.install();
      telemetry.hang(true);
    });
    await server.waitFor((r) => r.kind === 'ping');
    // The flag is read when a request arrives, so the first ping stays unanswered and only later
    // ones get a reply.
    server.hang(false);
    // the first ping is not waited for: the app is up while it hangs
    await page.locator('[data-testid="dashboard-grid"]').waitFor();
    await page.clock.runFor(29_000);
    expect(log.lines.some((line) => line.includes('timed out'))).toBe(false);
    await page.clock.runFor(1_000);
    await expect.poll(() => log.lines.some((line) => /^HttpTimeoutError: Request timed out after 30000 ms/.test(line))).toBe(true);
    // The half hour counts from the timeout, not from the request: with the ping at 0 s and the
    // timeout at 30 s, the next is due at about 1830 s. This step stops near 1829 s, still with
    // one ping, and the next one passes 1831 s.
    await page.clock.runFor(30 * 60 * 1000 - 1_000);
    expect(server.pings()).toHaveLength(1);
    await page.clock.runFor(2_000);
    // The launch ping carries `l=1`, so `l=0` picks out the later one.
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
    // Ten minutes into the 30-minute wait the page is hidden, so the pending timer would fall due
    // 20 minutes into the three hidden hours. A chain that kept running would show up as a second
    // ping.
    await page.clock.runFor(10 * 60 * 1000);
    await setPageHidden(page, true);
    await page.clock.runFor(3 * 60 * 60 * 1000);
    expect(server.pings()).toHaveLength(1);
    await setPageHidden(page, false);
    // The 300 ms delay is real time, which `runFor` does not wait for. Moving the clock before
    // this answer is printed would run it past a timer not yet armed.
    await answered(2);
    expect(param(server.pings()[1], 'f')).toBe('1');
    // The new chain counts from the came-back answer: nothing one second before the half hour, one
    // ping just after it.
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


describe('ping answers brought by a redirect (production build, telemetry host on the network)', () => {
  const host = new URL(TELEMETRY_DEFAULTS.baseUrl).host;
  const ELSEWHERE = 'elsewhere.example';
  // Kept as a string because the page's printed line is compared with it verbatim; it also differs
  // from the `{}` that other requests get.
  const pacing = JSON.stringify({ isEnabled: false, interstitialDelay: 5000 });
  const json: NetworkAnswer = { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: pacing };
  const redirect = (status: number, location: string): NetworkAnswer => ({ status, headers: { location } });
  const isPing = (request: NetworkRequest) => request.url.pathname === '/v3/ping/';

  let network: HostsOnNetwork;
  beforeAll(async () => {
    network = await hostsOnNetwork([host, ELSEWHERE]);
  });
  afterAll(async () => {
    // `network` is still undefined if `beforeAll` failed, and the optional call keeps that first
    // error from being followed by another.
    await network?.close();
  });

  it.each<{ why: string; answer: (request: NetworkRequest) => NetworkAnswer; refusedFrom: string | null }>([
    {
      why: 'a 302 to another host is refused',
      // The other host would answer with valid pacing, so the case fails if the app applies an
      // answer from there.
      answer: (r) => (r.url.host === host ? redirect(302, `https://${ELSEWHERE}/v3/ping/${r.url.search}`) : json),
      refusedFrom: `https://${ELSEWHERE}/v3/ping/`,
    },
    {
      why: 'a 307 down to plain http is refused',
      // Same host both times, so the scheme alone tells the first request from the redirected one.
      answer: (r) => (r.url.protocol === 'https:' ? redirect(307, `http://${host}/v3/ping/${r.url.search}`) : json),
      refusedFrom: `http://${host}/v3/ping/`,
    },
    {
      why: 'a 301 within the same https origin is followed and applied',
      // `moved` marks the second request and ends the redirecting. `slice(1)` drops the leading
      // question mark, so `?_v=3&a=…` becomes `?moved=1&_v=3&a=…`.
      answer: (r) => (r.url.searchParams.has('moved') ? json : redirect(301, `/v3/ping/?moved=1&${r.url.search.slice(1)}`)),
      refusedFrom: null,
    },
  ])('$why', async ({ answer, refusedFrom }) => {
    // Emptied in place because the servers keep pushing to this same array; without it, requests
    // of the previous case would be counted too.
    network.requests.length = 0;
    network.answerWith((request) => (isPing(request) ? answer(request) : { status: 200, body: '{}' }));
    const context = await phoneContext(network.browser);
    try {
      // past the context's offline rule, to the servers standing in for the hosts
      await context.route((url) => url.host === host || url.host === ELSEWHERE, (route) => route.continue());
      const page = await context.newPage();
      const log = watchConsole(page);
      await page.goto(inject('appUrl'));
      // the answer is printed once it is applied; a refused one is printed as the error instead
      await expect.poll(() => log.lines.some((line) => line === pacing || line.startsWith('HttpRedirectError')), { timeout: 10_000 }).toBe(true);
      if (refusedFrom) {
        // A one-element list also demands that the refusal is printed exactly once. The dots of
        // the target address are escaped so that they match literally.
        expect(log.lines.filter((line) => line.startsWith('HttpRedirectError'))).toEqual([
          expect.stringMatching(new RegExp(`^HttpRedirectError: Redirected away from ${TELEMETRY_DEFAULTS.baseUrl} to ${refusedFrom.replace(/\./g, '\\.')}\\?_v=3&`)),
        ]);
        expect(log.lines).not.toContain(pacing);
      } else {
        expect(log.lines.filter((line) => /Error/.test(line))).toEqual([]);
      }
      // the browser itself followed the redirect before the page saw it
      expect(network.requests.filter(isPing).map((r) => r.url.origin)).toEqual([
        TELEMETRY_DEFAULTS.baseUrl,
        refusedFrom ? new URL(refusedFrom).origin : TELEMETRY_DEFAULTS.baseUrl,
      ]);
    } finally {
      // This context is opened here directly, not through `openSession`, so no hook closes it; the
      // browser stays open for the next case.
      await context.close();
    }
  });
});
