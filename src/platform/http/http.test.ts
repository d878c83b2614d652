import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock/fake';
import { decodeBody } from './decode';
import { FakeHttp, textAnswer } from './fake';
import { HttpBodyTooLargeError, HttpClosedError, HttpTimeoutError } from './port';
import { fetchHttp } from './web';
import { nativeHttp, toResponse } from './device';

describe('decodeBody', () => {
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
    expect(decodeBody(textAnswer('{"a":"é"}', 'application/json;charset=UTF-8'))).toBe('{"a":"é"}');
  });

  it('refuses a character set it does not know', () => {
    expect(() => decodeBody({ ...latin1Body, contentType: 'text/plain; charset=klingon' })).toThrow(RangeError);
  });
});

describe('fetch client time limit', () => {
  it('fails a request that does not answer in time and aborts the transfer', async () => {
    const clock = new FakeClock();
    let seen: AbortSignal | undefined;
    const fetchImpl = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
      seen = init?.signal ?? undefined;
      return new Promise<Response>(() => undefined);
    });
    const result = fetchHttp(clock, fetchImpl).create().get('https://x.example/', { timeoutMs: 30_000 });
    const outcome = result.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await clock.advance(29_999);
    expect(seen?.aborted).toBe(false);
    await clock.advance(1);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    expect(seen?.aborted).toBe(true);
    expect(clock.pendingCount).toBe(0);
  });

  it('answers any status with its body and content type, and clears its timer', async () => {
    const clock = new FakeClock();
    const fetchImpl = vi.fn(async () => new Response('<html>oops</html>', { status: 503, headers: { 'content-type': 'text/html' } }));
    const response = await fetchHttp(clock, fetchImpl).create().get('https://x.example/', { timeoutMs: 30_000 });
    expect(response.status).toBe(503);
    expect(response.contentType).toBe('text/html');
    expect(new TextDecoder().decode(response.body)).toBe('<html>oops</html>');
    expect(clock.pendingCount).toBe(0);
  });

  it('abandons in-flight requests on close and refuses new ones', async () => {
    const clock = new FakeClock();
    const fetchImpl = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const client = fetchHttp(clock, fetchImpl).create();
    const inFlight = client.get('https://x.example/a', { timeoutMs: 30_000 });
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
        if (sent >= total) return controller.close();
        const size = Math.min(chunkBytes, total - sent);
        sent += size;
        controller.enqueue(new Uint8Array(size).fill(0x20));
      },
    });
    return { response: new Response(stream, { status: 200 }), pulls: () => pulls };
  }

  it.each([
    { total: 64 * 1024, outcome: 'answered' },
    { total: 64 * 1024 + 1, outcome: 'HttpBodyTooLargeError' },
    { total: 20 * 1024 * 1024, outcome: 'HttpBodyTooLargeError' },
  ])('the fetch client reads a $total-byte answer under a 64 KB bound: $outcome, reading no further than the bound', async ({ total, outcome }) => {
    const answer = streamedAnswer(total);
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
    const answer = streamedAnswer(200 * 1024);
    const response = await fetchHttp(new FakeClock(), async () => answer.response).create().get('https://x.example/', { timeoutMs: 30_000 });
    expect(response.body.byteLength).toBe(200 * 1024);
  });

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
    const outcome = http.create().get('https://x.example/', { timeoutMs: 1000 }).catch((error: unknown) => error);
    await clock.advance(1000);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });
});

describe('native client', () => {
  const native = (data: unknown, headers: Record<string, string> = {}, status = 200) => ({ data, status, headers, url: 'https://x.example/' });

  it.each([
    { why: 'a JSON answer arrives parsed', answer: native({ isEnabled: false }, { 'Content-Type': 'application/json' }), text: '{"isEnabled":false}' },
    { why: 'a text answer arrives decoded', answer: native('<html>é</html>', { 'content-type': 'text/html; charset=ISO-8859-1' }, 502), text: '<html>é</html>' },
    { why: 'a JSON null stays null', answer: native(null, { 'Content-Type': 'application/json' }), text: 'null' },
    { why: 'no content type', answer: native('plain'), text: 'plain' },
  ])('$why and reads back the same text', ({ answer, text }) => {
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
    expect(get).toHaveBeenCalledWith({ url: 'https://x.example/a', responseType: 'text', connectTimeout: 30_000, readTimeout: 30_000 });
    await clock.advance(30_000);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  it('drops an answer that arrives after close and refuses new requests', async () => {
    const clock = new FakeClock();
    let answer!: (value: ReturnType<typeof native>) => void;
    const client = nativeHttp(clock, () => new Promise((resolve) => (answer = resolve))).create();
    const inFlight = client.get('https://x.example/a', { timeoutMs: 30_000 });
    client.close();
    answer(native('late'));
    await expect(inFlight).rejects.toBeInstanceOf(HttpClosedError);
    await expect(client.get('https://x.example/b', { timeoutMs: 30_000 })).rejects.toBeInstanceOf(HttpClosedError);
  });
});
