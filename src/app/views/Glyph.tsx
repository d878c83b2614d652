import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { IconGlyph } from '../config/model';
import { argbCss } from '../theme/theme';
import { materialIconName } from './materialIcons';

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

/**
 * The box every icon-font glyph sits in: a `px` square with the glyph
 * centred, set as a ligature (Material Icons) or a code point (Font Awesome 5
 * solid) and kept from wrapping, reflowing or being read right to left.
 */
export function iconFontStyle(material: boolean, px: number): CSSProperties {
  return {
    fontFamily: material ? '"Material Icons"' : '"Font Awesome 5 Free"',
    fontWeight: material ? 400 : 900,
    fontStyle: 'normal',
    fontSize: px,
    width: px,
    height: px,
    lineHeight: 1,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    overflow: 'hidden',
    letterSpacing: 'normal',
    textTransform: 'none',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
    direction: 'ltr',
    fontFeatureSettings: material ? '"liga"' : undefined,
    WebkitFontSmoothing: 'antialiased',
    userSelect: 'none',
  };
}

/**
 * One glyph of an icon font, named by code point: Material Icons or the solid
 * style of Font Awesome 5. Purely decorative for assistive technology; the
 * control around it carries the label.
 */
export function Glyph({ glyph, size, colour, opacity, style }: GlyphProps) {
  const theme = useTheme();
  const iconTheme = theme.material?.iconTheme;
  const material = glyph.fontFamily === 'MaterialIcons';
  const name = material ? materialIconName(glyph.codePoint) : undefined;
  const mirrored = glyph.matchTextDirection && theme.direction === 'rtl';
  const px = size ?? iconTheme?.size ?? 24;
  return (
    <span
      aria-hidden
      data-glyph={glyph.codePoint.toString(16)}
      style={{
        ...iconFontStyle(material, px),
        color: colour ?? (iconTheme === undefined ? undefined : argbCss(iconTheme.colour)),
        opacity: opacity ?? iconTheme?.opacity,
        transform: mirrored ? 'scaleX(-1)' : undefined,
        ...style,
      }}
    >
      {name ?? String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
