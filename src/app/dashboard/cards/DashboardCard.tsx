import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { CardVisuals, TextStyleConfig } from '../../../foundation/config/model';
import { cssColour as argbCss, textStyleSx as textStyleCss, themeText } from '../../../foundation/theme/theme';
import { insetsCss, shapeCss } from './style';

export interface DashboardCardProps {
  visuals: CardVisuals;
  onTap: () => void;
}

/** The caption band never shrinks below this, whatever the title. */
const BAND_MIN_HEIGHT = 67;

/** A card without its own text style falls back to the theme's style in the on-surface colour. */
export function captionStyle(own: TextStyleConfig | undefined, theme: Theme, role: 'headline6' | 'subtitle2'): CSSProperties {
  if (own !== undefined) return textStyleCss(own);
  return { ...themeText(theme, role), color: argbCss(theme.material.scheme.onSurface) };
}

/** Lets a start-up measurement see when the dashboard's cards are painted (Element Timing). */
const PICTURE_MARK = { elementtiming: 'dashboard-tile-picture' };
const TITLE_MARK = { elementtiming: 'dashboard-tile-title' };

/** A picture card with a translucent caption band at its foot. */
export function DashboardCard({ visuals, onTap }: DashboardCardProps) {
  const theme = useTheme();
  return (
    <div
      data-testid="dashboard-card"
      style={{
        ...shapeCss(visuals.shape),
        margin: insetsCss(visuals.margin),
        backgroundColor: argbCss(visuals.backgroundColour),
        overflow: 'hidden',
        boxSizing: 'border-box',
        height: '100%',
      }}
    >
      <ButtonBase onClick={onTap} style={{ display: 'block', width: '100%', height: '100%', textAlign: 'left' }}>
        <div
          data-testid="card-picture"
          {...PICTURE_MARK}
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            backgroundImage: `url("${visuals.picture}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        >
          <div
            data-testid="card-band"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: BAND_MIN_HEIGHT,
              boxSizing: 'border-box',
              padding: '8px 15px 15px 15px',
              backgroundColor: argbCss(visuals.bandColour),
            }}
          >
            <div data-testid="card-title" {...TITLE_MARK} style={{ ...captionStyle(visuals.titleStyle, theme, 'headline6'), lineHeight: 'normal' }}>
              {visuals.title}
            </div>
            <div style={{ height: 2.5 }} />
            <div
              data-testid="card-subtitle"
              style={{ ...captionStyle(visuals.subtitleStyle, theme, 'subtitle2'), lineHeight: 'normal', minHeight: '1lh' }}
            />
          </div>
        </div>
      </ButtonBase>
    </div>
  );
}
