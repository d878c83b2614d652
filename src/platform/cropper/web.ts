/*
 * Crops with the browser's own decoder and a canvas that is never attached to the page. Each call
 * decodes the whole picture anew and keeps nothing for the next one.
 */
import type { ImageCropper } from './port';

/** Decodes the picture, draws the region onto a canvas of its size and encodes that canvas as PNG. */
export function canvasImageCropper(): ImageCropper {
  return {
    async crop(bytes, region) {
      const bitmap = await createImageBitmap(new Blob([bytes]));
      try {
        const canvas = document.createElement('canvas');
        // A canvas with a zero side has nothing to encode, so a region 0.4 pixels wide, which
        // rounds to 0, still gets 1.
        canvas.width = Math.max(1, Math.round(region.width));
        canvas.height = Math.max(1, Math.round(region.height));
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('No 2D canvas to crop on.');
        context.drawImage(bitmap, region.x, region.y, region.width, region.height, 0, 0, canvas.width, canvas.height);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
        if (blob === null) throw new Error('The cropped image could not be encoded.');
        return new Uint8Array(await blob.arrayBuffer());
      } finally {
        bitmap.close();
      }
    },
  };
}
