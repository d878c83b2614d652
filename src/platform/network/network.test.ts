import { describe, expect, it } from 'vitest';
import { connectionKindOf, ipv4Bytes, resolverLookup } from './plugin';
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
    ['93.184.215.14', [93, 184, 215, 14]],
    ['256.1.1.1', []],
    ['1.2.3', []],
    ['example.com.', []],
  ])('the address %s has bytes %j', (text, bytes) => {
    expect([...ipv4Bytes(text)]).toEqual(bytes);
  });

  it('a lookup answers the A records of the name', async () => {
    const asked: string[] = [];
    const fetchImpl = (async (url: string) => {
      asked.push(url);
      return new Response(JSON.stringify({ Status: 0, Answer: [{ type: 5, data: 'alias.' }, { type: 1, data: '93.184.215.14' }] }));
    }) as unknown as typeof fetch;
    const addresses = await resolverLookup('example.com', fetchImpl);
    expect(addresses.map((address) => [...address.rawAddress])).toEqual([[93, 184, 215, 14]]);
    expect(asked[0]).toContain('name=example.com');
  });

  it.each([
    ['an unreachable resolver', (async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch],
    ['a resolver error', (async () => new Response('', { status: 503 })) as unknown as typeof fetch],
  ])('%s is a socket error', async (_name, fetchImpl) => {
    await expect(resolverLookup('example.com', fetchImpl)).rejects.toBeInstanceOf(SocketError);
  });
});
