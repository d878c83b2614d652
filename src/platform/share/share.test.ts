import { describe, expect, it } from 'vitest';
import { safeFileName, ShareUnavailableError } from './port';
import { webShareSheet } from './web';

const file = (fileName: string) => ({ bytes: new Uint8Array([1, 2]), fileName, mimeType: 'image/*' });

describe('safeFileName', () => {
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
  it('refuses where files cannot be shared (canShare false, as in headless Chromium)', async () => {
    const sheet = webShareSheet({ canShare: () => false, share: async () => {} });
    await expect(sheet.shareFile(file('a.jpeg'), 'Share')).rejects.toBeInstanceOf(ShareUnavailableError);
  });

  it('refuses where there is no Web Share at all', async () => {
    await expect(webShareSheet({}).shareFile(file('a.jpeg'), 'Share')).rejects.toBeInstanceOf(ShareUnavailableError);
  });

  it('shares one file under its safe name, with no title, text or subject', async () => {
    const shared: ShareData[] = [];
    const sheet = webShareSheet({ canShare: () => true, share: async (data) => void shared.push(data) });
    await sheet.shareFile(file('../images (12).jpeg'), 'Share');
    expect(shared).toHaveLength(1);
    expect(Object.keys(shared[0])).toEqual(['files']);
    expect(shared[0].files?.map((f) => [f.name, f.type, f.size])).toEqual([['images (12).jpeg', 'image/*', 2]]);
  });
});
