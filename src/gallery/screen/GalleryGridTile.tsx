/*
 * Draws one picture as a button filling its square cell and opens the viewer when tapped. Two
 * layers lie on top of each other, a spinner or error icon below and the image above, and the load
 * state fed by the image's own events decides which one is visible. The tap goes through the
 * action registry first, then through the hero flight, and ends in a push of the route for this
 * picture's index.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { GalleryPicture, GridTileStyle, PhotoGalleryConfig } from '../../foundation/config/model';
import { runAction } from '../../foundation/observers/registry';
import { useRouteNavigator, useRouteScope } from '../../foundation/navigation';
import { Glyph } from '../../foundation/views/Glyph';
import { materialIcon } from '../../foundation/views/materialIcons';
import { assets } from '../../platform/assets';
import { pictureViewerRoute } from '../viewer/route';
import { heroName, heroProps, withHeroFlight } from '../views/heroFlight';
import { Spinner } from '../views/Spinner';

export interface GalleryGridTileProps {
  tileStyle: GridTileStyle;
  pictures: readonly GalleryPicture[];
  index: number;
  config: PhotoGalleryConfig;
}

const ERROR_ICON = materialIcon(0xe237);
/**
 * The picture fades in over half a second while the spinner takes a full second to fade out, so
 * the two overlap and the cell is not blank in between.
 */
const FADE_IN = 'opacity 500ms cubic-bezier(0.42, 0, 1, 1)';
const FADE_OUT = 'opacity 1000ms cubic-bezier(0, 0, 0.58, 1)';

/**
 * In both "loading" and "failed" the image stays transparent and the lower layer opaque; they
 * differ in whether that layer holds the spinner or the error icon.
 */
type Load = 'loading' | 'loaded' | 'failed';

/** One cell: the picture covering the square, a spinner while it loads, an error icon when it cannot. */
export function GalleryGridTile({ pictures, index, config }: GalleryGridTileProps) {
  const theme = useTheme();
  const navigator = useRouteNavigator();
  const { isTop } = useRouteScope();
  const [load, setLoad] = useState<Load>('loading');
  const picture = pictures[index];
  // The flight name is given only while this page is on top. With the viewer above it, the same
  // name on both pages would leave a flight with two candidates.
  const hero = heroProps(isTop ? heroName(String(index)) : undefined);
  // The push sits inside both callbacks, so an observer can delay it, and the flight begins when
  // the page really changes and not at the tap.
  const open = () => void runAction(config, () => withHeroFlight(String(index), () => navigator.pushNamed(pictureViewerRoute(config.route, index))));
  return (
    <ButtonBase
      data-testid="gallery-tile"
      data-hero={String(index)}
      aria-label={picture.title}
      onClick={open}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', display: 'block' }}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: load === 'loaded' ? 0 : 1, transition: FADE_OUT }}>
        {load === 'failed' ? <Glyph glyph={ERROR_ICON} colour={theme.palette.scheme.error} /> : <Spinner />}
      </Box>
      <Box
        component="img"
        src={assets.get().url(picture.image)}
        alt={picture.title}
        draggable={false}
        onLoad={() => setLoad('loaded')}
        onError={() => setLoad('failed')}
        {...hero.marker}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          imageRendering: 'auto',
          opacity: load === 'loaded' ? 1 : 0,
          transition: FADE_IN,
          ...hero.style,
        }}
      />
    </ButtonBase>
  );
}
