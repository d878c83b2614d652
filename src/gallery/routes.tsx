import { lazy } from 'react';
import type { PhotoGalleryConfig } from '../app/config/model';
import type { PageBuilder } from '../app/navigation/NavigatorView';

// The viewer's code loads only when a picture first opens.
const PictureViewerPage = lazy(() => import('./viewer/PictureViewerPage'));

/** The viewer route of the picture at `index` of the gallery at `galleryRoute`. */
export function pictureViewerRoute(galleryRoute: string, index: number): string {
  return `${galleryRoute}/picture/${index}`;
}

/** One viewer route per picture of the gallery, each opening the viewer at that picture. */
export function pictureViewerRoutes(config: PhotoGalleryConfig): [string, PageBuilder][] {
  return config.pictureSource.pictures.map((_, index) => [
    pictureViewerRoute(config.route, index),
    () => <PictureViewerPage config={config} initialIndex={index} />,
  ]);
}
