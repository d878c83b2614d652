import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled, useTheme, type Theme } from '@mui/material/styles';
import { useMemo, type CSSProperties } from 'react';
import type { CardVisuals, TextStyleConfig } from '../../../foundation/config/model';
import { cssColour, insetsCss, shapeCss, textStyleSx } from '../../../foundation/theme/theme';

export interface DashboardCardProps {
  visuals: CardVisuals;
  onTap: () => void;
  /**
   * What the card opens (a route or an address): a tap on the card's picture in the prerendered
   * first screen is carried out on the live card that names the same.
   */
  tapTarget: string;
}

/** The caption band never shrinks below this, whatever the title. */
const BAND_MIN_HEIGHT = 67;

/** A card without its own text style falls back to the theme's style in the on-surface colour. */
export function captionStyle(own: TextStyleConfig | undefined, theme: Theme, variant: 'h6' | 'subtitle2'): CSSProperties {
  if (own !== undefined) return textStyleSx(own);
  return { ...theme.typography[variant], color: theme.palette.scheme.onSurface };
}

/** Lets a start-up measurement see when the dashboard's cards are painted (Element Timing). */
const PICTURE_MARK = { elementtiming: 'dashboard-tile-picture' };
const TITLE_MARK = { elementtiming: 'dashboard-tile-title' };

const picture = {
  position: 'relative',
  width: '100%',
  height: '100%',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
} as const;

const Band = styled('div')({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  minHeight: BAND_MIN_HEIGHT,
  boxSizing: 'border-box',
  padding: '8px 15px 15px 15px',
});


/** A picture card with a translucent caption band at its foot. */
export function DashboardCard({ visuals, onTap, tapTarget }: DashboardCardProps) {
  const theme = useTheme();
  // The configured colours turn into CSS once per card, not on every render.
  const looks = useMemo(
    () => ({
      card: { ...shapeCss(visuals.shape), margin: insetsCss(visuals.margin), backgroundColor: cssColour(visuals.backgroundColour) },
      band: { backgroundColor: cssColour(visuals.bandColour) },
      picture: { ...picture, backgroundImage: `url("${visuals.picture}")` },
      title: captionStyle(visuals.titleStyle, theme, 'h6'),
      subtitle: captionStyle(visuals.subtitleStyle, theme, 'subtitle2'),
    }),
    [visuals, theme],
  );
  return (
    <Box data-testid="dashboard-card" sx={[looks.card, { overflow: 'hidden', boxSizing: 'border-box', height: '100%' }]}>
      <ButtonBase onClick={onTap} data-tap-target={tapTarget} sx={{ display: 'block', width: '100%', height: '100%', textAlign: 'left' }}>
        {/* Boxes, not styled elements: a styled element drops the elementtiming attribute. */}
        <Box data-testid="card-picture" {...PICTURE_MARK} sx={looks.picture}>
          <Band data-testid="card-band" sx={looks.band}>
            <Box data-testid="card-title" {...TITLE_MARK} sx={[looks.title, { lineHeight: 'normal' }]}>
              {visuals.title}
            </Box>
            <Box sx={{ height: '2.5px' }} />
            <Box data-testid="card-subtitle" sx={[looks.subtitle, { lineHeight: 'normal', minHeight: '1lh' }]} />
          </Band>
        </Box>
      </ButtonBase>
    </Box>
  );
}
