import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';

/** One request as a host on the network received it. */
export interface NetworkRequest {
  /** The whole address asked for: scheme, the host the page named, path and query. */
  readonly url: URL;
}

export interface NetworkAnswer {
  readonly status: number;
  readonly headers?: Record<string, string>;
  readonly body?: string;
}

export type NetworkHandler = (request: NetworkRequest) => NetworkAnswer;

export interface HostsOnNetwork {
  /** A browser whose requests to the given hosts reach the local servers (both schemes). */
  readonly browser: Browser;
  readonly requests: NetworkRequest[];
  answerWith(handler: NetworkHandler): void;
  close(): Promise<void>;
}

/**
 * Real servers standing in for named hosts, for what route interception
 * cannot show: a redirect that a route fulfils is followed by the browser's
 * network stack outside the routes. Chromium resolves each host to a local
 * https server (self-signed, accepted) for port 443 and a plain http one for
 * port 80; every answer allows any origin, as a CORS request needs at every step.
 */
export async function hostsOnNetwork(hosts: readonly string[]): Promise<HostsOnNetwork> {
  const dir = mkdtempSync(join(tmpdir(), 'hosts-'));
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], { stdio: 'ignore' });
  const tls = { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  rmSync(dir, { recursive: true, force: true });

  const requests: NetworkRequest[] = [];
  let handler: NetworkHandler = () => ({ status: 404 });
  const serve = (scheme: 'http' | 'https') => (incoming: IncomingMessage, response: ServerResponse) => {
    const request = { url: new URL(incoming.url ?? '/', `${scheme}://${incoming.headers.host ?? 'unknown'}`) };
    requests.push(request);
    const answer = handler(request);
    response.writeHead(answer.status, { 'access-control-allow-origin': '*', ...answer.headers });
    response.end(answer.body ?? '');
  };
  const secure = createHttpsServer(tls, serve('https'));
  const plain = createHttpServer(serve('http'));
  const listen = (server: Server) =>
    new Promise<number>((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
  const [securePort, plainPort] = [await listen(secure), await listen(plain)];

  const rules = hosts.flatMap((host) => [`MAP ${host}:443 127.0.0.1:${securePort}`, `MAP ${host}:80 127.0.0.1:${plainPort}`]);
  const browser = await launchBrowser([`--host-resolver-rules=${rules.join(',')}`, '--ignore-certificate-errors']);
  return {
    browser,
    requests,
    answerWith: (next) => {
      handler = next;
    },
    close: async () => {
      await browser.close();
      await Promise.all(
        [secure, plain].map((server) => {
          const closed = new Promise((resolve) => server.close(resolve));
          server.closeAllConnections();
          return closed;
        }),
      );
    },
  };
}
