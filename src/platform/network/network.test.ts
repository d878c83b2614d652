/*
 * Checks how plugin connection types map to the app's kinds, and how the web probe turns the
 * outcome of a fetch into a result. The probe takes its fetch as an argument, so these tests hand
 * it a stub and no request leaves the process. Whether that stub resolves or rejects decides the
 * result; the status code plays no part.
 */
import { describe, expect, it } from 'vitest';
import { connectionKindOf, probeOwnOrigin } from './plugin';
import { SocketError } from './port';

describe('connectivity', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'other'],
  ] as const)('the plugin kind %s is %s', (type, kind) => {
    expect(connectionKindOf({ connectionType: type })).toBe(kind);
  });

  it.each([
    ['answers', async () => new Response('', { status: 200 })],
    ['answers with an error status (still an answer: the network is up)', async () => new Response('', { status: 503 })],
  ])('the web check asks the app’s own page with HEAD, uncached, and counts it reachable when the server %s', async (_name, answer) => {
    const asked: [string, RequestInit | undefined][] = [];
    const fetchImpl = (async (url: string, init?: RequestInit) => {
      asked.push([url, init]);
      return answer();
    }) as unknown as typeof fetch;
    await expect(probeOwnOrigin('https://app.example/dravik/', fetchImpl)).resolves.toBe(true);
    // Compares the address, method and cache mode only; the probe also passes an abort signal,
    // which is created anew for the call.
    expect(asked.map(([url, init]) => [url, init?.method, init?.cache])).toEqual([['https://app.example/dravik/', 'HEAD', 'no-store']]);
  });

  it('a web check that gets no answer is a socket error', async () => {
    // `fetch` signals a network failure by rejecting with a TypeError, which the probe must
    // translate into the app's own error class.
    const fetchImpl = (async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    await expect(probeOwnOrigin('https://app.example/', fetchImpl)).rejects.toBeInstanceOf(SocketError);
  });
});
