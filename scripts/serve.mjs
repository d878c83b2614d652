// The static server of the built app (`npm start`, the browser tests, the benchmarks).
//
// Files go through serve-static (its `send` answers ranges as HTTP defines
// them: suffix ranges, 416 for an unsatisfiable one; conditional requests
// through ETag and Last-Modified; files streamed, never read whole) and text
// answers are gzip-compressed on the fly by the compression middleware.
import { createServer } from 'node:http';
import { extname, resolve } from 'node:path';
import compression from 'compression';
import serveStaticFiles from 'serve-static';

/** Where the build puts its content-hashed files: a new build gives them new names. */
const HASHED_FILES = /^\/assets\//;

/** A partial answer is a byte range of the file as stored: never compressed. */
const compressor = compression({ filter: (req, res) => !req.headers.range && compression.filter(req, res) });

/**
 * Gzip only, even to a client that takes brotli: the app's size budgets are
 * gzip sizes (the build reports them so), and what the benchmarks measure
 * over this server must be the same bytes.
 */
function compress(req, res, next) {
  const offered = req.headers['accept-encoding'];
  if (offered) {
    req.headers['accept-encoding'] = offered
      .split(',')
      .filter((coding) => /^\s*(gzip|identity)\s*(;|$)/i.test(coding))
      .join(',');
  }
  compressor(req, res, next);
}

function answer(res, status, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(`${status}\n`);
}

/**
 * The request handler for `root`: its files, and index.html for any other path
 * without an extension (the app routes itself); a missing file is a 404.
 */
function staticHandler(root) {
  const files = serveStaticFiles(resolve(root), {
    index: ['index.html'],
    setHeaders: (res) => {
      const pathname = new URL(res.req.url ?? '/', 'http://localhost').pathname;
      if (HASHED_FILES.test(pathname)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      else res.setHeader('Cache-Control', 'no-cache');
    },
  });
  const failed = (res, error) => answer(res, error?.status ?? error?.statusCode ?? 500);
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, { Allow: 'GET, HEAD' });
      return;
    }
    compress(req, res, () =>
      files(req, res, (error) => {
        if (error) return failed(res, error);
        const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
        if (extname(pathname)) return answer(res, 404);
        req.url = '/index.html';
        files(req, res, (late) => (late ? failed(res, late) : answer(res, 404)));
      }),
    );
  };
}

/** Serves `root` on 127.0.0.1 (port 0: any free port). */
export function serveStatic(root, { port = 0, host = '127.0.0.1' } = {}) {
  const server = createServer(staticHandler(root));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${address.port}/`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

/** A failure of `npm start` to tell in one line, without a stack trace. */
export class StartError extends Error {
  name = 'StartError';
}

/**
 * `npm start`'s server: on `PORT` when it is set (and failing in one line when
 * it cannot be had), otherwise on 4173, or on any free port when another copy
 * holds that one.
 */
export async function serveApp(root, portSetting = process.env.PORT) {
  if (portSetting !== undefined && portSetting !== '') {
    const port = Number(portSetting);
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new StartError(`PORT must be a port number from 0 to 65535, not "${portSetting}"`);
    return serveStatic(root, { port }).catch((error) => {
      if (error?.code === 'EADDRINUSE') throw new StartError(`Port ${port} (from PORT) is already in use; free it or set PORT to another port`);
      if (error?.code === 'EACCES') throw new StartError(`Port ${port} (from PORT) may not be opened by this user; set PORT to another port`);
      throw error;
    });
  }
  return serveStatic(root, { port: 4173 }).catch((error) => {
    if (error?.code !== 'EADDRINUSE') throw error;
    return serveStatic(root, { port: 0 });
  });
}
