import type { CSSObject } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/**
 * An element styled from configured looks: CSS that its component makes once per item (in a memo)
 * and hands over as `looks`, applied after the element's own fixed styles. Made with `styled`, such
 * an element goes through neither `sx` nor `Box` on every render.
 */
export interface LooksProps {
  looks: CSSProperties;
}

/** Options of `styled` for an element whose props `names` choose its styles: they are not attributes. */
export function stylingProps(...names: string[]): { shouldForwardProp: (prop: string) => boolean } {
  return { shouldForwardProp: (prop) => !names.includes(prop) };
}

/** Options of `styled` for an element with looks. */
export const looksOptions = stylingProps('looks');

/** The style function of such an element. */
export const fromLooks = ({ looks }: LooksProps): CSSObject => looks as CSSObject;
