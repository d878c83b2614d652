/*
 * Shows the gallery page's body: a spinner, the picture grid or a notice with a retry button,
 * depending on the cubit's state. The outer component provides the cubit, and the inner view loads
 * it, draws its current state and also listens to its stream for two events that need an action
 * and not just a new picture. A refresh sends the grid back to the top, and a restored connection
 * opens a snack bar that offers another refresh. The scroll element is shared by reference: the
 * grid attaches it and this view moves it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { PhotoGalleryConfig } from '../../foundation/config/model';
import { RetryMessageView } from '../../foundation/views/RetryMessageView';
import { debugPrint } from '../../platform/log';
import { useHolderState } from '../../state/react';
import { GalleryCubit } from '../state/GalleryCubit';
import { GalleryConnectionRestored, GalleryInitial, GalleryLoading, GalleryMessage, GalleryRefreshing, hasPictures, type GalleryState } from '../state/GalleryState';
import { PictureRepository } from '../state/PictureRepository';
import { loadPictureViewer } from '../routes';
import { developerLog } from '../views/developerLog';
import { CentredSpinner } from '../views/Spinner';
import { useMediaSize } from '../views/useMediaSize';
import { GalleryGrid } from './GalleryGrid';
import { GalleryScope, useGalleryCubit } from './GalleryScope';
import { SNACK_ABOVE_BANNER } from '../../foundation/frame/bannerInset';

export interface GalleryBodyProps {
  config: PhotoGalleryConfig;
  /** Makes the holder; a new repository over the configured pictures by default. */
  createCubit?: (config: PhotoGalleryConfig) => GalleryCubit;
}

const RESTORED_SNACK_MS = 20_000;

const defaultCubit = (config: PhotoGalleryConfig) => new GalleryCubit(new PictureRepository(config.pictureSource));

/** The gallery page's body: owns the holder for as long as the page is shown. */
export function GalleryBody({ config, createCubit = defaultCubit }: GalleryBodyProps) {
  // The view is a separate component because it reads the cubit from this scope, which works only
  // below the provider.
  return (
    <GalleryScope.Provider create={() => createCubit(config)}>
      <GalleryView config={config} />
    </GalleryScope.Provider>
  );
}

function GalleryView({ config }: { config: PhotoGalleryConfig }) {
  const cubit = useGalleryCubit();
  const state = useHolderState(cubit);
  const media = useMediaSize();
  const scroll = useRef<HTMLDivElement>(null);
  // Zero means closed. Each restored connection adds one, and as the number is also the snack
  // bar's key, going from 1 to 2 mounts a new one whose 20 seconds start afresh.
  const [restored, setRestored] = useState(0);

  useEffect(() => {
    loadPictureViewer();
  }, []);

  // Every build with new media information (first show, rotation, keyboard) loads again.
  useEffect(() => {
    void cubit.load();
  }, [cubit, media.width, media.height]);

  useEffect(() => {
    // Handled from the stream and not from the rendered state, so a later render for another
    // reason does not scroll or open the snack bar again.
    const subscription = cubit.stream.subscribe((next) => {
      // The ref is null while a spinner or a notice stands in place of the grid, and then there is
      // nothing to scroll.
      if (next instanceof GalleryRefreshing && scroll.current !== null) scroll.current.scrollTop = 0;
      else if (next instanceof GalleryConnectionRestored) setRestored((count) => count + 1);
    });
    return () => subscription.unsubscribe();
  }, [cubit]);

  return (
    <Box data-testid="photo-gallery-body" sx={{ position: 'relative', height: '100%' }}>
      <StateView config={config} state={state} cubit={cubit} scroll={scroll} />
      <Snackbar
        key={restored}
        sx={SNACK_ABOVE_BANNER}
        open={restored > 0}
        autoHideDuration={RESTORED_SNACK_MS}
        onClose={(_event, reason) => {
          // The snack bar also asks to close on a click elsewhere on the page. Ignoring that
          // reason keeps the offer up while the user goes on browsing.
          if (reason !== 'clickaway') setRestored(0);
        }}
        message="Network connection restored"
        action={
          <Button
            size="small"
            onClick={() => {
              // Closes the offer before the refresh starts, so it cannot be pressed twice. If the
              // connection drops and returns, the count starts again from 1.
              setRestored(0);
              void cubit.refresh();
            }}
          >
            REFRESH
          </Button>
        }
      />
    </Box>
  );
}

interface StateViewProps {
  config: PhotoGalleryConfig;
  state: GalleryState;
  cubit: GalleryCubit;
  scroll: RefObject<HTMLDivElement | null>;
}

function StateView({ config, state, cubit, scroll }: StateViewProps) {
  // The initial state shares the spinner because loading starts in an effect, after the first
  // render has already been drawn.
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) return <CentredSpinner />;
  // Tests for pictures and not for one class, so states such as refreshing keep the same grid
  // mounted, along with its scroll position.
  if (hasPictures(state)) {
    return (
      <GalleryGrid
        config={config}
        pictures={state.pictures}
        scrollRef={scroll}
        onRefresh={() => cubit.refresh()}
        onEndReached={() => {
          developerLog('onPaginationTriggered');
          void cubit.loadNextPage();
        }}
      />
    );
  }
  // Retrying calls load and not refresh: there are no pictures to keep on screen, so the spinner
  // may take the place of the notice.
  if (state instanceof GalleryMessage) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RetryMessageView title={state.title} message={state.message} onRetry={() => void cubit.load()} />
      </Box>
    );
  }
  return <UnknownState />;
}

function UnknownState() {
  // Printed from an effect without dependencies, so drawing the notice again does not repeat the
  // message.
  useEffect(() => debugPrint('Error, unknown GalleryCubit state.'), []);
  return (
    <Box role="alertdialog" aria-label="Critical error" sx={{ margin: '40px', padding: '24px', background: '#fff', color: '#000', borderRadius: '4px' }}>
      Critical error
    </Box>
  );
}
