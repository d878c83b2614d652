// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveApp, serveStatic, StartError, type Served } from './serve.mjs';

/**
 * The body stays as raw bytes, so that a gzipped answer or a range of the track can be compared
 * exactly.
 */
interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** A raw request: no decoding, no path clean-up, exactly the headers given. */
function send(base: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // Only the host and port come from the URL parser. The path is handed to `request` apart from
  // it, because parsing would resolve `/%2e%2e/secret.txt` to `/secret.txt` and the server would
  // never see the dots.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

// A build in small: the page, a hashed script big enough to be worth
// compressing, a track to take ranges of, and a file beside the root.
const root = mkdtempSync(join(tmpdir(), 'serve-test-'));
const site = join(root, 'dist');
const INDEX = '<!doctype html><title>app</title>';
/**
 * 12 characters repeated 400 times make a script of 4825 characters, repetitive enough for gzip to
 * shrink it far below the quarter that the compression test demands.
 */
const SCRIPT = `export const words = ${JSON.stringify('lorem ipsum '.repeat(400))};\n`;
/**
 * 7 and 256 share no factor, so any 256 neighbouring bytes all differ (0, 7, 14, ... and 259 % 256
 * = 3 at index 37). A range that is off by a byte therefore shows up as wrong content.
 */
const TRACK = Buffer.from(Array.from({ length: 10_000 }, (_, i) => (i * 7) % 256));
mkdirSync(join(site, 'assets'), { recursive: true });
mkdirSync(join(site, 'downloaded_assets'), { recursive: true });
writeFileSync(join(site, 'index.html'), INDEX);
writeFileSync(join(site, 'assets', 'main-abc123.js'), SCRIPT);
writeFileSync(join(site, 'downloaded_assets', 'track.mp3'), TRACK);
writeFileSync(join(root, 'secret.txt'), 'not served');

let served: Served;
beforeAll(async () => {
  // No port is given, so the system picks a free one; the tests of `serveStatic` share this one
  // server.
  served = await serveStatic(site);
});
afterAll(async () => {
  // The server is closed before the folder it reads from is removed.
  await served.close();
  rmSync(root, { recursive: true, force: true });
});

describe('serveStatic', () => {
  it('listens on the loopback address only', () => {
    expect(served.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(served.server.address()).toMatchObject({ address: '127.0.0.1' });
  });

  it.each([
    { path: '/', status: 200, body: INDEX, type: /^text\/html/ },
    { path: '/index.html', status: 200, body: INDEX, type: /^text\/html/ },
    { path: '/photogallery_1/picture/3', status: 200, body: INDEX, type: /^text\/html/, why: 'an app route' },
    { path: '/assets/missing-xyz.js', status: 404, body: '404\n', type: /^text\/plain/ },
    { path: '/favicon.ico', status: 404, body: '404\n', type: /^text\/plain/ },
    { path: '/%2e%2e/secret.txt', status: 404, body: '404\n', type: /^text\/plain/, why: 'a way out of the root' },
    { path: '/assets/%2e%2e/%2e%2e/secret.txt', status: 404, body: '404\n', type: /^text\/plain/, why: 'a way out of the root' },
  ])('GET $path answers $status', async ({ path, status, body, type }) => {
    const answer = await send(served.url, path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.body.toString()).toBe(body);
  });

  describe('ranges of a track', () => {
    it.each([
      { range: 'bytes=0-99', status: 206, from: 0, to: 99 },
      { range: 'bytes=0-', status: 206, from: 0, to: 9_999 },
      { range: 'bytes=9990-', status: 206, from: 9_990, to: 9_999 },
      { range: 'bytes=-500', status: 206, from: 9_500, to: 9_999, why: 'a suffix range is the last bytes' },
      { range: 'bytes=9000-20000', status: 206, from: 9_000, to: 9_999 },
      { range: 'bytes=20000-', status: 416 },
      { range: 'bytes=500-100', status: 416 },
      { range: 'pages=1-2', status: 200, from: 0, to: 9_999, why: 'a unit it does not know: the whole file' },
    ])('$range: $status', async ({ range, status, from, to }) => {
      // Gzip is offered with each range, so a missing content-encoding is the server's choice and
      // not the client's.
      const answer = await send(served.url, '/downloaded_assets/track.mp3', { Range: range, 'Accept-Encoding': 'gzip' });
      expect(answer.status).toBe(status);
      expect(answer.headers['content-encoding']).toBeUndefined();
      if (status === 416) {
        // An unsatisfiable range is answered with the size of the file alone, and these rows have
        // no `from` and `to` for the checks below.
        expect(answer.headers['content-range']).toBe('bytes */10000');
        return;
      }
      expect(answer.headers['accept-ranges']).toBe('bytes');
      expect(answer.headers['content-type']).toBe('audio/mpeg');
      // Both ends of a range are included, hence the + 1: `bytes=-500` gives 9999 - 9500 + 1 = 500
      // bytes. `subarray` leaves its end out, so the comparison below needs the + 1 as well.
      expect(Number(answer.headers['content-length'])).toBe(to! - from! + 1);
      expect(answer.body.equals(TRACK.subarray(from, to! + 1))).toBe(true);
      if (status === 206) expect(answer.headers['content-range']).toBe(`bytes ${from}-${to}/10000`);
    });

    it('answers many small ranges of the same file', async () => {
      // All 200 requests start without waiting for each other, one byte each at offsets 0 to 199.
      // `Promise.all` keeps the order of the requests, so answer `i` belongs to byte `i` whichever
      // arrives first.
      const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => send(served.url, '/downloaded_assets/track.mp3', { Range: `bytes=${i}-${i}` })));
      expect(answers.map((answer) => answer.body[0])).toEqual(Array.from({ length: 200 }, (_, i) => TRACK[i]));
    });
  });

  it('gzips text for a client that takes it, and never a range of it', async () => {
    // The server strikes deflate, br and zstd from this offer before the compressor sees it, which
    // leaves gzip as the only coding to choose.
    const zipped = await send(served.url, '/assets/main-abc123.js', { 'Accept-Encoding': 'gzip, deflate, br, zstd' });
    expect(zipped.status).toBe(200);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Without Vary, a cache could hand the gzipped bytes to a client that never offered to take
    // them.
    expect(zipped.headers.vary).toMatch(/Accept-Encoding/i);
    expect(zipped.body.length).toBeLessThan(SCRIPT.length / 4);
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT);

    const plain = await send(served.url, '/assets/main-abc123.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);

    // The same file was gzipped above, so here the Range header alone makes the difference: the
    // ten bytes are those of the stored script, `export con`.
    const part = await send(served.url, '/assets/main-abc123.js', { 'Accept-Encoding': 'gzip', Range: 'bytes=0-9' });
    expect([part.status, part.headers['content-encoding'], part.body.toString()]).toEqual([206, undefined, SCRIPT.slice(0, 10)]);
  });

  it('lets hashed files be kept for good and has the rest revalidated', async () => {
    const script = await send(served.url, '/assets/main-abc123.js');
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await send(served.url, '/');
    expect(page.headers['cache-control']).toBe('no-cache');
    // `no-cache` allows a client to keep the page but makes it ask again. Sending the ETag back
    // stands for that question, and an unchanged page is answered with 304 and no body.
    const again = await send(served.url, '/', { 'If-None-Match': String(page.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  it.each([
    { method: 'HEAD', status: 200, body: 0 },
    { method: 'POST', status: 405 },
    { method: 'PUT', status: 405 },
    { method: 'DELETE', status: 405 },
    { method: 'OPTIONS', status: 405 },
  ])('$method / answers $status', async ({ method, status, body }) => {
    const answer = await send(served.url, '/', {}, method);
    expect(answer.status).toBe(status);
    // The 405 rows leave `body` out, so only HEAD has its length checked: the status of a GET with
    // zero bytes after it.
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
    if (body !== undefined) expect(answer.body.length).toBe(body);
  });
});

describe('serveApp (npm start)', () => {
  /** Holds a port on the loopback address as another program would. */
  async function holdPort(port: number): Promise<{ port: number; release: () => Promise<void> } | undefined> {
    const server: Server = createServer();
    const listening = await new Promise<boolean>((resolve) => {
      // A port that cannot be had resolves to false instead of rejecting, so the caller gets
      // `undefined` and can go on when another program holds the port.
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => resolve(true));
    });
    if (!listening) return undefined;
    const address = server.address();
    // For port 0 the number asked for says nothing; the real one is read from the listening
    // server.
    return { port: typeof address === 'object' && address ? address.port : port, release: () => new Promise((r) => server.close(() => r())) };
  }

  it('fails in one line when PORT names a port in use', async () => {
    const held = (await holdPort(0))!;
    try {
      // Both outcomes become a plain value, so several checks can look at one error. Had the
      // server started, `'served'` would fail the first of them.
      const failure = await serveApp(site, String(held.port)).then(
        () => 'served',
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(StartError);
      expect((failure as Error).message).toBe(`Port ${held.port} (from PORT) is already in use; free it or set PORT to another port`);
      expect((failure as Error).message).not.toContain('\n');
    } finally {
      await held.release();
    }
  });

  // `abc` becomes NaN and `80.5` is no integer; `70000` and `-1` are integers outside 0 to 65535.
  // Each is refused before a server is created.
  it.each(['abc', '70000', '-1', '80.5'])('fails in one line for PORT=%s', async (setting) => {
    await expect(serveApp(site, setting)).rejects.toThrow(new StartError(`PORT must be a port number from 0 to 65535, not "${setting}"`));
  });

  it('serves on the port PORT names', async () => {
    // Taking a port and releasing it yields a number that was free a moment ago, without fixing
    // one in the test.
    const free = (await holdPort(0))!;
    await free.release();
    const app = await serveApp(site, String(free.port));
    try {
      expect(app.url).toBe(`http://127.0.0.1:${free.port}/`);
    } finally {
      await app.close();
    }
  });

  it('takes another free port when 4173 is in use', async () => {
    // Held here, or already held by something else on this machine: either way in use.
    const held = await holdPort(4173);
    try {
      // `undefined` selects the parameter's default, `process.env.PORT`; 4173 is tried only when
      // that is unset or empty.
      const app = await serveApp(site, undefined);
      try {
        expect(app.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
        expect(app.url).not.toBe('http://127.0.0.1:4173/');
        expect((await send(app.url, '/')).body.toString()).toBe(INDEX);
      } finally {
        await app.close();
      }
    } finally {
      // `held` is undefined when another program has 4173, and then there is nothing to release.
      await held?.release();
    }
  });
});
