/*
 * Shares files through the device sheet with a fake temporary folder and a mocked share plugin,
 * then compares the path written with the address handed over. The path keeps the plain file name
 * while the address carries it percent-escaped, and decoding the address must lead back to the
 * path. Calls to the plugin collect in one hoisted array that is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTempFiles } from '../files/fake';
import { pluginShareSheet } from './device';

const shared = vi.hoisted(() => [] as { dialogTitle?: string; files?: string[] }[]);
vi.mock('@capacitor/share', () => ({ Share: { share: async (options: { dialogTitle?: string; files?: string[] }) => void shared.push(options) } }));

beforeEach(() => {
  // Cleared in place because the mock keeps pushing to this same array.
  shared.length = 0;
});

const CACHE = '/var/mobile/Containers/Data/Application/0C6A-44B1/Library/Caches';

/** What URL(string:) accepts before iOS 17 (RFC 2396): in the path only unreserved characters, "/" and whole escapes. */
const STRICT_FILE_URL = /^file:\/\/(\/([A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})+)+$/;
/** Android's MimeTypeMap.getFileExtensionFromUrl gives no extension for a last segment outside these. */
const ANDROID_TYPE_LOOKUP = /^[a-zA-Z_0-9.\-()%]+$/;

async function share(fileName: string) {
  const files = new FakeTempFiles(CACHE);
  // The wildcard type has no effect here, as the device sheet hands the plugin just a dialog title
  // and an address.
  await pluginShareSheet(() => files).shareFile({ bytes: new Uint8Array([1, 2, 3]), fileName, mimeType: 'image/*' }, 'Share');
  // Returns copies, so clearing `shared` later does not alter a result already taken.
  return { written: [...files.files.keys()], calls: [...shared] };
}

describe('the device share sheet', () => {
  // The percent sign must itself be escaped: '100% sure.jpeg' becomes '100%25%20sure.jpeg', which
  // decodes back to the original. An unescaped '#' would start a fragment and cut the path off
  // before '2.jpeg'. Parentheses stay as they are, since both patterns above allow them.
  it.each([
    ['images (12).jpeg', 'images%20(12).jpeg'],
    ['100% sure.jpeg', '100%25%20sure.jpeg'],
    ['take #2.jpeg', 'take%20%232.jpeg'],
    ['café & crème.jpeg', 'caf%C3%A9%20%26%20cr%C3%A8me.jpeg'],
    ['夕焼け.png', '%E5%A4%95%E7%84%BC%E3%81%91.png'],
    ['[draft] v2.jpeg', '%5Bdraft%5D%20v2.jpeg'],
    ['plain_name-1.jpeg', 'plain_name-1.jpeg'],
  ])('shares %j as a file of that name, by an address every iOS and Android parse', async (fileName, segment) => {
    const { written, calls } = await share(fileName);
    expect(written).toEqual([`${CACHE}/${fileName}`]);
    expect(calls).toEqual([{ dialogTitle: 'Share', files: [`file://${CACHE}/${segment}`] }]);
    const address = calls[0]!.files![0]!;
    // Brackets, spaces and non-ASCII letters fail this pattern, so it catches a character left
    // unescaped even if the expected segment in the table had the same mistake.
    expect(address).toMatch(STRICT_FILE_URL);
    expect(segment).toMatch(ANDROID_TYPE_LOOKUP);
    // The native side opens the decoded path: the file just written, under the name the user sees.
    expect(decodeURIComponent(new URL(address).pathname)).toBe(`${CACHE}/${fileName}`);
  });

  it('writes only inside the temporary folder, whatever the name says', async () => {
    // The name is split at its separators and the last segment kept, so '../images (12).jpeg'
    // loses its '../' before it is joined to the folder.
    const { written, calls } = await share('../images (12).jpeg');
    expect(written).toEqual([`${CACHE}/images (12).jpeg`]);
    expect(calls[0]!.files).toEqual([`file://${CACHE}/images%20(12).jpeg`]);
  });

  it('shares nothing when the file cannot be written', async () => {
    const files = new FakeTempFiles();
    files.failWrites = new Error('No space left on device');
    // The write is awaited before the plugin is called, so its rejection reaches the caller and no
    // address of an unwritten file is shared.
    await expect(pluginShareSheet(() => files).shareFile({ bytes: new Uint8Array([1]), fileName: 'a.jpeg', mimeType: 'image/*' }, 'Share')).rejects.toThrow('No space');
    expect(shared).toEqual([]);
  });
});
