import ButtonBase from '@mui/material/ButtonBase';
import { styled, useTheme, type Theme } from '@mui/material/styles';
import { useMemo, type CSSProperties } from 'react';
import type { CardVisuals, TextStyleConfig } from '../../../foundation/config/model';
import { cssColour, insetsCss, shapeCss, textStyleSx } from '../../../foundation/theme/theme';
import { fromLooks, looksOptions, type LooksProps } from '../../../foundation/views/looks';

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

// Each keeps every attribute it is given (the marks above included): only `looks` is not one.
const Card = styled('div', looksOptions)<LooksProps>({ overflow: 'hidden', boxSizing: 'border-box', height: '100%' }, fromLooks);

const Picture = styled('div', looksOptions)<LooksProps>(
  {
    position: 'relative',
    width: '100%',
    height: '100%',
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  },
  fromLooks,
);

const Band = styled('div', looksOptions)<LooksProps>(
  {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: BAND_MIN_HEIGHT,
    boxSizing: 'border-box',
    padding: '8px 15px 15px 15px',
  },
  fromLooks,
);

const Title = styled('div', looksOptions)<LooksProps>(fromLooks, { lineHeight: 'normal' });
const Gap = styled('div')({ height: '2.5px' });
const Subtitle = styled('div', looksOptions)<LooksProps>(fromLooks, { lineHeight: 'normal', minHeight: '1lh' });

/** A picture card with a translucent caption band at its foot. */
export function DashboardCard({ visuals, onTap, tapTarget }: DashboardCardProps) {
  const theme = useTheme();
  // The configured colours turn into CSS once per card, not on every render.
  const looks = useMemo(
    () => ({
      card: { ...shapeCss(visuals.shape), margin: insetsCss(visuals.margin), backgroundColor: cssColour(visuals.backgroundColour) },
      band: { backgroundColor: cssColour(visuals.bandColour) },
      picture: { backgroundImage: `url("${visuals.picture}")` },
      title: captionStyle(visuals.titleStyle, theme, 'h6'),
      subtitle: captionStyle(visuals.subtitleStyle, theme, 'subtitle2'),
    }),
    [visuals, theme],
  );
  return (
    <Card data-testid="dashboard-card" looks={looks.card}>
      <ButtonBase onClick={onTap} data-tap-target={tapTarget} sx={{ display: 'block', width: '100%', height: '100%', textAlign: 'left' }}>
        <Picture data-testid="card-picture" {...PICTURE_MARK} looks={looks.picture}>
          <Band data-testid="card-band" looks={looks.band}>
            <Title data-testid="card-title" {...TITLE_MARK} looks={looks.title}>
              {visuals.title}
            </Title>
            <Gap />
            <Subtitle data-testid="card-subtitle" looks={looks.subtitle} />
          </Band>
        </Picture>
      </ButtonBase>
    </Card>
  );
}
