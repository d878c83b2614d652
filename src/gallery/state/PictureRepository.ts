import type { GalleryPicture, GalleryPictureSource } from '../../foundation/config/model';
import { pictureFetchScript } from './scriptedFetch';

/** The answer of the app's content sources. */
export interface ContentSourceResponse<T, M = unknown> {
  readonly data: T;
  readonly meta?: M;
}

/** The gallery's configured pictures; built-in assets, so the answer is at hand and nothing is kept. */
export class PictureRepository {
  constructor(readonly source: GalleryPictureSource) {}

  async fetchPictures(): Promise<ContentSourceResponse<readonly GalleryPicture[]>> {
    if (__E2E__) pictureFetchScript().next();
    return { data: this.source.pictures };
  }
}
