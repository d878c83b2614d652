/*
 * Turns the configuration's colours, text styles, shapes and insets into CSS values, with argbCss
 * supplying the colours for the others.
 */
import type { CSSProperties } from 'react';
import type { Argb, EdgeInsets, ShapeConfig, TextStyleConfig } from '../config/model';

/** 0xAARRGGBB as a CSS colour. */
export function argbCss(argb: Argb): string {
  // The unsigned shift and mask keep each channel within 0 to 255: 0xffb5daea gives rgb(181, 218,
  // 234), while 0x45000000 has alpha 69 / 255 and gives rgba(0, 0, 0, 0.2706).
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(4))})`;
}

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
