/*
 * Checks that `artResolver` holds at most one object address and gives it up when another picture,
 * a built-in asset or `clear` takes over. The two `URL` functions are replaced so that `live`
 * contains exactly the addresses created and not yet revoked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../assets';
import { FakeAssetStore } from '../assets/fake';
import { tempFiles } from '../files';
import { FakeTempFiles } from '../files/fake';
import { artResolver } from './web';

let live: Set<string>;
beforeEach(() => {
  live = new Set();
  let counter = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${++counter}`;
    live.add(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
  // The fakes must be in place before `artResolver()` runs, because it takes its display slot from
  // `tempFiles` at once.
  assets.use(new FakeAssetStore());
  tempFiles.use(new FakeTempFiles());
});
afterEach(() => vi.restoreAllMocks());

describe('artResolver', () => {
  const picture = (byte: number) => ({ bytes: new Uint8Array([0xff, 0xd8, byte]), type: 'image/jpeg' });

  it('shows a picture in memory through one object address, revoking the one before', async () => {
    const art = artResolver();
    const first = picture(1);
    const shown = await art.resolve(first);
    expect(shown).toMatch(/^blob:/);
    // Reuse goes by object identity, so the same `first` object is passed; an equal copy would get
    // a new address.
    expect(await art.resolve(first)).toBe(shown);
    const next = await art.resolve(picture(2));
    expect([...live]).toEqual([next]);
    // A built-in picture needs no object address.
    expect(await art.resolve('asset:///downloaded_assets/p.jpeg')).toMatch(/downloaded_assets\/p\.jpeg$/);
    expect(live.size).toBe(0);
    await art.resolve(picture(3));
    art.clear();
    expect(live.size).toBe(0);
  });
});
