import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { IconGlyph } from '../config/model';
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
export function SvgGlyph({ icon: Icon, size, colour, opacity, sx, ...rest }: SvgGlyphProps) {
  // The size asked for is the size drawn, even in a slot whose component sizes its icon
  // (a button's start icon is 18 or 20 px by a two-class rule): three classes outrank those.
  return <Icon aria-hidden {...rest} sx={[{ '&&&': { fontSize: size }, color: colour, opacity }, ...(Array.isArray(sx) ? sx : [sx])]} />;
}

/**
 * One icon named by its icon-font code point: a Material icon or a glyph of
 * the solid style of Font Awesome 5, drawn as SVG. A glyph as wide as its em
 * square's height fills the square; a wider one is centred and trimmed to it,
 * as the font drew it.
 */
export function Glyph({ glyph, size, colour, opacity, style }: GlyphProps) {
  const theme = useTheme();
  const mirrored = glyph.matchTextDirection && theme.direction === 'rtl';
  const shared = {
    'data-glyph': glyph.codePoint.toString(16),
    // A theme of the toolkit's own (a test's) has no icon style: the toolkit's size and the text's colour.
    size: size ?? theme.iconStyle?.size ?? 24,
    colour: colour ?? theme.palette.iconColour,
    opacity: opacity ?? theme.iconStyle?.opacity,
    sx: mirrored ? { transform: 'scaleX(-1)' } : undefined,
    style,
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
