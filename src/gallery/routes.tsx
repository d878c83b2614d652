import { use } from 'react';
import type { PhotoGalleryConfig } from '../foundation/config/model';
import type { PageBuilder } from '../foundation/navigation/NavigatorView';
import type { PictureViewerPageProps } from './viewer/PictureViewerPage';
import { pictureViewerRoute } from './viewer/route';

type ViewerModule = typeof import('./viewer/PictureViewerPage');
type TrackedLoad = Promise<ViewerModule> & { status?: 'fulfilled' | 'rejected'; value?: ViewerModule; reason?: unknown };

let viewerLoad: TrackedLoad | undefined;

/**
 * The viewer's code, in a chunk of its own, loaded once (the grid asks for it
 * when it shows). The load carries its outcome, so a page built after it
 * finished renders at once instead of suspending for a frame: a tapped
 * picture's page is then there to take the picture's flight.
 */
export function loadPictureViewer(): TrackedLoad {
  if (viewerLoad === undefined) {
    const load: TrackedLoad = import('./viewer/PictureViewerPage');
    load.then(
      (module) => {
        load.status = 'fulfilled';
        load.value = module;
      },
      (reason: unknown) => {
        load.status = 'rejected';
        load.reason = reason;
        // Not kept: the page's "Try again" loads it anew.
        if (viewerLoad === load) viewerLoad = undefined;
      },
    );
    viewerLoad = load;
  }
  return viewerLoad;
}

function PictureViewer(props: PictureViewerPageProps) {
  const { PictureViewerPage } = use(loadPictureViewer() as Promise<ViewerModule>);
  return <PictureViewerPage {...props} />;
}

/** One viewer route per picture of the gallery, each opening the viewer at that picture. */
export function pictureViewerRoutes(config: PhotoGalleryConfig): [string, PageBuilder][] {
  return config.pictureSource.pictures.map((_, index) => [
    pictureViewerRoute(config.route, index),
    () => <PictureViewer config={config} initialIndex={index} />,
  ]);
}
