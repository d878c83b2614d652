import { reloadableLazy } from '../../foundation/views/reloadableLazy';

// Player and gallery code loads when their page first opens, or earlier when
// the app is idle (and again, when it failed to, at the next opening or "Try again").
export const AudioPlayerScreen = reloadableLazy(() => import('../../player/screen/AudioPlayerScreen'));
export const PhotoGalleryScreen = reloadableLazy(() => import('../../gallery/screen/PhotoGalleryScreen'));
