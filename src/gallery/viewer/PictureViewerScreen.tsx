/*
 * Shows the pictures with their bar and buttons, or the crop screen in their place while a
 * wallpaper image is ready. ViewerGestures owns page and zoom; its callbacks copy the page into
 * React state, from which title and route follow. The crop cubit's state picks the screen, while
 * subscriptions to both cubits turn single events into snacks and dialogs. A wallpaper passes from
 * download through cropping and the choice of a location to the set cubit. Sharing runs apart from
 * this, under its own dialog.
 */
import Box from '@mui/material/Box';
import { BackClosingDialog as Dialog } from '../../foundation/views/popups/BackClosingDialog';
import DialogContent from '@mui/material/DialogContent';
import Fab from '@mui/material/Fab';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { PageBanner } from '../../foundation/frame/pageBanner';
import type { GalleryPicture, PhotoGalleryConfig } from '../../foundation/config/model';
import { Glyph } from '../../foundation/views/Glyph';
import { materialIcon } from '../../foundation/views/materialIcons';
import { assets } from '../../platform/assets';
import { CropController } from '../../platform/cropper/controller';
import { reportError } from '../../platform/crashReports';
import { platformKind } from '../../platform/runtime';
import { shareSheet } from '../../platform/share';
import { wallpaperSetter } from '../../platform/wallpaper';
import { useHolderState, useOwnedHolder } from '../../state/react';
import { CentredSpinner, Spinner } from '../views/Spinner';
import { CropScreen } from '../wallpaper/CropScreen';
import { PreviewUnavailableDialog, WallpaperLocationDialog } from '../wallpaper/dialogs';
import { WallpaperCropScope, WallpaperSetScope } from '../wallpaper/scopes';
import {
  WallpaperCropBusy,
  WallpaperCropFailed,
  WallpaperCropSaved,
  WallpaperImageReady,
  WallpaperPreviewBlocked,
  WallpaperSetDone,
  WallpaperSetFailed,
  type TempFile,
  type WallpaperLocation,
} from '../wallpaper/states';
import { useBackInterceptor, useRouteScope } from '../../foundation/navigation';
import { canFly, withHeroFlight } from '../views/heroFlight';
import { ViewerGestures } from './gestures';
import { ViewerBar } from './ViewerBar';
import { pictureViewerRoute } from './route';
import { sharePicture } from './share';
import { ScaleState } from './zoom';
import { ZoomablePageView } from './ZoomablePageView';
import { SNACK_ABOVE_BANNER } from '../../foundation/frame/bannerInset';

export interface PictureViewerScreenProps {
  initialIndex: number;
  pictures: readonly GalleryPicture[];
  config: PhotoGalleryConfig;
}

const ZOOM = materialIcon(0xe6ff);
const SHARE = materialIcon(0xe593);
const WALLPAPER = materialIcon(0xe6ca);
const SNACK_MS = 4000;
const SHARE_UNAVAILABLE = 'Sharing is not available in this browser.';

/**
 * The key is the time of the event. A new key remounts the Snackbar, so a second message starts
 * its own full display time even when the text is the same.
 */
type Snack = { key: number; text: string; kind: 'success' | 'failure' };

// The buttons stand in the lower right corner, right-aligned. Where the picture area is too short
// for the column (sideways on a small phone, with the wallpaper button) the rest wraps into a
// column to its left instead of being cut off at the top.
const BUTTON_COLUMN = {
  position: 'absolute',
  right: 16,
  bottom: 16,
  maxHeight: 'calc(100% - 32px)',
  display: 'flex',
  flexDirection: 'column',
  flexWrap: 'wrap-reverse',
  justifyContent: 'flex-end',
  // Under wrap-reverse the cross start is the right edge.
  alignItems: 'flex-start',
  alignContent: 'flex-start',
  gap: '8px',
} as const;

/** A frame of the page, so a dialog asked to show has been drawn before the work it covers starts. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export function PictureViewerScreen({ initialIndex, pictures, config }: PictureViewerScreenProps) {
  const theme = useTheme();
  const cropCubit = WallpaperCropScope.useHolder();
  const setCubit = WallpaperSetScope.useHolder();
  // Decides what is rendered: image ready gives the crop screen, busy lays a spinner over the
  // pictures, and other states leave the plain viewer.
  const cropState = useHolderState(cropCubit);
  // Created once and kept in this component, which stays mounted while crop screen and viewer
  // replace each other.
  const [cropController] = useState(() => new CropController());
  // The initial index only seeds this state; afterwards it changes through the gestures'
  // onPageChanged alone.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [sharing, setSharing] = useState(false);
  const [snack, setSnack] = useState<Snack>();
  // The cropped file waiting for a location. The location dialog is open exactly while this is
  // set.
  const [askLocation, setAskLocation] = useState<TempFile>();
  const [previewBlocked, setPreviewBlocked] = useState(false);
  // Lets work that finishes after an await see whether the screen is still mounted.
  const alive = useRef(true);
  const scope = useRouteScope();
  const gestures = useOwnedHolder(
    () =>
      new ViewerGestures(pictures.length, initialIndex, {
        // The callbacks use nothing but state setters, and the toggle works from the previous
        // value, so they do not go stale however long the holder lives.
        onPageChanged: (index) => setCurrentIndex(index),
        onTap: () => setControlsVisible((visible) => !visible),
        onScaleStateChanged: (state) => {
          // Zooming out past the normal view brings the bar and buttons back, also after the zoom
          // button or a tap hid them.
          if (state === ScaleState.zoomedOut) setControlsVisible(true);
        },
      }),
  );
  // Going back flies the shown picture to its cell; without view transitions the page simply pops.
  useBackInterceptor(() => {
    // Returning false leaves going back to the default handling; true says the pop is done here,
    // inside the flight.
    if (!canFly()) return false;
    // The page is asked of the gestures first, since they are ahead of the React state until the
    // next render. The state stands in while there is no holder.
    withHeroFlight(String(gestures?.page ?? currentIndex), () => scope.navigator.pop());
    return true;
  });

  // The address follows the shown picture, so a reload or a shared link opens that one; swiping adds no history entries.
  const { navigator, entry } = scope;
  useEffect(() => {
    // The name check also ends the chain: if renaming yields a new entry, the effect runs again,
    // finds the name equal and stops.
    const route = pictureViewerRoute(config.route, currentIndex);
    // A viewer shown under a route of another name (a page of its own in a test) keeps that name.
    if (entry.name !== route && navigator.hasRoute(route)) navigator.renamePage(entry.key, route);
  }, [navigator, entry, config.route, currentIndex]);

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref. Without this line the ref would stay false there.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Subscribed to rather than derived from the rendered state, because each of these answers
    // must act once, when it is emitted. Deriving them in render would bring a dismissed dialog or
    // snack back on the next render.
    const crops = cropCubit.stream.subscribe((state) => {
      if (state instanceof WallpaperCropSaved) setAskLocation(state.file);
      else if (state instanceof WallpaperCropFailed) setSnack({ key: Date.now(), text: state.message, kind: 'failure' });
    });
    const sets = setCubit.stream.subscribe((state) => {
      if (state instanceof WallpaperSetDone) setSnack({ key: Date.now(), text: state.answer, kind: 'success' });
      else if (state instanceof WallpaperSetFailed) setSnack({ key: Date.now(), text: state.message, kind: 'failure' });
      else if (state instanceof WallpaperPreviewBlocked) setPreviewBlocked(true);
    });
    // Both subscriptions end together, so a change of either cubit leaves no listener behind on
    // the old one.
    return () => {
      crops.unsubscribe();
      sets.unsubscribe();
    };
  }, [cropCubit, setCubit]);

  // An index without a picture, as in an empty gallery, gives an empty title.
  const title = pictures[currentIndex]?.title ?? '';

  const share = async () => {
    setSharing(true);
    // The state change alone draws nothing yet. Waiting a frame puts the dialog on screen before
    // fetching and sharing start.
    await nextFrame();
    const picture = pictures[gestures?.page ?? currentIndex];
    const outcome = picture === undefined ? 'failed' : await sharePicture(picture, assets.get(), shareSheet.get());
    // The share sheet can stay open for long; if the viewer was closed meanwhile, nothing is left
    // to update.
    if (!alive.current) return;
    setSharing(false);
    if (outcome === 'unavailable') setSnack({ key: Date.now(), text: SHARE_UNAVAILABLE, kind: 'failure' });
  };

  // Clearing the file first closes the dialog at once. An undefined location, from a dialog closed
  // without a choice, is handed on with the file as well, so the cubit hears of that outcome too.
  const locationChosen = (file: TempFile, location: WallpaperLocation | undefined) => {
    setAskLocation(undefined);
    if (alive.current) void setCubit.setWallpaper(file, location);
  };

  // Built once and placed in both layouts below, so a failure is also visible over the crop
  // screen. The snack ignores clicks elsewhere and goes after its time.
  const overlays = (
    <>
      <WallpaperLocationDialog open={askLocation !== undefined} onClose={(location) => askLocation !== undefined && locationChosen(askLocation, location)} />
      <PreviewUnavailableDialog open={previewBlocked} onClose={() => setPreviewBlocked(false)} />
      <Snackbar key={snack?.key} sx={SNACK_ABOVE_BANNER} open={snack !== undefined} autoHideDuration={SNACK_MS} onClose={(_event, reason) => reason !== 'clickaway' && setSnack(undefined)}>
        <SnackbarContent
          data-testid={`snack-${snack?.kind ?? 'none'}`}
          message={snack?.text}
          sx={{ bgcolor: snack?.kind === 'success' ? 'scheme.primary' : 'scheme.error', color: '#000' }}
        />
      </Snackbar>
    </>
  );

  // This early return stands below all the hooks, because React needs the same hooks in the same
  // order on every render, whichever layout is chosen. The gestures are held above it, so the
  // viewer comes back on the same page after cropping.
  if (cropState instanceof WallpaperImageReady) {
    return (
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <CropScreen config={config} title={title} bytes={cropState.bytes} cubit={cropCubit} controller={cropController} />
        {overlays}
      </Box>
    );
  }

  const iconColour = theme.palette.scheme.onSecondary;
  return (
    <Box data-testid="picture-viewer" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {controlsVisible ? (
        <ViewerBar title={title} />
      ) : null}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {gestures === null ? null : (
          <ZoomablePageView pictures={pictures} gestures={gestures} background={controlsVisible ? theme.palette.scheme.background : '#000'} hero={scope.isTop} />
        )}
        {controlsVisible ? (
          <Box sx={BUTTON_COLUMN}>
            <Fab
              color="secondary"
              aria-label="Zoom"
              data-hero="zoom"
              onClick={() => {
                // Covering does not trigger the callback that shows the controls, so hiding them
                // next holds. They return with a tap or by zooming out.
                gestures?.setScaleState(ScaleState.covering);
                setControlsVisible(false);
              }}
            >
              <Glyph glyph={ZOOM} size={24} colour={iconColour} />
            </Fab>
            <Fab color="secondary" aria-label="Share" data-hero="share" onClick={() => void share()}>
              <Glyph glyph={SHARE} size={24} colour={iconColour} />
            </Fab>
            {platformKind() === 'ios' || !wallpaperSetter.get().available() ? null : (
              <Fab
                variant="extended"
                color="secondary"
                data-hero="wallpaper"
                sx={{ gap: '8px' }}
                onClick={() => {
                  // The click does not wait for the download: progress shows through the cubit's
                  // state, and a rejection goes to the error report instead of staying unhandled.
                  const picture = pictures[currentIndex];
                  if (picture !== undefined) void cropCubit.downloadWallpaperImage(picture.image, assets.get()).catch(reportError);
                }}
              >
                SET AS WALLPAPER
                <Glyph glyph={WALLPAPER} size={24} colour={iconColour} />
              </Fab>
            )}
          </Box>
        ) : null}
        {cropState instanceof WallpaperCropBusy ? <CentredSpinner label="Preparing the wallpaper" /> : null}
      </Box>
      <PageBanner screen={config} />
      <Dialog open={sharing} onClose={() => {}} aria-labelledby="sharing-message">
        <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: '24px', direction: 'ltr' }}>
          <Spinner label="Sharing" />
          <span id="sharing-message">Sharing</span>
        </DialogContent>
      </Dialog>
      {overlays}
    </Box>
  );
}
