import { PictureViewer } from '../../gallery/routes';
import { afterFirstPaint } from '../startup/afterPaint';
import { reloadableLazy } from '../../foundation/views/reloadableLazy';

// Player and gallery code loads when their page first opens, or earlier when
// the app is idle (and again, when it failed to, at the next opening or "Try again").
export const AudioPlayerScreen = reloadableLazy(() => import('../../player/screen/AudioPlayerScreen'));
export const PhotoGalleryScreen = reloadableLazy(() => import('../../gallery/screen/PhotoGalleryScreen'));

/**
 * The code of the pages a tap on the dashboard (a tile, a row of the drawer, a
 * picture of the gallery) opens next. The drawer's own code stays for its first
 * opening: the start leaves it alone.
 */
const PAGE_CODE = [AudioPlayerScreen, PhotoGalleryScreen, PictureViewer] as const;

/**
 * Called once the live dashboard is mounted: when the page is next idle, the
 * code of the pages the dashboard opens is fetched, so no first visit waits
 * for it. A fetch that fails here is harmless: opening the page asks
 * for it again.
 */
export function prepareNextPages(later: (work: () => void) => void = afterFirstPaint): void {
  later(() => {
    for (const code of PAGE_CODE) code.preload();
  });
}
