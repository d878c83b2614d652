import { facility } from '../runtime';
import type { ImageCropper } from './port';
import { canvasImageCropper } from './web';

export * from './port';
export * from './math';

/** The same canvas cropper in the browser and in the app's WebView. */
export const imageCropper = facility<ImageCropper>({ web: canvasImageCropper, device: canvasImageCropper });
