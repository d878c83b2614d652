// The built app as a phone fetches it from a real host: the static server behind a front that
// gzips text responses (HTML, JS, CSS, JSON, SVG) for clients that accept it. Benchmarks use it,
// so that transfer sizes and load times are those of a compressed deployment.
import { createServer, request } from 'node:http';
import { gzipSync } from 'node:zlib';
import { serveStatic } from './serve.mjs';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;

export async function serveGzipped(root, { port = 0, host = '127.0.0.1' } = {}) {
  const origin = await serveStatic(root);
  const cache = new Map();
  const front = createServer((req, res) => {
    const upstream = request(new URL(req.url ?? '/', origin.url), { method: req.method, headers: req.headers }, (answer) => {
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('end', () => {
        const body = Buffer.concat(chunks);
        const type = String(answer.headers['content-type'] ?? '');
        const headers = { ...answer.headers };
        const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        if (answer.statusCode === 200 && accepts && COMPRESSIBLE.test(type) && body.length > 0) {
          const key = `${req.url}`;
          if (!cache.has(key)) cache.set(key, gzipSync(body));
          const zipped = cache.get(key);
          delete headers['accept-ranges'];
          res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': zipped.length, vary: 'Accept-Encoding' });
          res.end(req.method === 'HEAD' ? undefined : zipped);
          return;
        }
        res.writeHead(answer.statusCode ?? 500, headers);
        res.end(body);
      });
    });
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise((done, fail) => {
    front.once('error', fail);
    front.listen(port, host, done);
  });
  const url = `http://${host}:${front.address().port}/`;
  return {
    url,
    close: async () => {
      await new Promise((done) => front.close(done));
      await origin.close();
    },
  };
}
