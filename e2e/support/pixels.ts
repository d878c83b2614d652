/*
 * Decodes two PNG buffers in a short-lived browser page and compares their pixels through a
 * canvas, so the browser does the image decoding.
 */
import type { Browser } from 'playwright-core';

/**
 * How many pixels of two same-sized PNG pictures differ by more than a little
 * (a sum of 48 over the three colour channels), counted in a page of `browser`.
 */
export async function differingPixels(browser: Browser, a: Buffer, b: Buffer): Promise<number> {
  const page = await browser.newPage();
  try {
    // Buffers cannot be handed to the page as they are, so both travel as base64 data URLs, which
    // also leave the canvas readable.
    return await page.evaluate(async ([first, second]) => {
      const load = (source: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve(image);
          image.onerror = () => reject(new Error('not a picture'));
          image.src = source;
        });
      const [one, two] = await Promise.all([load(first), load(second)]);
      // With unequal widths the same index would name different positions in the two pictures.
      if (one.width !== two.width || one.height !== two.height) throw new Error(`sizes differ: ${one.width}×${one.height}, ${two.width}×${two.height}`);
      const pixels = (image: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = [pixels(one), pixels(two)];
      let differing = 0;
      for (let i = 0; i < p.length; i += 4) {
        // Four bytes per pixel, with alpha left out: channel differences of 16, 16 and 16 sum to
        // 48 and do not count, 16, 16 and 17 do.
        if (Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) > 48) differing += 1;
      }
      return differing;
    }, [a, b].map((png) => `data:image/png;base64,${png.toString('base64')}`));
  } finally {
    await page.close();
  }
}
