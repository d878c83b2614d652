/*
 * Checks the fetch client, the native client, the fake network and body decoding against the
 * contract in `port`. The clients run on a `FakeClock`, and the two real ones also take a stub in
 * place of the transport call, so no test waits in real time or opens a connection. A typical test
 * starts a `get`, attaches its handlers, then advances the clock, closes the client or lets the
 * stub answer, and compares the outcome. Body bounds and the same-origin rule are run through both
 * real clients, because each transport enforces them in its own way.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock/fake';
import { decodeBody } from './decode';
import { FakeHttp, textAnswer } from './fake';
import { HttpBodyTooLargeError, HttpClosedError, HttpTimeoutError, staysOnOrigin } from './port';
import { fetchHttp } from './web';
import { MAX_REDIRECTS, nativeHttp, toResponse } from './device';

describe('decodeBody', () => {
  // The last byte makes the character set visible: 0xe9 is é in Latin-1, but in UTF-8 it opens a
  // longer sequence that never comes, so it decodes to U+FFFD.
  const latin1Body = { status: 200, body: Uint8Array.from([0x63, 0x61, 0x66, 0xe9]) };
  it.each([
    { contentType: undefined, text: 'café', why: 'no content type: Latin-1' },
    { contentType: 'application/json', text: 'café', why: 'no charset named: Latin-1' },
    { contentType: 'text/plain; charset=ISO-8859-1', text: 'café', why: 'Latin-1 named' },
    { contentType: 'text/plain; charset="utf-8"', text: 'caf\ufffd', why: 'UTF-8 named (quoted)' },
  ])('$why', ({ contentType, text }) => {
    expect(decodeBody({ ...latin1Body, contentType })).toBe(text);
  });

  it('reads UTF-8 when the answer says so', () => {
    // `textAnswer` encodes as UTF-8, where é takes two bytes. Falling back to Latin-1 would turn
    // them into two wrong characters, so the upper-case charset name must be recognised.
    expect(decodeBody(textAnswer('{"a":"é"}', 'application/json;charset=UTF-8'))).toBe('{"a":"é"}');
  });

  it('refuses a character set it does not know', () => {
    // These bytes are readable as Latin-1, so a silent fallback for the unknown name would return
    // text and fail here.
    expect(() => decodeBody({ ...latin1Body, contentType: 'text/plain; charset=klingon' })).toThrow(RangeError);
  });
});

describe('fetch client time limit', () => {
  it('fails a request that does not answer in time and aborts the transfer', async () => {
    const clock = new FakeClock();
    let seen: AbortSignal | undefined;
    // The stub keeps the signal but never settles, not even on abort. The rejection therefore has
    // to come from the timer in `withTimeLimit`, not from the transport reacting to the signal.
    const fetchImpl = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
      seen = init?.signal ?? undefined;
      return new Promise<Response>(() => undefined);
    });
    const result = fetchHttp(clock, fetchImpl).create().get('https://x.example/', { timeoutMs: 30_000 });
    // Handlers go on before the clock moves. Otherwise the rejection would happen inside `advance`
    // with nobody listening and be reported as unhandled.
    const outcome = result.then(
      () => 'answered',
      (error: unknown) => error,
    );
    // 29,999 ms is one short of the limit, so the signal must still be quiet; the next single
    // millisecond reaches 30,000 and fires the timer.
    await clock.advance(29_999);
    expect(seen?.aborted).toBe(false);
    await clock.advance(1);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    expect(seen?.aborted).toBe(true);
    expect(clock.pendingCount).toBe(0);
  });

  it('answers any status with its body and content type, and clears its timer', async () => {
    const clock = new FakeClock();
    // A 503 still resolves: `get` rejects for transport failures, and judging the status is left
    // to `requireSuccess`.
    const fetchImpl = vi.fn(async () => new Response('<html>oops</html>', { status: 503, headers: { 'content-type': 'text/html' } }));
    const response = await fetchHttp(clock, fetchImpl).create().get('https://x.example/', { timeoutMs: 30_000 });
    expect(response.status).toBe(503);
    expect(response.contentType).toBe('text/html');
    expect(new TextDecoder().decode(response.body)).toBe('<html>oops</html>');
    // An answered request must cancel its timer, or each one would leave a 30-second entry on the
    // clock.
    expect(clock.pendingCount).toBe(0);
  });

  it('abandons in-flight requests on close and refuses new ones', async () => {
    const clock = new FakeClock();
    // Behaves as `fetch` does on abort, rejecting with an `AbortError`. The client has to replace
    // that error, since callers are promised an `HttpClosedError`.
    const fetchImpl = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const client = fetchHttp(clock, fetchImpl).create();
    const inFlight = client.get('https://x.example/a', { timeoutMs: 30_000 });
    // `close` aborts the client's own signal, which `withTimeLimit` forwards to the one the stub
    // listens on. The stub was already called synchronously within `get`, so its listener is in
    // place by now.
    client.close();
    await expect(inFlight).rejects.toBeInstanceOf(HttpClosedError);
    await expect(client.get('https://x.example/b', { timeoutMs: 30_000 })).rejects.toBeInstanceOf(HttpClosedError);
  });
});

describe('body bound', () => {
  /** An answer of `total` bytes in 16 KB chunks that counts how many the client pulled. */
  function streamedAnswer(total: number) {
    const chunkBytes = 16 * 1024;
    let sent = 0;
    let pulls = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulls += 1;
        // The pull that finds nothing left and closes the stream is counted too, so an exact 64 KB
        // answer takes five pulls: four with data and one to close.
        if (sent >= total) return controller.close();
        // The last chunk carries just the remainder: with a total of 64 KB + 1, the fifth chunk is
        // a single byte.
        const size = Math.min(chunkBytes, total - sent);
        sent += size;
        controller.enqueue(new Uint8Array(size).fill(0x20));
      },
    });
    // `pulls` is a function because the count keeps growing after this return; a plain number
    // would stay at its value from now.
    return { response: new Response(stream, { status: 200 }), pulls: () => pulls };
  }

  // The bound is inclusive: 65,536 bytes pass and 65,537 fail. The 20 MB answer would need 1,280
  // data chunks if it were read whole, which the pull count below would expose.
  it.each([
    { total: 64 * 1024, outcome: 'answered' },
    { total: 64 * 1024 + 1, outcome: 'HttpBodyTooLargeError' },
    { total: 20 * 1024 * 1024, outcome: 'HttpBodyTooLargeError' },
  ])('the fetch client reads a $total-byte answer under a 64 KB bound: $outcome, reading no further than the bound', async ({ total, outcome }) => {
    const answer = streamedAnswer(total);
    // The length is compared as well, so a body cut off at the bound shows up as `short: …`
    // instead of passing for an answer.
    const result = await fetchHttp(new FakeClock(), async () => answer.response)
      .create()
      .get('https://x.example/', { timeoutMs: 30_000, maxBodyBytes: 64 * 1024 })
      .then(
        (response) => (response.body.byteLength === total ? 'answered' : `short: ${response.body.byteLength}`),
        (error: unknown) => (error instanceof HttpBodyTooLargeError ? error.name : String(error)),
      );
    expect(result).toBe(outcome);
    // four 16 KB chunks make the bound; a stream may be asked for one or two ahead
    expect(answer.pulls()).toBeLessThanOrEqual(7);
  });

  it('the fetch client reads without a bound when none is given', async () => {
    // 200 KB is twelve full chunks and one of 8 KB. With no bound given, `readBody` takes the
    // whole `arrayBuffer` instead of its chunk loop.
    const answer = streamedAnswer(200 * 1024);
    const response = await fetchHttp(new FakeClock(), async () => answer.response).create().get('https://x.example/', { timeoutMs: 30_000 });
    expect(response.body.byteLength).toBe(200 * 1024);
  });

  // The object shows that bytes are counted, not characters: as JSON it is 60 characters long, but
  // each é takes two bytes in UTF-8, making 110 against a bound of 100.
  it.each([
    { data: 'x'.repeat(100), outcome: 'answered' },
    { data: 'x'.repeat(101), outcome: 'HttpBodyTooLargeError' },
    { data: { pad: 'é'.repeat(50) }, outcome: 'HttpBodyTooLargeError' },
  ])('the native client refuses an answer over its bound ($outcome)', async ({ data, outcome }) => {
    const get = async () => ({ data, status: 200, headers: {}, url: 'https://x.example/' });
    const result = await nativeHttp(new FakeClock(), get)
      .create()
      .get('https://x.example/', { timeoutMs: 30_000, maxBodyBytes: 100 })
      .then(
        () => 'answered',
        (error: unknown) => (error instanceof Error ? error.name : String(error)),
      );
    expect(result).toBe(outcome);
  });
});

describe('FakeHttp', () => {
  it('holds a hanging request only until its time limit', async () => {
    const clock = new FakeClock();
    const http = new FakeHttp(clock);
    http.queue('hang');
    // The `catch` is attached before the clock advances, so the time-out is already handled when
    // it strikes.
    const outcome = http.create().get('https://x.example/', { timeoutMs: 1000 }).catch((error: unknown) => error);
    await clock.advance(1000);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });
});

describe('native client', () => {
  const native = (data: unknown, headers: Record<string, string> = {}, status = 200) => ({ data, status, headers, url: 'https://x.example/' });

  // The table mixes both spellings of the content type header and both shapes of `data`, parsed
  // value and plain string. The null row guards against an empty body standing in for the JSON
  // text `null`.
  it.each([
    { why: 'a JSON answer arrives parsed', answer: native({ isEnabled: false }, { 'Content-Type': 'application/json' }), text: '{"isEnabled":false}' },
    { why: 'a text answer arrives decoded', answer: native('<html>é</html>', { 'content-type': 'text/html; charset=ISO-8859-1' }, 502), text: '<html>é</html>' },
    { why: 'a JSON null stays null', answer: native(null, { 'Content-Type': 'application/json' }), text: 'null' },
    { why: 'no content type', answer: native('plain'), text: 'plain' },
  ])('$why and reads back the same text', ({ answer, text }) => {
    // The encoding `toResponse` picks must match the one `decodeBody` later derives from the
    // content type. If the two disagreed, the é in the Latin-1 row would come back garbled.
    const response = toResponse(answer);
    expect(response.status).toBe(answer.status);
    expect(decodeBody(response)).toBe(text);
  });

  it('asks for text with the time limit and fails on time when the native call hangs', async () => {
    const clock = new FakeClock();
    const get = vi.fn(() => new Promise<never>(() => undefined));
    const outcome = nativeHttp(clock, get)
      .create()
      .get('https://x.example/a', { timeoutMs: 30_000 })
      .catch((error: unknown) => error);
    // Checked before the clock moves, so the native call must be made synchronously within `get`.
    // A `disableRedirects: true` would fail this match, as the request did not ask for the
    // same-origin rule.
    expect(get).toHaveBeenCalledWith({ url: 'https://x.example/a', responseType: 'text', connectTimeout: 30_000, readTimeout: 30_000 });
    await clock.advance(30_000);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  it('drops an answer that arrives after close and refuses new requests', async () => {
    const clock = new FakeClock();
    // Assigned when the stub runs inside `client.get`, so it may be called only after that; the
    // `!` tells the compiler so.
    let answer!: (value: ReturnType<typeof native>) => void;
    const client = nativeHttp(clock, () => new Promise((resolve) => (answer = resolve))).create();
    const inFlight = client.get('https://x.example/a', { timeoutMs: 30_000 });
    // The order matters: the native call is still pending at close and then succeeds. That late
    // success must not reach the caller as an answer.
    client.close();
    answer(native('late'));
    await expect(inFlight).rejects.toBeInstanceOf(HttpClosedError);
    await expect(client.get('https://x.example/b', { timeoutMs: 30_000 })).rejects.toBeInstanceOf(HttpClosedError);
  });
});

describe('redirects under the same-origin rule', () => {
  const ASKED = 'https://t.example/v3/ping/?a=1';
  // Flattens success and failure into one string, so a table row can pin the status and body, or
  // the error's name and full message, with a single comparison.
  const outcomeOf = (request: Promise<{ status: number; body: Uint8Array }>) =>
    request.then(
      (response) => `${response.status} ${new TextDecoder().decode(response.body)}`,
      (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
    );

  it.each([
    ['an https address on the same origin', 'https://t.example/other?x', true],
    ['a relative address', '/moved', true],
    ['another host', 'https://evil.example/v3/ping/', false],
    ['a sub-domain', 'https://a.t.example/', false],
    ['another port', 'https://t.example:444/', false],
    ['plain http on the same host', 'http://t.example/v3/ping/', false],
    ['a protocol-relative address to another host', '//evil.example/', false],
    ['no address at all', 'http://[', false],
  ])('%s stays on the origin: %s', (_name, to, stays) => {
    expect(staysOnOrigin(ASKED, to)).toBe(stays);
  });

  /** A fetch answer as the browser hands it over after following (or not following) redirects. */
  function fetched(kind: { redirectedTo?: string; opaque?: true }) {
    // Built with status 200 even for the opaque case, because the `Response` constructor throws on
    // 0; the real value is laid over it below.
    const response = new Response(kind.opaque ? null : '{"isEnabled":false}', { status: 200 });
    let cancelled = false;
    const body = response.body;
    if (body) {
      const cancel = body.cancel.bind(body);
      // Records the call and still returns the original promise, since the client chains a `catch`
      // onto it.
      body.cancel = (reason) => ((cancelled = true), cancel(reason));
    }
    // `redirected` and `url` are read-only getters on the prototype and cannot be set through the
    // constructor, so own properties shadow them.
    if (kind.redirectedTo) Object.defineProperties(response, { redirected: { value: true }, url: { value: kind.redirectedTo } });
    if (kind.opaque) Object.defineProperties(response, { type: { value: 'opaqueredirect' }, status: { value: 0 }, url: { value: ASKED } });
    return { response, cancelled: () => cancelled };
  }

  // The 301 row is flagged as redirected just like the refused ones; it passes because its final
  // address shares the https origin. An opaque redirect shows no target, so its message names
  // none.
  it.each([
    { why: '200 from the address itself', kind: {}, outcome: '200 {"isEnabled":false}' },
    { why: '302 to another host', kind: { redirectedTo: 'https://evil.example/v3/ping/?a=1' }, outcome: 'HttpRedirectError: Redirected away from https://t.example to https://evil.example/v3/ping/?a=1: https://t.example/v3/ping/?a=1' },
    { why: '307 down to plain http', kind: { redirectedTo: 'http://t.example/v3/ping/?a=1' }, outcome: 'HttpRedirectError: Redirected away from https://t.example to http://t.example/v3/ping/?a=1: https://t.example/v3/ping/?a=1' },
    { why: '301 within the same https origin', kind: { redirectedTo: 'https://t.example/v4/ping/?a=1' }, outcome: '200 {"isEnabled":false}' },
    { why: 'an opaque redirect', kind: { opaque: true as const }, outcome: 'HttpRedirectError: Redirected away from https://t.example: https://t.example/v3/ping/?a=1' },
  ])('the fetch client: $why', async ({ kind, outcome }) => {
    const answer = fetched(kind);
    const got = await outcomeOf(fetchHttp(new FakeClock(), async () => answer.response).create().get(ASKED, { timeoutMs: 30_000, redirects: 'same-origin' }));
    expect(got).toBe(outcome);
    // a refused answer is not read on
    if (outcome.startsWith('HttpRedirectError') && !kind.opaque) expect(answer.cancelled()).toBe(true);
  });

  it('the fetch client without the rule takes an answer from wherever it was sent', async () => {
    // Same kind of foreign redirect as the refused ones above; only the missing `redirects` option
    // lets it through.
    const answer = fetched({ redirectedTo: 'https://elsewhere.example/' });
    expect(await outcomeOf(fetchHttp(new FakeClock(), async () => answer.response).create().get(ASKED, { timeoutMs: 30_000 }))).toBe('200 {"isEnabled":false}');
  });

  type NativeAnswer = { status: number; headers: Record<string, string>; data: unknown; url?: string };
  /** A native stack told not to follow redirects: each address answers as scripted, and every request is kept. */
  function nativeStack(answers: Record<string, NativeAnswer>) {
    const asked: { url: string; disableRedirects?: boolean }[] = [];
    const get = vi.fn(async (options: { url: string; disableRedirects?: boolean }) => {
      asked.push({ url: options.url, disableRedirects: options.disableRedirects });
      // Looked up by the exact address, so a wrongly resolved redirect target ends in the error
      // below and shows in the outcome.
      const answer = answers[options.url];
      if (!answer) throw new Error(`Unable to resolve host: ${options.url}`);
      // The spread comes last so a script can override `url`, which is how a stack that followed a
      // redirect by itself is played.
      return { url: options.url, ...answer };
    });
    return { get, asked };
  }
  const ok: NativeAnswer = { status: 200, headers: { 'Content-Type': 'application/json' }, data: { isEnabled: false } };
  const redirect = (status: number, location: string): NativeAnswer => ({ status, headers: { Location: location }, data: '' });

  // Foreign targets are scripted to answer 200, so a client that went there would get a success
  // and fail the row. In the loop row the first request is not a redirect, so `MAX_REDIRECTS` + 1
  // requests are made before it gives up. The row without a target expects `302 ` with a trailing
  // space because its body is empty.
  it.each<{ why: string; answers: Record<string, NativeAnswer>; outcome: string; asked: string[] }>([
    { why: '200 from the address itself', answers: { [ASKED]: ok }, outcome: '200 {"isEnabled":false}', asked: [ASKED] },
    {
      why: '302 to another host, which is never asked',
      answers: { [ASKED]: redirect(302, 'https://evil.example/p'), 'https://evil.example/p': ok },
      outcome: `HttpRedirectError: Redirected away from https://t.example to https://evil.example/p: ${ASKED}`,
      asked: [ASKED],
    },
    {
      why: '307 down to plain http, which is never asked',
      answers: { [ASKED]: redirect(307, 'http://t.example/v3/ping/?a=1'), 'http://t.example/v3/ping/?a=1': ok },
      outcome: `HttpRedirectError: Redirected away from https://t.example to http://t.example/v3/ping/?a=1: ${ASKED}`,
      asked: [ASKED],
    },
    {
      why: '301 within the same https origin, by a relative address',
      answers: { [ASKED]: redirect(301, '/v4/ping/?a=1'), 'https://t.example/v4/ping/?a=1': ok },
      outcome: '200 {"isEnabled":false}',
      asked: [ASKED, 'https://t.example/v4/ping/?a=1'],
    },
    {
      why: 'a stack that followed a redirect to another host anyway',
      answers: { [ASKED]: { ...ok, url: 'https://evil.example/p' } },
      outcome: `HttpRedirectError: Redirected away from https://t.example to https://evil.example/p: ${ASKED}`,
      asked: [ASKED],
    },
    {
      why: 'a redirect without a target, left to the caller as a status',
      answers: { [ASKED]: { status: 302, headers: {}, data: '' } },
      outcome: '302 ',
      asked: [ASKED],
    },
    {
      why: 'redirects that go round within the origin',
      answers: { [ASKED]: redirect(302, '/loop'), 'https://t.example/loop': redirect(302, '/loop') },
      outcome: `Error: More than ${MAX_REDIRECTS} redirects: ${ASKED}`,
      asked: [ASKED, ...new Array<string>(MAX_REDIRECTS).fill('https://t.example/loop')],
    },
  ])('the native client: $why', async ({ answers, outcome, asked }) => {
    const stack = nativeStack(answers);
    const got = await outcomeOf(nativeHttp(new FakeClock(), stack.get).create().get(ASKED, { timeoutMs: 30_000, redirects: 'same-origin' }));
    expect(got).toBe(outcome);
    // every step is asked of the stack with its own following switched off
    expect(stack.asked).toEqual(asked.map((url) => ({ url, disableRedirects: true })));
  });
});
