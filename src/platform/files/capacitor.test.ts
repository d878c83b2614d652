/*
 * Checks which paths the temporary files hand to the filesystem plugin. The mocked plugin records
 * each write and read and answers a preset folder address, so no real file is touched. On a phone
 * the plugin must get an escaped address that decodes to the plain path; on the web it must get
 * the path unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory and the tests share this array, so it is emptied in place between tests; a new
 * array would not be seen by the factory.
 */
const calls = vi.hoisted(() => [] as { method: string; path: unknown }[]);
const cache = vi.hoisted(() => ({ uri: '' }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: async () => ({ uri: cache.uri }),
    writeFile: async (options: { path: unknown }) => void calls.push({ method: 'writeFile', path: options.path }),
    readFile: async (options: { path: unknown }) => {
      calls.push({ method: 'readFile', path: options.path });
      // Always the bytes 1 and 2 in base64, whatever was written, so the read shows the decoding
      // and not a stored file.
      return { data: btoa('\x01\x02') };
    },
  },
}));

const { capacitorTempFiles } = await import('./capacitor');

beforeEach(() => {
  calls.length = 0;
});

/** What Android's Uri.parse(address).getPath() makes of a file address: the path, every name decoded. */
const androidPath = (address: string) => decodeURIComponent(new URL(address).pathname);

describe('the phone\'s temporary files', () => {
  // A track title names its picture file; the plugin parses what it is given as an address.
  it.each(['/data/cache/image100% pure.jpg', '/data/cache/imageside #2.jpg', '/data/cache/imagewhy?.jpg', '/data/cache/image%41.jpg'])(
    'write and read %s by an address that names that file',
    async (path) => {
      const files = capacitorTempFiles(false);
      await files.writeBytes(path, new Uint8Array([1, 2]));
      expect(await files.readBytes(path)).toEqual(new Uint8Array([1, 2]));
      expect(calls.map((call) => call.method)).toEqual(['writeFile', 'readFile']);
      // For "image100% pure.jpg" the address ends in "image100%25%20pure.jpg"; a bare "%" there
      // would make the decoding throw.
      for (const call of calls) expect(androidPath(call.path as string)).toBe(path);
    },
  );

  it('the web\'s plugin takes the path itself', async () => {
    await capacitorTempFiles(true).writeBytes('/CACHE/image100% pure.jpg', new Uint8Array([1]));
    expect(calls).toEqual([{ method: 'writeFile', path: '/CACHE/image100% pure.jpg' }]);
  });

  it('takes the folder from the address the plugin answers, its escapes decoded', async () => {
    // A simulator's folder lies under the Mac user's home folder, which may hold a blank.
    cache.uri = 'file:///Users/Jo%20Doe/Library/Developer/CoreSimulator/Devices/9F1E/data/Library/Caches/';
    const files = capacitorTempFiles(false);
    const folder = await files.temporaryDirectory();
    expect(folder).toBe('/Users/Jo Doe/Library/Developer/CoreSimulator/Devices/9F1E/data/Library/Caches');
    // The folder must be plain by now, because writing escapes it again: a "%20" left in it would
    // become "%2520".
    await files.writeBytes(`${folder}/a b.jpeg`, new Uint8Array([1]));
    expect(calls).toEqual([{ method: 'writeFile', path: 'file:///Users/Jo%20Doe/Library/Developer/CoreSimulator/Devices/9F1E/data/Library/Caches/a%20b.jpeg' }]);
  });
});
