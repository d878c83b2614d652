/**
 * The app's look: one dark Material theme derived from one generated colour
 * scheme and one generated set of 13 text styles. MUI's palette and its
 * typography variants carry what MUI components read; the colour scheme, the
 * three recoloured text themes, the icon themes, the card style and the
 * divider style ride along under `theme.material` for our own views.
 */
import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { Argb, ShapeConfig } from '../config/model';
import { lazy } from '../config/lazy';

/** The roles of a Material colour scheme, as 0xAARRGGBB. */
export interface ColourScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

export const colourScheme: ColourScheme = Object.freeze({
  brightness: 'dark',
  primary: 0xff44cb60,
  primaryVariant: 0xff39ad51,
  secondary: 0xff9cb1f4,
  secondaryVariant: 0xff7281b5,
  surface: 0xff45443e,
  background: 0xff0b141b,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
});

/** The 13 roles of the 2018 type scale, in order. */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

/** MUI's typography variant for each role. */
export const MUI_VARIANT = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
} as const satisfies Record<TextRole, string>;

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
  readonly colour?: Argb;
}

/** A text theme: a style per role; a role may be unset (the drawer's primary text theme sets two). */
export type TextTheme = Partial<Record<TextRole, TextStyle>>;

export interface IconTheme {
  readonly colour: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface DividerStyle {
  readonly colour: Argb;
  readonly thickness?: number;
  readonly indent?: number;
}

/** What our own views read beyond MUI's palette and typography. */
export interface MaterialExtras {
  readonly scheme: ColourScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardShape: ShapeConfig;
  readonly divider: DividerStyle;
  /** The app-bar theme's own colour and text theme; absent means the toolkit defaults. */
  readonly appBar: { readonly colour?: Argb; readonly textTheme?: TextTheme };
}

declare module '@mui/material/styles' {
  interface Theme {
    material: MaterialExtras;
  }
  interface ThemeOptions {
    material?: MaterialExtras;
  }
}

/* ---- colour helpers ---- */

export function argbCss(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(4))})`;
}

/** The colour-scheme roles the dashboard, drawer, cards and About page read. */
export interface SchemeColours {
  primary: string;
  primaryVariant: string;
  onBackground: string;
  onSurface: string;
  background: string;
}

export function schemeColours(theme: Theme): SchemeColours {
  const scheme = theme.material.scheme;
  return {
    primary: argbCss(scheme.primary),
    primaryVariant: argbCss(scheme.primaryVariant),
    onBackground: argbCss(scheme.onBackground),
    onSurface: argbCss(scheme.onSurface),
    background: argbCss(scheme.background),
  };
}

export function argbHex(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The colour with its alpha replaced by `opacity` (0…1), rounded as the toolkit does. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(opacity * 255) & 0xff;
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** Primary-surface: the surface colour in a dark scheme, the primary colour otherwise. */
export function primarySurface(scheme: ColourScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function onPrimarySurface(scheme: ColourScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/* ---- text styles ---- */

/** The app's 13 styles: Roboto 300 upright in the sizes of the 2018 type scale. */
export const appTextSizes: Readonly<Record<TextRole, number>> = Object.freeze({
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
});

/** Letter spacing of the 2018 scale, which the app styles inherit. */
const SCALE_2018_SPACING: Readonly<Record<TextRole, number>> = Object.freeze({
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  bodyText1: 0.5,
  bodyText2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
});

const FONT_STACK = '"Roboto", "Helvetica", "Arial", sans-serif';

export function appTextStyles(): TextTheme {
  const styles: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    styles[role] = Object.freeze({ fontFamily: 'Roboto', fontSize: appTextSizes[role], fontWeight: 300, fontStyle: 'normal' });
  }
  return Object.freeze(styles);
}

/** Every set style of `textTheme` in `colour`; unset roles stay unset. */
export function recolour(textTheme: TextTheme, colour: Argb): TextTheme {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const style = textTheme[role];
    if (style !== undefined) out[role] = Object.freeze({ ...style, colour });
  }
  return Object.freeze(out);
}

/** A text style as CSS, with the 2018 scale's letter spacing underneath. */
export function textStyleCss(style: TextStyle | undefined, role?: TextRole): CSSProperties {
  if (style === undefined) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily === 'Roboto' ? FONT_STACK : `"${style.fontFamily}", sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  const spacing = style.letterSpacing ?? (role === undefined ? undefined : SCALE_2018_SPACING[role]);
  if (spacing !== undefined) css.letterSpacing = spacing;
  if (style.colour !== undefined) css.color = argbCss(style.colour);
  return css;
}

/** The CSS of one role of one of the theme's text themes. */
export function themeText(theme: Theme, role: TextRole, which: 'text' | 'primary' | 'accent' = 'text'): CSSProperties {
  const textTheme =
    which === 'text' ? theme.material.textTheme : which === 'primary' ? theme.material.primaryTextTheme : theme.material.accentTextTheme;
  return textStyleCss(textTheme[role], role);
}

/* ---- themes ---- */

function muiTypography(): Record<string, unknown> {
  const variants: Record<string, unknown> = {
    fontFamily: FONT_STACK,
    fontWeightLight: 300,
    fontWeightRegular: 300,
    fontWeightMedium: 300,
    fontWeightBold: 700,
    htmlFontSize: 16,
  };
  for (const role of TEXT_ROLES) {
    variants[MUI_VARIANT[role]] = {
      fontFamily: FONT_STACK,
      fontSize: appTextSizes[role],
      fontWeight: 300,
      fontStyle: 'normal',
      letterSpacing: SCALE_2018_SPACING[role],
      // The toolkit's styles carry no line height: the font's own applies.
      lineHeight: 'normal',
      textTransform: 'none',
    };
  }
  return variants;
}

const cardShape: ShapeConfig = Object.freeze({ radius: 5, borderWidth: 1, borderColour: 0xff15473a });

function iconTheme(colour: Argb): IconTheme {
  return Object.freeze({ colour, size: 20, opacity: 1.0 });
}

interface Derivation {
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardShape: ShapeConfig;
  readonly divider?: DividerStyle;
}

/**
 * The standard derivation of a theme from a colour scheme, with the text,
 * icon, card and divider parts laid over it.
 */
function buildTheme(scheme: ColourScheme, parts: Derivation): Theme {
  const primaryColour = primarySurface(scheme);
  const divider = parts.divider ?? { colour: withOpacity(scheme.onSurface, 0.12) };
  const surface = argbHex(scheme.surface);
  const background = argbHex(scheme.background);
  const material: MaterialExtras = Object.freeze({
    scheme,
    textTheme: parts.textTheme,
    primaryTextTheme: parts.primaryTextTheme,
    accentTextTheme: parts.accentTextTheme,
    iconTheme: parts.iconTheme,
    primaryIconTheme: parts.primaryIconTheme,
    cardShape: parts.cardShape,
    divider,
    appBar: Object.freeze({}),
  });
  return createTheme({
    palette: {
      mode: scheme.brightness,
      primary: { main: argbHex(primaryColour), contrastText: argbCss(onPrimarySurface(scheme)) },
      secondary: { main: argbHex(scheme.secondary), dark: argbHex(scheme.secondaryVariant), contrastText: argbCss(scheme.onSecondary) },
      error: { main: argbHex(scheme.error), contrastText: argbCss(scheme.onError) },
      // Canvas, dialogs and the drawer are the background; cards and menus the surface.
      background: { default: background, paper: background },
      divider: argbCss(divider.colour),
      text: { primary: argbCss(scheme.onBackground) },
    },
    typography: muiTypography(),
    shape: { borderRadius: 4 },
    material,
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: surface,
            borderRadius: parts.cardShape.radius,
            border: `${parts.cardShape.borderWidth}px solid ${argbCss(parts.cardShape.borderColour)}`,
          },
        },
      },
      MuiPopover: { styleOverrides: { paper: { backgroundColor: surface } } },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: surface } } },
      // The elevation overlay belongs only to surface-coloured material; the drawer is the background.
      MuiDrawer: { styleOverrides: { paper: { backgroundImage: 'none' } } },
      MuiAppBar: { defaultProps: { enableColorOnDark: true } },
    },
  });
}

function appParts(scheme: ColourScheme): Derivation {
  const styles = appTextStyles();
  return {
    textTheme: recolour(styles, scheme.onBackground),
    primaryTextTheme: recolour(styles, onPrimarySurface(scheme)),
    accentTextTheme: recolour(styles, scheme.onSecondary),
    iconTheme: iconTheme(scheme.onBackground),
    primaryIconTheme: iconTheme(onPrimarySurface(scheme)),
    cardShape,
  };
}

/** A theme derived from the colour scheme alone (the text and icon parts in their plain colours). */
export function themeFromColorScheme(scheme: ColourScheme): Theme {
  return buildTheme(scheme, appParts(scheme));
}

/** The app theme, built once. */
export const appTheme = lazy((): Theme => themeFromColorScheme(colourScheme));

/**
 * A section's own theme: a copy of the app theme with every derived part set
 * again from the same scheme, so it holds exactly the app theme's values.
 */
export function sectionTheme(): Theme {
  return themeFromColorScheme(appTheme().material.scheme);
}

const drawerThemes = new WeakMap<Theme, Theme>();

/**
 * The drawer's theme, derived from the page's: the page's text styles, only
 * the two header styles in the primary text theme, the page's icon theme, and
 * dividers at 24 % on-background, 0.75 thick, indented 15 at the start.
 * Kept per page theme, as building a theme is not free.
 */
export function buildDrawerTheme(pageTheme: Theme): Theme {
  const known = drawerThemes.get(pageTheme);
  if (known !== undefined) return known;
  const page = pageTheme.material;
  const scheme = page.scheme;
  const primary: TextTheme = Object.freeze({ headline5: page.primaryTextTheme.headline5, subtitle1: page.primaryTextTheme.subtitle1 });
  const theme = buildTheme(scheme, {
    textTheme: page.textTheme,
    primaryTextTheme: primary,
    accentTextTheme: page.accentTextTheme,
    iconTheme: page.iconTheme,
    primaryIconTheme: page.primaryIconTheme,
    cardShape: page.cardShape,
    divider: Object.freeze({ colour: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 }),
  });
  drawerThemes.set(pageTheme, theme);
  return theme;
}

/** The colour an app bar paints: its own app-bar colour, else the theme's primary colour. */
export function appBarColour(theme: Theme): Argb {
  return theme.material.appBar.colour ?? primarySurface(theme.material.scheme);
}
