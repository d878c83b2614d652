import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTempFiles } from '../files/fake';
import { pluginShareSheet } from './device';

const shared = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/share', () => ({ Share: { share: async (options: unknown) => void shared.push(options) } }));

beforeEach(() => {
  shared.length = 0;
});

describe('the device share sheet', () => {
  it('writes the bytes to a file of the safe name in the temporary folder and shares its address under the dialog title', async () => {
    const files = new FakeTempFiles('/data/user/0/app/cache');
    await pluginShareSheet(() => files).shareFile({ bytes: new Uint8Array([1, 2, 3]), fileName: '../images (12).jpeg', mimeType: 'image/*' }, 'Share');
    expect([...files.files.keys()]).toEqual(['/data/user/0/app/cache/images (12).jpeg']);
    expect(shared).toEqual([{ dialogTitle: 'Share', files: ['file:///data/user/0/app/cache/images%20(12).jpeg'] }]);
  });

  it('shares nothing when the file cannot be written', async () => {
    const files = new FakeTempFiles();
    files.failWrites = new Error('No space left on device');
    await expect(pluginShareSheet(() => files).shareFile({ bytes: new Uint8Array([1]), fileName: 'a.jpeg', mimeType: 'image/*' }, 'Share')).rejects.toThrow('No space');
    expect(shared).toEqual([]);
  });
});
