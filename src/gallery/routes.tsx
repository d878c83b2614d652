import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { PhotoGalleryConfig } from '../foundation/config/model';
import { PageScaffold, usePageTheme } from '../foundation/frame/PageScaffold';
import type { PageBuilder } from '../foundation/navigation/NavigatorView';
import { PageErrorBoundary } from '../foundation/navigation/PageErrorBoundary';
import { reloadableLazy } from '../foundation/views/reloadableLazy';
import { pictureViewerRoute } from './viewer/route';
import { ViewerBar } from './viewer/ViewerBar';

/**
 * The viewer's code, in a chunk of its own, fetched ahead by the grid when it
 * shows. Once loaded, a viewer page renders in the pass that pushes it, so a
 * tapped picture's page is there to take the picture's flight.
 */
export const PictureViewer = reloadableLazy(() => import('./viewer/PictureViewerPage'));

/** Fetches the viewer's code ahead of the first tap on a picture; a failure here only leaves it to the tap. */
export function loadPictureViewer(): void {
  PictureViewer.preload();
}

/** What a viewer that failed stands in: the gallery's theme and banner, the picture's title over a back button. */
function FailedViewerFrame({ config, title, body }: { config: PhotoGalleryConfig; title: string; body: ReactNode }) {
  return (
    <PageScaffold config={config} theme={usePageTheme(config)}>
      <ViewerBar title={title} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</Box>
    </PageScaffold>
  );
}

/** One viewer route per picture of the gallery, each opening the viewer at that picture. */
export function pictureViewerRoutes(config: PhotoGalleryConfig): [string, PageBuilder][] {
  return config.pictureSource.pictures.map((picture, index) => [
    pictureViewerRoute(config.route, index),
    () => (
      <PageErrorBoundary frame={(body) => <FailedViewerFrame config={config} title={picture.title} body={body} />}>
        <PictureViewer config={config} initialIndex={index} />
      </PageErrorBoundary>
    ),
  ]);
}
