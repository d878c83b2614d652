/*
 * Checks the Web Crypto HMAC against published digests, and the base64 encoder against fixed pairs
 * and Node's own encoder. Nothing is mocked: the digests come from the runtime's Web Crypto, and
 * the comparison needs Node's Buffer.
 */
import { describe, expect, it } from 'vitest';
import { base64UrlNoPadding } from './base64';
import { webCryptoHmac } from './web';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (s: string) => new TextEncoder().encode(s);
/**
 * The padding keeps leading zeros: 0x0b must read "0b", or the text would fall short of 40 digits.
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

describe('HMAC-SHA1 (RFC 2202 test cases)', () => {
  const cases: { name: string; key: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer>; digest: string }[] = [
    { name: '1', key: bytes(20, 0x0b), data: text('Hi There'), digest: 'b617318655057264e28bc0b6fb378c8ef146be00' },
    { name: '2 (short key)', key: text('Jefe'), data: text('what do ya want for nothing?'), digest: 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79' },
    { name: '3', key: bytes(20, 0xaa), data: bytes(50, 0xdd), digest: '125d7342b9ac11cd91a39af48aa17b4f63f175d3' },
    {
      name: '4',
      key: Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      data: bytes(50, 0xcd),
      digest: '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    },
    { name: '5', key: bytes(20, 0x0c), data: text('Test With Truncation'), digest: '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04' },
    {
      name: '6 (key longer than a block is hashed first)',
      key: bytes(80, 0xaa),
      data: text('Test Using Larger Than Block-Size Key - Hash Key First'),
      digest: 'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    },
    {
      name: '7 (long key and data longer than a block)',
      key: bytes(80, 0xaa),
      data: text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      digest: 'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    },
  ];

  it.each(cases)('case $name', async ({ key, data, digest }) => {
    expect(hex(await webCryptoHmac().sha1(key, data))).toBe(digest);
  });
});

describe('base64UrlNoPadding', () => {
  // The inputs end in a group of one, two or three bytes, or have none. The bytes fb ff bf split
  // into 62, 63, 62, 63, the two indexes where this alphabet differs from standard base64.
  it.each([
    { input: [], out: '' },
    { input: [0xfb], out: '-w' },
    { input: [0xfb, 0xff], out: '-_8' },
    { input: [0xfb, 0xff, 0xbf], out: '-_-_' },
    { input: [0x66, 0x6f, 0x6f, 0x62], out: 'Zm9vYg' },
  ])('$input -> "$out"', ({ input, out }) => {
    expect(base64UrlNoPadding(Uint8Array.from(input))).toBe(out);
  });

  it('agrees with node for every length up to 64 and never pads', () => {
    for (let length = 0; length <= 64; length += 1) {
      // The length is part of the formula, so inputs of different lengths differ in their bytes
      // too; length 2 gives 62 and 159.
      const input = Uint8Array.from({ length }, (_, i) => (i * 97 + length * 31) & 0xff);
      const ours = base64UrlNoPadding(input);
      expect(ours).toBe(Buffer.from(input).toString('base64url'));
      expect(ours).not.toMatch(/[+/=]/);
    }
  });

  // Six groups of three bytes give 24 characters, and the two bytes left over give 3 more.
  it('encodes a 20-byte digest in 27 characters', () => {
    expect(base64UrlNoPadding(bytes(20, 0x5a))).toHaveLength(27);
  });
});
