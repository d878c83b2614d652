/*
 * Covers file name cleaning, the choice of a file type, and the web sheet's fall from file to
 * address to refusal. The sheet takes its navigator as an argument, so the tests pass small host
 * objects, and what their `canShare` accepts decides which branch runs.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName, ShareUnavailableError } from './port';
import { fileTypeOf, webShareSheet } from './web';

/**
 * Two bytes of content, which the size check further down relies on.
 */
const file = (fileName: string) => ({ bytes: new Uint8Array([1, 2]), fileName, mimeType: 'image/*' });

describe('safeFileName', () => {
  // 'dir/' splits into 'dir' and an empty last segment, and '..' consists of dots alone, so both
  // get the fallback name. In the NUL case the control character and the '?' are dropped and the
  // rest is kept.
  it.each([
    ['images (12).jpeg', 'images (12).jpeg'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.jpeg', 'c.jpeg'],
    ['..', 'shared_file'],
    ['', 'shared_file'],
    ['bad\u0000name?.jpeg', 'badname.jpeg'],
    ['dir/', 'shared_file'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('the web share sheet', () => {
  /** A browser's Web Share that records what it was asked to share and answers canShare by `can`. */
  function browser(can: (data: ShareData) => boolean) {
    const shared: ShareData[] = [];
    // `host.share` pushes to the array returned beside it, so a test sees the calls made after
    // this function has returned.
    return { shared, host: { canShare: can, share: async (data: ShareData) => void shared.push(data) } };
  }
  const withAddress = (fileName: string) => ({ ...file(fileName), address: 'https://app.example/downloaded_assets/a.jpeg' });

  // The extension is lower-cased and looked up first, so 'a.JPG' gives 'image/jpeg' despite the
  // wildcard. 'heic' is not in the table, so the given whole type stands; with no extension and a
  // wildcard, the generic binary type is left.
  it.each([
    ['images (12).jpeg', 'image/*', 'image/jpeg'],
    ['a.JPG', 'image/*', 'image/jpeg'],
    ['a.png', 'image/*', 'image/png'],
    ['a.webp', 'image/*', 'image/webp'],
    ['a.heic', 'image/heic', 'image/heic'],
    ['no-extension', 'image/*', 'application/octet-stream'],
  ])('%s given as %s is typed %s', (fileName, given, type) => {
    expect(fileTypeOf(fileName, given)).toBe(type);
  });

  it('shares one file under its safe name and typed by its extension, with no title, text or subject', async () => {
    const { shared, host } = browser((data) => data.files?.every((f) => f.type !== '' && !f.type.includes('*')) === true);
    await webShareSheet(host).shareFile(withAddress('../images (12).jpeg'), 'Share');
    expect(shared).toHaveLength(1);
    expect(Object.keys(shared[0])).toEqual(['files']);
    expect(shared[0].files?.map((f) => [f.name, f.type, f.size])).toEqual([['images (12).jpeg', 'image/jpeg', 2]]);
  });

  it('shares the address where the browser cannot share files', async () => {
    // Accepts data without files, so the first `canShare` question fails and the second, for the
    // link, succeeds.
    const { shared, host } = browser((data) => data.files === undefined);
    await webShareSheet(host).shareFile(withAddress('a.jpeg'), 'Share');
    expect(shared).toEqual([{ url: 'https://app.example/downloaded_assets/a.jpeg' }]);
  });

  // The rows stop at different points: without `share` the sheet throws before it builds a file,
  // without an address there is no link to try, and in the last row `canShare` declines the file
  // and then the link.
  it.each([
    ['no Web Share at all', {}, withAddress('a.jpeg')],
    ['no file sharing, and no address given', browser((data) => data.files === undefined).host, file('a.jpeg')],
    ['neither files nor addresses (canShare false, as in headless Chromium)', browser(() => false).host, withAddress('a.jpeg')],
  ])('refuses with ShareUnavailableError where there is %s', async (_name, host, shared) => {
    await expect(webShareSheet(host).shareFile(shared, 'Share')).rejects.toBeInstanceOf(ShareUnavailableError);
  });
});
