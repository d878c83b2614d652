/*
 * Turns configured shapes and insets into CSS text in pixels; insets follow the CSS order, so top
 * 1, right 2, bottom 3, left 4 gives "1px 2px 3px 4px".
 */
import type { CSSProperties } from 'react';
import type { EdgeInsets, ShapeConfig } from '../../../foundation/config/model';
import { cssColour } from '../../../foundation/theme/theme';

export function shapeCss(shape: ShapeConfig): CSSProperties {
  return {
    borderRadius: `${shape.radius}px`,
    border: `${shape.borderWidth}px solid ${cssColour(shape.borderColour)}`,
  };
}

export function insetsCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
