import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { IconGlyph } from '../config/model';
import { argbCss } from '../theme/theme';
import { materialIconComponent, type SvgIconComponent } from './materialIcons';
import { solidOutline } from './solidIcons';

export interface GlyphProps {
  glyph: IconGlyph;
  /** Logical pixels; the theme's icon size when absent. */
  size?: number;
  /** A CSS colour; the theme's icon colour when absent. */
  colour?: string;
  /** 0…1; the theme's icon opacity when absent. */
  opacity?: number;
  style?: CSSProperties;
}

export interface SvgGlyphProps extends Omit<SvgIconProps, 'color' | 'fontSize'> {
  /** The SVG component drawn. */
  icon: SvgIconComponent;
  /** Logical pixels: the icon's square. */
  size: number;
  /** A CSS colour; the surrounding text's colour when absent. */
  colour?: string;
  opacity?: number;
}

/**
 * An SVG icon in a `px` square, filled with `colour`. Purely decorative for
 * assistive technology (the control around it carries the label), and no text
 * of its own, so nothing of it is read out or copied with the page's text.
 */
export function SvgGlyph({ icon: Icon, size, colour, opacity, style, ...rest }: SvgGlyphProps) {
  return <Icon aria-hidden {...rest} style={{ fontSize: size, color: colour, opacity, ...style }} />;
}

/**
 * One icon named by its icon-font code point: a Material icon or a glyph of
 * the solid style of Font Awesome 5, drawn as SVG. A glyph as wide as its em
 * square's height fills the square; a wider one is centred and trimmed to it,
 * as the font drew it.
 */
export function Glyph({ glyph, size, colour, opacity, style }: GlyphProps) {
  const theme = useTheme();
  const iconTheme = theme.material?.iconTheme;
  const mirrored = glyph.matchTextDirection && theme.direction === 'rtl';
  const shared = {
    'data-glyph': glyph.codePoint.toString(16),
    size: size ?? iconTheme?.size ?? 24,
    colour: colour ?? (iconTheme === undefined ? undefined : argbCss(iconTheme.colour)),
    opacity: opacity ?? iconTheme?.opacity,
    style: { transform: mirrored ? 'scaleX(-1)' : undefined, ...style },
  };
  if (glyph.fontFamily === 'MaterialIcons') {
    const component = materialIconComponent(glyph.codePoint);
    return <SvgGlyph icon={component ?? SvgIcon} {...shared} />;
  }
  const outline = solidOutline(glyph.codePoint);
  return (
    <SvgGlyph icon={SvgIcon} {...shared} viewBox={`0 0 ${outline?.width ?? 512} 512`} preserveAspectRatio="xMidYMid slice">
      {outline && <path d={outline.path} />}
    </SvgGlyph>
  );
}
