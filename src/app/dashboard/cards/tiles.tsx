import type { GallerySectionTile, LinkCardTile, SectionTile } from '../../../foundation/config/model';
import { observerRegistry } from '../../../foundation/observers/registry';
import { launchUrl } from '../../about/launchUrl';
import { reportError } from '../../../platform/crashReports';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { DashboardCard, captionStyle } from './DashboardCard';
import { useRouteNavigator } from '../../../foundation/frame/shellParts';
import { insetsCss } from '../../../foundation/theme/theme';

/** Opens its section through the registry, so an interstitial may come first. */
export function SectionTileView({ tile }: { tile: SectionTile }) {
  const navigator = useRouteNavigator();
  const open = () => {
    observerRegistry().openScreen(navigator, tile.screen).catch(reportError);
  };
  return <DashboardCard visuals={tile.visuals} onTap={open} tapTarget={tile.screen.route} />;
}

/**
 * Opens its address outside the app. The tap does not wait: a refused address
 * ends up with the crash reports, and the user sees nothing happen.
 */
export function LinkCardTileView({ tile }: { tile: LinkCardTile }) {
  const open = () => {
    launchUrl(tile.url).catch(reportError);
  };
  return <DashboardCard visuals={tile.visuals} onTap={open} tapTarget={tile.url} />;
}

/** The gallery's section card with its picture count over the top-left corner. */
export function GalleryTileView({ tile }: { tile: GallerySectionTile }) {
  const theme = useTheme();
  const count = useMemo(() => captionStyle(tile.card.visuals.subtitleStyle, theme, 'subtitle2'), [tile, theme]);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <SectionTileView tile={tile.card} />
      <Box
        data-testid="gallery-count"
        sx={[{ position: 'absolute', left: 0, top: 0, margin: insetsCss(tile.countInsets), padding: '15px', pointerEvents: 'none' }, count]}
      >
        {tile.pictureCountText}
      </Box>
    </Box>
  );
}
