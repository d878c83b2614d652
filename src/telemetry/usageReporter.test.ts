/*
 * Runs the usage reporter against fake time, network and lifecycle, and checks what it sends,
 * applies, prints and schedules. `start` builds a reporter whose first ping leaves at once; a test
 * then advances the clock, which delivers answers and fires timers, and reads the reporter, the
 * scheduler, the collected splash delays, the printed lines or the pending timers. Since the
 * reporter is reachable through one static `instance`, it is released after each test. Signatures
 * are computed by the Web Crypto implementation unless a test passes a fake, and are compared with
 * Node's own HMAC. The last two groups test the drawing and interval helpers without a reporter.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { UsageReportConfig } from '../foundation/config/model';
import { FakeClock } from '../platform/clock/fake';
import { FakeHmac } from '../platform/crypto/fake';
import { webCryptoHmac } from '../platform/crypto/web';
import { FakeHttp, jsonAnswer, textAnswer, type FakeResponse } from '../platform/http/fake';
import type { HttpResponse } from '../platform/http';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import type { Hmac } from '../platform/crypto';
import { PRINT_LIMIT } from '../platform/log';
import {
  MAX_ANSWER_BYTES,
  REPING_DELAY_MS,
  REQUEST_TIME_LIMIT_MS,
  StateError,
  UsageReporter,
  createUsageReporter,
  randomInRange,
  releaseUsageReporter,
  setInterstitialDelay,
} from './usageReporter';

/**
 * A fixed start time makes the `_cb` and `t` parameters, and with them the signature, predictable
 * to the digit.
 */
const START_MS = 1_700_000_000_000;
const config: UsageReportConfig = {
  serverBaseUrl: 'https://telemetry.test.example',
  appKey: '11111111-2222-4333-8444-555555555555',
  signingKey: '0123abcd',
  enabled: true,
};
/**
 * Also the prefix by which `pings` tells pings from event reports in the one list of requests.
 */
const PING = 'https://telemetry.test.example/v3/ping/';

let printed: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  // Keeps the test output quiet and records the calls that `lines` reads.
  printed = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Needed because the instance outlives the test that made it; the "No initialized" case relies
  // on starting without one.
  releaseUsageReporter();
});

function lines(): string[] {
  return printed.mock.calls.map((call) => String(call[0]));
}

/** A reporter on fake time, network and lifecycle; `firstAnswer` answers the start ping. */
function start(options: { firstAnswer?: HttpResponse | Error | 'hang'; hmac?: Hmac; reportConfig?: UsageReportConfig } = {}) {
  // The network gets the same clock, so request time limits and re-ping timers run on one fake
  // time line and can be compared in one list of pending delays.
  const clock = new FakeClock(START_MS);
  const http = new FakeHttp(clock);
  const lifecycle = new FakeLifecycle();
  const scheduler = { minIntervalMs: 0 };
  // Must come before the reporter is created: creation sends the start ping, which takes the first
  // queued answer.
  if (options.firstAnswer) http.queue(options.firstAnswer);
  const reporter = createUsageReporter(scheduler, options.reportConfig ?? config, {
    http,
    hmac: options.hmac ?? webCryptoHmac(),
    lifecycle,
    clock,
  });
  // Subscribing after creation loses nothing, as answers are handled asynchronously and cannot
  // arrive before this synchronous function returns.
  const splashDelays: number[] = [];
  reporter.splashDelays.subscribe((value) => splashDelays.push(value));
  // A function rather than an array, so each call sees the requests made up to that moment.
  const pings = () => http.requests.filter((request) => request.url.startsWith(PING));
  return { clock, http, lifecycle, scheduler, reporter, splashDelays, pings };
}

/**
 * Decodes the parameters, so it suits checks of values; checks of the escaping itself look at the
 * raw address instead.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('UsageReporter.instance', () => {
  it('fails with "No initialized" until the reporter exists, then answers it', () => {
    expect(() => UsageReporter.instance).toThrow(new StateError('No initialized'));
    const { reporter } = start();
    expect(UsageReporter.instance).toBe(reporter);
    releaseUsageReporter();
    // The getter throws before `closeSplashDelays` is reached, so releasing really does clear the
    // instance.
    expect(() => UsageReporter.instance.closeSplashDelays()).toThrow('No initialized');
  });
});

describe('ping address', () => {
  it('sends the start ping at once with the keys in order, through a client of its own, and prints it', async () => {
    const { http, clock, lifecycle } = start();
    const expected = `${PING}?_v=3&a=11111111-2222-4333-8444-555555555555&l=1&f=0&_cb=${START_MS}`;
    // Checked before any await or clock step, which shows that the ping is sent synchronously
    // during creation.
    expect(http.requests.map((r) => r.url)).toEqual([expected]);
    expect(http.requests[0].timeoutMs).toBe(REQUEST_TIME_LIMIT_MS);
    // client 1 is the long-lived event client; the ping used its own and closed it
    expect(http.requests[0].client).not.toBe(1);
    await clock.advance(0);
    // The one client still open is the event client; a ping that left its own client open would
    // make this 2.
    expect(http.openClientCount).toBe(1);
    expect(lines()).toContain(`Ping url -> ${expected}`);
    expect(lifecycle.listenerCount).toBe(1);
  });

  it('reports the launch once and each return to the foreground once', async () => {
    // The timeline gives four pings: the launch, a timed re-ping, the return after 5 seconds in
    // the background, and a timed re-ping after that. `l` is 1 on the first alone and `f` is 1 on
    // the third alone, so each flag is used up by the ping that carries it.
    const { clock, lifecycle, pings } = start();
    await clock.advance(REPING_DELAY_MS);
    lifecycle.emit('paused');
    await clock.advance(5_000);
    lifecycle.emit('resumed');
    await clock.advance(REPING_DELAY_MS);
    expect(pings().map((r) => [query(r.url).l, query(r.url).f])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    // `_cb` holds the time of sending, not of the launch: the second ping leaves exactly one
    // re-ping delay after the start.
    expect(query(pings()[1].url)._cb).toBe(String(START_MS + REPING_DELAY_MS));
  });

  it('uses only the host and port of the configured address and encodes values as query components', () => {
    // The base path and its query disappear while port 8443 stays. In the key the space becomes
    // "+", "/" becomes %2F and "ü" its two UTF-8 bytes; "*" has to be escaped as well, although
    // `encodeURIComponent` leaves it alone, and "~" stays.
    const { http } = start({
      reportConfig: { ...config, serverBaseUrl: 'https://telemetry.test.example:8443/some/base?x=1', appKey: 'a b/ü*~' },
    });
    expect(http.requests.map((r) => r.url)).toEqual([
      `https://telemetry.test.example:8443/v3/ping/?_v=3&a=a+b%2F%C3%BC%2A~&l=1&f=0&_cb=${START_MS}`,
    ]);
  });
});

describe('ping answer', () => {
  const html = textAnswer('<html><body>Maintenance</body></html>', 'text/html');
  const withStatus = (status: number, value: unknown) => textAnswer(JSON.stringify(value), 'application/json', status);
  // Before each answer: ads on, interval 0, no splash delay. `random` answers 0.5.
  const pacing = jsonAnswer({ isEnabled: false, interstitialDelay: 5000, splashDelayMin: 2, splashDelayMax: 2 });
  // Each row is one answer to the start ping and the state it must leave behind. Keys are applied
  // in the order `isEnabled`, `interstitialDelay`, splash pair; a bad value stops those after it
  // without undoing those before. So `isEnabled: false` with a delay of "5000" turns ads off,
  // keeps the interval at 0 and draws no splash delay. A failed request, by contrast, applies
  // nothing. A null `error` means that no error line is printed.
  it.each<{ why: string; answer: FakeResponse | Error; adsEnabled: boolean; interval: number; splash: number[]; error: RegExp | null }>([
    { why: 'an empty object changes nothing', answer: jsonAnswer({}), adsEnabled: true, interval: 0, splash: [], error: null },
    {
      why: 'every key applied',
      answer: jsonAnswer({ isEnabled: false, interstitialDelay: 5000, splashDelayMin: 3, splashDelayMax: 3 }),
      adsEnabled: false,
      interval: 5000,
      splash: [3],
      error: null,
    },
    {
      why: 'nulls count as absent',
      answer: jsonAnswer({ isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 4 }),
      adsEnabled: true,
      interval: 0,
      splash: [],
      error: null,
    },
    {
      why: 'a text "isEnabled" stops the rest of the answer',
      answer: jsonAnswer({ isEnabled: 'false', interstitialDelay: 5000, splashDelayMin: 2, splashDelayMax: 2 }),
      adsEnabled: true,
      interval: 0,
      splash: [],
      error: /isEnabled/,
    },
    {
      why: 'a text delay keeps "isEnabled" (applied before it) and stops the splash pair',
      answer: jsonAnswer({ isEnabled: false, interstitialDelay: '5000', splashDelayMin: 2, splashDelayMax: 2 }),
      adsEnabled: false,
      interval: 0,
      splash: [],
      error: /interstitialDelay/,
    },
    {
      why: 'a fractional delay is refused',
      answer: jsonAnswer({ interstitialDelay: 1500.5 }),
      adsEnabled: true,
      interval: 0,
      splash: [],
      error: /interstitialDelay/,
    },
    {
      why: 'a splash minimum without maximum adds nothing',
      answer: jsonAnswer({ interstitialDelay: 0, splashDelayMin: 2 }),
      adsEnabled: true,
      interval: 0,
      splash: [],
      error: null,
    },
    {
      why: 'a maximum below the minimum is an error',
      answer: jsonAnswer({ interstitialDelay: 7000, splashDelayMin: 4, splashDelayMax: 3 }),
      adsEnabled: true,
      interval: 7000,
      splash: [],
      error: /below/,
    },
    { why: 'a fractional splash bound is an error', answer: jsonAnswer({ splashDelayMin: 2.5, splashDelayMax: 4 }), adsEnabled: true, interval: 0, splash: [], error: /splashDelayMin/ },
    { why: 'min = max adds exactly that value', answer: jsonAnswer({ splashDelayMin: 4, splashDelayMax: 4 }), adsEnabled: true, interval: 0, splash: [4], error: null },
    { why: 'an HTML error page is a parse error', answer: html, adsEnabled: true, interval: 0, splash: [], error: /SyntaxError/ },
    { why: 'an array is not an answer', answer: jsonAnswer([{ isEnabled: false }]), adsEnabled: true, interval: 0, splash: [], error: /not an object/ },
    { why: 'JSON null is not an answer', answer: jsonAnswer(null), adsEnabled: true, interval: 0, splash: [], error: /not an object/ },
    { why: 'a 200 is applied', answer: withStatus(200, { isEnabled: false }), adsEnabled: false, interval: 0, splash: [], error: null },
    { why: 'any 2xx is applied', answer: withStatus(203, { isEnabled: false }), adsEnabled: false, interval: 0, splash: [], error: null },
    ...[503, 401, 404, 302, 199, 300].map((status) => ({
      why: `a ${status} is a failed ping, whatever its body says`,
      answer: withStatus(status, { isEnabled: false, interstitialDelay: 5000, splashDelayMin: 2, splashDelayMax: 2 }),
      adsEnabled: true,
      interval: 0,
      splash: [],
      error: new RegExp(`^HttpStatusError: Answered with status ${status}: ${PING}`),
    })),
    {
      why: 'an error page is a failed ping, not a parse error',
      answer: textAnswer('<html><body>502 Bad Gateway</body></html>', 'text/html', 502),
      adsEnabled: true,
      interval: 0,
      splash: [],
      error: /^HttpStatusError: Answered with status 502/,
    },
    // Pacing values out of range are refused like values of the wrong type: the keys before stay applied.
    ...[-1, -120000, 86_400_001, 1e308, Number.MAX_SAFE_INTEGER].map((delay) => ({
      why: `an interstitialDelay of ${delay} is refused and stops the splash pair`,
      answer: jsonAnswer({ isEnabled: false, interstitialDelay: delay, splashDelayMin: 2, splashDelayMax: 2 }),
      adsEnabled: false,
      interval: 0,
      splash: [],
      error: /^RangeError: interstitialDelay is out of range \[0, 86400000\]/,
    })),
    { why: 'the longest interval, one day, is kept', answer: jsonAnswer({ interstitialDelay: 86_400_000 }), adsEnabled: true, interval: 86_400_000, splash: [], error: null },
    ...[
      { min: -1, max: 3, key: 'splashDelayMin' },
      { min: 2, max: 101, key: 'splashDelayMax' },
      { min: 1e308, max: 1e308, key: 'splashDelayMin' },
    ].map(({ min, max, key }) => ({
      why: `a splash pair [${min}, ${max}] is refused, keeping the interval`,
      answer: jsonAnswer({ interstitialDelay: 7000, splashDelayMin: min, splashDelayMax: max }),
      adsEnabled: true,
      interval: 7000,
      splash: [],
      error: new RegExp(`^RangeError: ${key} is out of range \\[0, 100\\]`),
    })),
    { why: 'a splash pair at the range ends is drawn', answer: jsonAnswer({ splashDelayMin: 100, splashDelayMax: 100 }), adsEnabled: true, interval: 0, splash: [100], error: null },
    {
      why: 'an answer over 64 KB is a failed ping',
      answer: jsonAnswer({ isEnabled: false, pad: 'x'.repeat(MAX_ANSWER_BYTES) }),
      adsEnabled: true,
      interval: 0,
      splash: [],
      error: /^HttpBodyTooLargeError: Answer is larger than 65536 bytes/,
    },
    // The transport followed redirects; `answeredFrom` is where the answer finally came from.
    ...[
      { to: 'another host', from: 'https://elsewhere.example/v3/ping/' },
      { to: 'plain http on the same host', from: 'http://telemetry.test.example/v3/ping/' },
      { to: 'another port of the same host', from: 'https://telemetry.test.example:8443/v3/ping/' },
    ].map(({ to, from }) => ({
      why: `an answer from ${to} after a redirect is a failed ping`,
      answer: { ...pacing, answeredFrom: from },
      adsEnabled: true,
      interval: 0,
      splash: [],
      error: new RegExp(`^HttpRedirectError: Redirected away from https://telemetry\\.test\\.example to ${from.replace(/\./g, '\\.')}`),
    })),
    {
      why: 'an answer from another path of the same https origin is applied',
      answer: { ...pacing, answeredFrom: 'https://telemetry.test.example/v3/ping2/?moved=1' },
      adsEnabled: false,
      interval: 5000,
      splash: [2],
      error: null,
    },
    { why: 'no network', answer: new TypeError('Failed to fetch'), adsEnabled: true, interval: 0, splash: [], error: /Failed to fetch/ },
  ])('$why', async ({ answer, adsEnabled, interval, splash, error }) => {
    const { clock, reporter, scheduler, splashDelays } = start({ firstAnswer: answer });
    // Lets the answer arrive without moving time, so the result of exactly one ping is examined
    // before the re-ping is due.
    await clock.advance(0);
    expect(reporter.adsEnabled).toBe(adsEnabled);
    expect(scheduler.minIntervalMs).toBe(interval);
    expect(splashDelays).toEqual(splash);
    const errorLines = lines().filter((line) => /Error/.test(line));
    // The array has a single matcher, so a second error line would fail the row just as a wrong
    // message would.
    if (error) expect(errorLines).toEqual([expect.stringMatching(error)]);
    else expect(errorLines).toEqual([]);
    // whatever the outcome, the chain goes on
    expect(clock.pendingDelays()).toEqual([REPING_DELAY_MS]);
  });

  it('applies an answer of exactly 64 KB and prints it cut to the print limit', async () => {
    const value = { isEnabled: false, pad: '' };
    // The object with an empty pad is 28 characters of JSON, so the pad becomes 65536 - 28 = 65508
    // characters. It is all ASCII, which makes the character count equal to the byte count.
    value.pad = 'x'.repeat(MAX_ANSWER_BYTES - JSON.stringify(value).length);
    const { clock, reporter } = start({ firstAnswer: jsonAnswer(value) });
    await clock.advance(0);
    expect(JSON.stringify(value)).toHaveLength(MAX_ANSWER_BYTES);
    expect(reporter.adsEnabled).toBe(false);
    const printedAnswer = lines().find((line) => line.startsWith('{"isEnabled":false'))!;
    // The 40 spare characters leave room for the closing note, which gives the number of
    // characters cut off.
    expect(printedAnswer.length).toBeLessThan(PRINT_LIMIT + 40);
    expect(printedAnswer.endsWith(`… (${MAX_ANSWER_BYTES - PRINT_LIMIT} more characters)`)).toBe(true);
  });

  it('prints the parsed answer', async () => {
    const { clock } = start({ firstAnswer: jsonAnswer({ isEnabled: true, interstitialDelay: 60000 }) });
    await clock.advance(0);
    expect(lines()).toContain('{"isEnabled":true,"interstitialDelay":60000}');
  });

  it('reads a body in Latin-1 when no character set is named', async () => {
    // Byte 0xe9 is "é" in Latin-1 but starts a longer sequence in UTF-8, where the quote after it
    // would make it malformed. The printed "café" therefore proves which decoding was used.
    const latin1 = Uint8Array.from([...new TextEncoder().encode('{"note":"caf'), 0xe9, ...new TextEncoder().encode('","isEnabled":false}')]);
    const { clock, reporter } = start({ firstAnswer: { status: 200, contentType: 'application/json', body: latin1 } });
    await clock.advance(0);
    expect(reporter.adsEnabled).toBe(false);
    expect(lines()).toContain('{"note":"café","isEnabled":false}');
  });

  it('keeps the last answer that supplied a value', async () => {
    const { clock, http, reporter, scheduler } = start({ firstAnswer: jsonAnswer({ isEnabled: false, interstitialDelay: 0 }) });
    // Queued for the two re-pings, since the start ping has already taken its own answer. The
    // empty object must leave ads off, and the next one turns them on without mentioning the
    // interval.
    http.queue(jsonAnswer({}), jsonAnswer({ isEnabled: true }));
    await clock.advance(REPING_DELAY_MS);
    expect([reporter.adsEnabled, scheduler.minIntervalMs]).toEqual([false, 0]);
    await clock.advance(REPING_DELAY_MS);
    expect([reporter.adsEnabled, scheduler.minIntervalMs]).toEqual([true, 0]);
    // A delay of 0 still counts as supplied by the server, and later answers without the key do
    // not take that back.
    expect(reporter.hasServerInterstitialDelay).toBe(true);
  });

  it('draws a splash delay in [min, max] for each answer carrying both keys', async () => {
    const { clock, http, splashDelays } = start({ firstAnswer: jsonAnswer({ splashDelayMin: 2, splashDelayMax: 3 }) });
    // Set after the start ping was sent but before its answer is handled, which is when the draw
    // happens. With two possible values, 0 gives 2 and 0.999 gives 2 + floor(0.999 × 2) = 3.
    clock.scriptRandom(0, 0.999);
    http.queue(jsonAnswer({ splashDelayMin: 2, splashDelayMax: 3 }));
    await clock.advance(REPING_DELAY_MS);
    expect(splashDelays).toEqual([2, 3]);
  });
});

describe('re-ping timer', () => {
  it('keeps one chain when two pings overlap', async () => {
    // the start ping hangs; a return to the foreground pings meanwhile and answers at once
    const { clock, lifecycle, pings } = start({ firstAnswer: 'hang' });
    await clock.advance(1_000);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await clock.advance(0);
    // The hung ping has 29,000 ms left of its 30,000 ms limit, while the ping sent on return has
    // already been answered and has armed the next one.
    expect(clock.pendingDelays()).toEqual([REQUEST_TIME_LIMIT_MS - 1_000, REPING_DELAY_MS]);
    // Reaches the hung ping's limit. Its end must replace the waiting timer, not add one, so a
    // single full delay remains instead of a second, shorter one beside it.
    await clock.advance(REQUEST_TIME_LIMIT_MS - 1_000);
    // the hung ping failed at its time limit and re-armed in place of the other timer
    expect(clock.pendingDelays()).toEqual([REPING_DELAY_MS]);
    await clock.advance(REPING_DELAY_MS);
    // The start ping, the one on return and one re-ping. Two parallel chains would have sent a
    // fourth by now.
    expect(pings()).toHaveLength(3);
    expect(clock.pendingDelays()).toEqual([REPING_DELAY_MS]);
  });

  it('goes on after a hung request fails at the time limit', async () => {
    const { clock, http, pings, reporter } = start({ firstAnswer: 'hang' });
    // Waits for the second ping, because the first has taken the hang. Ads turning off at the end
    // thus proves that the chain survived the timeout and still applies answers.
    http.queue(jsonAnswer({ isEnabled: false }));
    // Stops one millisecond short of the limit, so the next step pins the timeout to the exact
    // millisecond.
    await clock.advance(REQUEST_TIME_LIMIT_MS - 1);
    expect(lines().some((line) => /timed out/.test(line))).toBe(false);
    await clock.advance(1);
    expect(lines()).toContainEqual(expect.stringMatching(/^HttpTimeoutError: Request timed out after 30000 ms/));
    expect(clock.pendingDelays()).toEqual([REPING_DELAY_MS]);
    await clock.advance(REPING_DELAY_MS);
    expect(pings()).toHaveLength(2);
    expect(reporter.adsEnabled).toBe(false);
  });

  it('pings nothing while paused and arms one new chain on resume', async () => {
    const { clock, lifecycle, pings } = start();
    await clock.advance(60_000);
    lifecycle.emit('paused');
    // Pausing cancels the armed timer itself; it does not merely let it fire and do nothing.
    expect(clock.pendingCount).toBe(0);
    // Long enough for four re-pings, so a timer that survived the pause would show up in the
    // count.
    await clock.advance(4 * REPING_DELAY_MS);
    expect(pings()).toHaveLength(1);
    lifecycle.emit('resumed');
    await clock.advance(0);
    expect(pings()).toHaveLength(2);
    expect(clock.pendingDelays()).toEqual([REPING_DELAY_MS]);
  });

  it('arms nothing for a ping that ends while the app is in the background', async () => {
    const { clock, lifecycle, pings } = start({ firstAnswer: 'hang' });
    // The request stays in flight through the pause. When it fails at its limit, the end of the
    // ping must notice the background state, or it would start the chain again behind a paused
    // app.
    lifecycle.emit('paused');
    await clock.advance(REQUEST_TIME_LIMIT_MS);
    expect(clock.pendingCount).toBe(0);
    await clock.advance(3 * REPING_DELAY_MS);
    expect(pings()).toHaveLength(1);
  });

  it('ignores lifecycle states other than paused and resumed', async () => {
    const { clock, reporter, pings } = start();
    await clock.advance(0);
    // Called directly on the reporter, past the fake lifecycle. Neither state may send a ping,
    // disturb the armed timer or mark the app as having come back.
    reporter.onLifecycleChange('inactive');
    reporter.onLifecycleChange('detached');
    await clock.advance(0);
    expect(pings()).toHaveLength(1);
    expect(clock.pendingDelays()).toEqual([REPING_DELAY_MS]);
    expect(reporter.cameBack).toBe(false);
  });
});

describe('reportAdEvent', () => {
  const EVENT = 'https://telemetry.test.example/v3/event/';
  // A second, independent way to the signature: HMAC-SHA1 with the key's text taken as UTF-8
  // bytes, although it looks like hex. The 20-byte result becomes 27 characters, since `base64url`
  // leaves out the padding.
  const nodeSignature = (t: string) =>
    createHmac('sha1', Buffer.from(config.signingKey, 'utf8')).update(`${config.appKey}:${t}:admob:i`, 'utf8').digest('base64url');

  it('sends the worked example: keys in order, signed over appKey:t:admob:i', async () => {
    const { clock, http, reporter } = start();
    await clock.advance(0);
    await reporter.reportAdEvent();
    // The signature is written out as a literal and also checked against Node below, so the
    // reporter and the helper cannot drift together unnoticed.
    const expected = `${EVENT}?_v=3&a=11111111-2222-4333-8444-555555555555&n=admob&e=i&t=${START_MS}&_s=pZDvOrws6sC1ebB79UZeHuo8Asc`;
    const events = http.requests.filter((r) => r.url.startsWith(EVENT));
    expect(events.map((r) => r.url)).toEqual([expected]);
    expect(nodeSignature(String(START_MS))).toBe('pZDvOrws6sC1ebB79UZeHuo8Asc');
    expect(lines()).toContain(`Report url -> ${expected}`);
    // Client 1 is the long-lived client, unlike the separate one each ping opens.
    expect(events[0]).toMatchObject({ client: 1, timeoutMs: REQUEST_TIME_LIMIT_MS });
  });

  it('signs each report at its own time with a 27-character URL-safe signature', async () => {
    const { clock, http, reporter } = start();
    for (let i = 0; i < 40; i += 1) {
      // The step grows each round and is never 0, so all 40 reports carry different times and a
      // signature kept from an earlier report would not match.
      await clock.advance(1 + i * 7919);
      await reporter.reportAdEvent();
    }
    const events = http.requests.filter((r) => r.url.startsWith(EVENT));
    expect(events).toHaveLength(40);
    for (const event of events) {
      const { t, _s } = query(event.url);
      expect(_s).toBe(nodeSignature(t));
      expect(_s).toHaveLength(27);
      // Reads the raw address, since `query` would hide percent escapes by decoding them. The
      // split works because `_s` is the last parameter.
      expect(event.url.split('&_s=')[1]).toMatch(/^[A-Za-z0-9_-]{27}$/);
    }
    expect(new Set(events.map((e) => e.client))).toEqual(new Set([1]));
  });

  it('leaves the "-" and "_" of the alphabet as they are', async () => {
    // Three bytes of 0xfb split into the 6-bit values 62, 63, 47 and 59, which are "-", "_", "v"
    // and "7". Twenty bytes give six such groups, and the two bytes left over end in "-_s".
    const { clock, http, reporter } = start({ hmac: new FakeHmac(new Uint8Array(20).fill(0xfb)) });
    await clock.advance(0);
    await reporter.reportAdEvent();
    expect(http.requests.at(-1)!.url.endsWith('&_s=-_v7-_v7-_v7-_v7-_v7-_v7-_s')).toBe(true);
  });

  it.each([
    { why: 'the HMAC fails', hmacFails: true, network: jsonAnswer({}) as HttpResponse | Error, sent: 0, error: /HMAC unavailable/ },
    { why: 'the server cannot be reached', hmacFails: false, network: new TypeError('Failed to fetch'), sent: 1, error: /Failed to fetch/ },
  ])('prints and swallows the failure when $why, without retrying', async ({ hmacFails, network, sent, error }) => {
    const hmac = new FakeHmac();
    if (hmacFails) hmac.failWith = new Error('HMAC unavailable');
    const { clock, http, reporter } = start({ hmac });
    // Lets the start ping take its answer first; otherwise the answer queued next could go to the
    // ping instead of the event report.
    await clock.advance(0);
    http.queue(network);
    // The promise resolves even on failure, so a caller may leave it without a catch.
    await expect(reporter.reportAdEvent()).resolves.toBeUndefined();
    // Leaves time for a late second attempt to appear. The count stays 0 when signing fails,
    // because the address cannot be built without a signature, and 1 when the network fails.
    await clock.advance(REQUEST_TIME_LIMIT_MS * 2);
    expect(http.requests.filter((r) => r.url.startsWith(EVENT))).toHaveLength(sent);
    expect(lines()).toContainEqual(expect.stringMatching(error));
  });

  it('never prints the signing key', async () => {
    // The HTML body adds a parse error to the output, so error lines are searched for the key as
    // well as the ping and report addresses.
    const { clock, reporter, lifecycle } = start({ firstAnswer: textAnswer('<html/>', 'text/html') });
    await clock.advance(0);
    await reporter.reportAdEvent();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await clock.advance(REPING_DELAY_MS);
    // Guards the next check, which would pass trivially if nothing had been printed.
    expect(lines().length).toBeGreaterThan(4);
    expect(lines().filter((line) => line.includes(config.signingKey))).toEqual([]);
  });
});

// The random number is split into equal slots, one per integer with both ends included. For [2, 5]
// a slot is 0.25 wide, so 0.2499 still gives 2, 0.25 gives 3, and 0.7 gives 2 + floor(2.8) = 4.
// Negative ranges work alike: 0.5 over [-3, -1] gives -3 + floor(1.5) = -2.
describe('randomInRange', () => {
  it.each([
    { min: 2, max: 5, random: 0, value: 2 },
    { min: 2, max: 5, random: 0.2499, value: 2 },
    { min: 2, max: 5, random: 0.25, value: 3 },
    { min: 2, max: 5, random: 0.7, value: 4 },
    { min: 2, max: 5, random: 0.9999, value: 5 },
    { min: 7, max: 7, random: 0.9999, value: 7 },
    { min: -3, max: -1, random: 0.5, value: -2 },
  ])('[$min, $max] with random $random gives $value', ({ min, max, random, value }) => {
    const clock = new FakeClock();
    clock.scriptRandom(random);
    expect(randomInRange(min, max, clock)).toBe(value);
  });

  it.each([
    { min: 5, max: 4 },
    { min: 1.5, max: 3 },
    { min: 1, max: Number.NaN },
  ])('refuses [$min, $max]', ({ min, max }) => {
    // Covers a maximum below the minimum, a fractional bound and NaN; each must throw instead of
    // yielding a number.
    expect(() => randomInRange(min, max, new FakeClock())).toThrow();
  });

  it('draws every value of [2, 5] from the system random source and nothing else', () => {
    // Without a third argument the system source is used. Missing one of four values in 400 fair
    // draws has a chance of about 4 × 0.75^400, so the test is random but does not fail in
    // practice.
    const seen = new Set(Array.from({ length: 400 }, () => randomInRange(2, 5)));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });
});

describe('setInterstitialDelay', () => {
  // Both ends of the range, 0 and one day, are allowed. The target starts at 42, so even storing 0
  // is a visible change.
  it.each([0, 1, 120000, 86_400_000])('stores %s ms', (value) => {
    const target = { minIntervalMs: 42 };
    setInterstitialDelay(target, value);
    expect(target.minIntervalMs).toBe(value);
  });

  // The kind of error depends on the value: what is not an integer number is a TypeError, Infinity
  // included, while an integer outside the range is a RangeError. 1e308 belongs to the second
  // group because a double that large has no fractional part.
  it.each([
    { value: '120000', error: TypeError },
    { value: 1.5, error: TypeError },
    { value: true, error: TypeError },
    { value: Number.POSITIVE_INFINITY, error: TypeError },
    { value: -1, error: RangeError },
    { value: 86_400_001, error: RangeError },
    { value: 1e308, error: RangeError },
  ])('refuses $value and keeps the interval', ({ value, error }) => {
    const target = { minIntervalMs: 42 };
    expect(() => setInterstitialDelay(target, value)).toThrow(error);
    // The check comes before the assignment, so a refused value leaves the earlier interval in
    // force.
    expect(target.minIntervalMs).toBe(42);
  });
});
