import type { CSSProperties } from 'react';
import type { EdgeInsets, ShapeConfig, TextStyleConfig } from '../../../foundation/config/model';
import { argbCss } from '../../../foundation/theme/theme';

// One conversion of 0xAARRGGBB colours for the whole app: the theme's.
export { argbCss };

export function textStyleCss(style: TextStyleConfig): CSSProperties {
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(style.colour === undefined ? {} : { color: argbCss(style.colour) }),
  };
}

export function shapeCss(shape: ShapeConfig): CSSProperties {
  return {
    borderRadius: shape.radius,
    border: `${shape.borderWidth}px solid ${argbCss(shape.borderColour)}`,
  };
}

export function insetsCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
