import type { EmotionCache } from '@emotion/cache';
import { __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import isPropValid from '@emotion/is-prop-valid';
import { serializeStyles, type CSSInterpolation, type SerializedStyles } from '@emotion/serialize';
import { insertStyles } from '@emotion/utils';
import { useTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { createElement, useInsertionEffect, type ComponentProps, type JSX, type ReactElement } from 'react';

type Tag = keyof JSX.IntrinsicElements;

/** Styles added while the element's own props hold these values. */
export interface StyleVariant<P> {
  props: Partial<P>;
  style: CSSObject;
}

/** Fixed styles, optionally with variants chosen by the element's own props. */
export type FixedStyle<P> = CSSObject & { variants?: StyleVariant<P>[] };

/** Styles made from the element's props and the theme, on every render. */
export type StyleFunction<P> = (props: P & { theme: Theme }) => CSSObject;

export type ElementStyle<P> = FixedStyle<P> | StyleFunction<P>;

export interface StyledElementOptions {
  /** Which props reach the element as attributes; by default those that are valid DOM attributes. */
  shouldForwardProp?: (prop: string) => boolean;
}

/** A plain element with styles of its own; `className` is added to them. */
export type StyledElement<T extends Tag, P> = (props: ComponentProps<T> & P) => ReactElement;

interface Variants {
  readonly base: SerializedStyles;
  readonly variants: readonly { readonly props: Readonly<Record<string, unknown>>; readonly style: SerializedStyles }[];
}

type Piece = SerializedStyles | Variants | StyleFunction<never>;

interface Definition {
  readonly tag: Tag;
  readonly forward: (prop: string) => boolean;
  readonly pieces: readonly Piece[];
}

const definitions = new WeakMap<object, Definition>();

const isVariants = (piece: Piece): piece is Variants => typeof piece === 'object' && 'variants' in piece;

function compile<P>(style: ElementStyle<P>): Piece {
  if (typeof style === 'function') return style as StyleFunction<never>;
  const { variants, ...base } = style;
  if (variants === undefined) return serializeStyles([base as CSSInterpolation]);
  return {
    base: serializeStyles([base as CSSInterpolation]),
    variants: variants.map((variant) => ({ props: variant.props as Record<string, unknown>, style: serializeStyles([variant.style as CSSInterpolation]) })),
  };
}

function matches(wanted: Readonly<Record<string, unknown>>, props: Readonly<Record<string, unknown>>): boolean {
  for (const key in wanted) if (props[key] !== wanted[key]) return false;
  return true;
}

/** The pieces as they stand for these props, in order. */
function resolve(pieces: readonly Piece[], props: Readonly<Record<string, unknown>>, theme: Theme | undefined): CSSInterpolation[] {
  const resolved: CSSInterpolation[] = [];
  for (const piece of pieces) {
    if (typeof piece === 'function') resolved.push(piece({ ...props, theme } as never) as CSSInterpolation);
    else if (isVariants(piece)) {
      resolved.push(piece.base);
      for (const variant of piece.variants) if (matches(variant.props, props)) resolved.push(variant.style);
    } else resolved.push(piece);
  }
  return resolved;
}

const defaultForward = (prop: string) => prop !== 'theme' && isPropValid(prop);

/** Inserts the element's rules (once per cache) and renders it with its class and the props it forwards. */
function useElement(definition: Definition, props: Readonly<Record<string, unknown>>, serialized: SerializedStyles): ReactElement {
  // Emotion's own cache when no provider gives one: never missing in a browser.
  const cache = useEmotionCache() as EmotionCache;
  useInsertionEffect(() => {
    insertStyles(cache, serialized, true);
  });
  const own: Record<string, unknown> = {};
  for (const key in props) if (key === 'ref' || (key !== 'className' && definition.forward(key))) own[key] = props[key];
  const className = `${cache.key}-${serialized.name}`;
  own.className = typeof props.className === 'string' && props.className !== '' ? `${props.className} ${className}` : className;
  return createElement(definition.tag, own);
}

/**
 * `styled` for the app's own plain elements: the same styles, class names and rule insertion as
 * the toolkit's `styled` (the emotion cache the page provides), without its wrappers. The element
 * renders as one component (not three), fixed styles are serialised once when defined, and the
 * theme is read only by elements whose styles are made from it. Made for elements on screens that
 * must come up fast; the toolkit's own components keep the toolkit's `styled`.
 */
export function styledElement<T extends Tag, B = object>(base: T | StyledElement<T, B>, options: StyledElementOptions = {}) {
  const inherited = typeof base === 'string' ? undefined : definitions.get(base);
  if (typeof base !== 'string' && inherited === undefined) throw new Error('styledElement builds on a plain element or on another styled element');
  return <P extends object = object>(...styles: ElementStyle<B & P>[]): StyledElement<T, B & P> => {
    const definition: Definition = {
      tag: inherited?.tag ?? (base as Tag),
      forward: options.shouldForwardProp ?? inherited?.forward ?? defaultForward,
      pieces: [...(inherited?.pieces ?? []), ...styles.map(compile)],
    };
    const fixed = definition.pieces.every((piece) => typeof piece === 'object' && !isVariants(piece)) ? serializeStyles(definition.pieces as CSSInterpolation[]) : undefined;
    const themed = definition.pieces.some((piece) => typeof piece === 'function');
    function FixedElement(props: Readonly<Record<string, unknown>>) {
      return useElement(definition, props, fixed as SerializedStyles);
    }
    function ThemedElement(props: Readonly<Record<string, unknown>>) {
      return useElement(definition, props, serializeStyles(resolve(definition.pieces, props, useTheme())));
    }
    function PropsElement(props: Readonly<Record<string, unknown>>) {
      return useElement(definition, props, serializeStyles(resolve(definition.pieces, props, undefined)));
    }
    const element = fixed !== undefined ? FixedElement : themed ? ThemedElement : PropsElement;
    definitions.set(element, definition);
    return element as unknown as StyledElement<T, B & P>;
  };
}
