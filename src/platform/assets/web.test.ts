/*
 * Checks how the web store resolves addresses and reads bytes, with fetch stubbed in each reading
 * test. The prefix tests cover two answers to a range request: a 206 with just the range and a 200
 * with the whole file. The stubs are undone after each test, so none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError } from './port';
import { webAssetStore } from './web';

const store = webAssetStore(() => 'http://127.0.0.1:4000/app/');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webAssetStore', () => {
  it.each([
    ['an asset address', 'asset:///downloaded_assets/a/file_1.mp3', 'http://127.0.0.1:4000/app/downloaded_assets/a/file_1.mp3'],
    ['an asset path', 'downloaded_assets/a.jpeg', 'http://127.0.0.1:4000/app/downloaded_assets/a.jpeg'],
    ['a network address', 'https://example.test/x.mp3', 'https://example.test/x.mp3'],
    ['a blob address', 'blob:http://127.0.0.1/1', 'blob:http://127.0.0.1/1'],
  ])('resolves %s against the app base', (_, given, url) => {
    expect(store.url(given)).toBe(url);
  });

  it('asks for a byte range and takes the partial answer', async () => {
    const fetch = vi.fn(async () => new Response(new Uint8Array([1, 2, 3, 4]), { status: 206 }));
    vi.stubGlobal('fetch', fetch);
    expect(await store.loadPrefix('a.mp3', 4)).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:4000/app/a.mp3', { headers: { Range: 'bytes=0-3' } });
  });

  it('reads only the first bytes when the server answers with the whole file', async () => {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        // Each chunk carries its own number: 1500 bytes are all 1000 of the first and 500 of the
        // second, so byte 0 is 1 and byte 1499 is 2.
        controller.enqueue(new Uint8Array(1000).fill(pulled));
        if (pulled === 100) controller.close();
      },
    });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200 })));
    const bytes = await store.loadPrefix('a.mp3', 1500);
    expect(bytes).toHaveLength(1500);
    expect(bytes[0]).toBe(1);
    expect(bytes[1499]).toBe(2);
    // The stream may be pulled a little ahead of the reader, so the bound is loose, yet far below
    // the 100 pulls of the whole body.
    expect(pulled).toBeLessThan(10);
  });

  it('fails for a missing asset', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    await expect(store.load('nope.mp3')).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});
