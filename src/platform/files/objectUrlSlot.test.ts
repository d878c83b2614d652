/*
 * Tests the object-URL slot and the two file-address functions. The browser's URL functions are
 * replaced by fakes that keep every unrevoked URL in `live`, so a URL that is never revoked, or
 * revoked too early, shows up there. The address cases run from path to address and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { objectUrlSlot } from './capacitor';
import { fileAddress, pathOfFileAddress } from './port';

let live: Set<string>;
let counter: number;
/**
 * Taken before the first replacement, so that afterEach can put the real functions back on the
 * global URL object.
 */
const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
beforeEach(() => {
  live = new Set();
  counter = 0;
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:test/${++counter}`;
    live.add(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    live.delete(url);
  });
});
afterEach(() => {
  URL.createObjectURL = original.create;
  URL.revokeObjectURL = original.revoke;
});

describe('objectUrlSlot', () => {
  const read = async () => new Uint8Array([1, 2, 3]);

  it('revokes the URL it showed before when it shows another file, and on clear', async () => {
    const slot = objectUrlSlot(read);
    const first = await slot.show('/CACHE/a.jpg');
    const second = await slot.show('/CACHE/b.jpg');
    expect(first).not.toBe(second);
    expect([...live]).toEqual([second]);
    slot.clear();
    expect(live.size).toBe(0);
  });

  it('drops a display that a later one overtook', async () => {
    let release!: () => void;
    // The read stays pending until `release` is called. `show` starts the read before its first
    // await, so `release` is already set when the test calls it.
    const slow = () => new Promise<Uint8Array<ArrayBuffer>>((resolve) => (release = () => resolve(new Uint8Array([9]))));
    const slot = objectUrlSlot(slow);
    const first = slot.show('/CACHE/a.jpg');
    // Clearing raises the slot's generation from 1 to 2 while the read is pending. The waiting
    // `show` still holds 1, so it revokes the URL it has just made and rejects.
    slot.clear();
    release();
    await expect(first).rejects.toThrow();
    expect(live.size).toBe(0);
  });
});

// Names as track titles make them: each is encoded in the address and decoded from it, also after
// the address went through URL parsing (the handler parses it) unchanged.
it.each([
  ['/CACHE/imagex.jpg', 'file:///CACHE/imagex.jpg'],
  ['/data/user/0/app/cache/image a.jpg', 'file:///data/user/0/app/cache/image%20a.jpg'],
  ['/cache/image100% pure.jpg', 'file:///cache/image100%25%20pure.jpg'],
  ['/cache/imageside #2.jpg', 'file:///cache/imageside%20%232.jpg'],
  ['/cache/imagewhy?.jpg', 'file:///cache/imagewhy%3F.jpg'],
  ['/cache/image%41%2F.jpg', 'file:///cache/image%2541%252F.jpg'],
  ['/cache/imagenaïve & co.jpg', 'file:///cache/imagena%C3%AFve%20%26%20co.jpg'],
])('the address of %s is %s and leads back to it', (path, address) => {
  expect(fileAddress(path)).toBe(address);
  expect(pathOfFileAddress(address)).toBe(path);
  expect(pathOfFileAddress(new URL(address).href)).toBe(path);
});

// The first two hold broken escapes, "%.j" and "%A.", on which decoding throws; the other two are
// not "file:" addresses.
it.each(['file:///cache/image100%.jpg', 'file:///cache/%E0%A4%A.jpg', 'asset:///x.jpg', 'https://a.example/x.jpg'])(
  '%s names no file',
  (address) => {
    expect(pathOfFileAddress(address)).toBeUndefined();
  },
);
