import type { Rect } from './math';
import type { ImageCropper } from './port';

/** Answers the PNG signature followed by the region as text, so a test can read back what was cropped. */
export class FakeImageCropper implements ImageCropper {
  readonly crops: { bytes: Uint8Array; region: Rect }[] = [];
  failWith: Error | undefined;

  async crop(bytes: Uint8Array<ArrayBuffer>, region: Rect): Promise<Uint8Array<ArrayBuffer>> {
    this.crops.push({ bytes, region });
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
    const text = new TextEncoder().encode(`${region.x},${region.y},${region.width},${region.height}`);
    const out = new Uint8Array(8 + text.length);
    out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    out.set(text, 8);
    return out;
  }
}
