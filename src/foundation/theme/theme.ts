/**
 * The app's look: one dark Material theme derived from one generated colour
 * scheme and one generated set of 13 text styles. Everything a screen paints
 * is in MUI's theme, as CSS: the scheme's roles in `palette.scheme` (beside
 * MUI's own primary/secondary/error/background/text), a few translucent
 * tones in `palette.tone`, the app bar's colour in `palette.appBar`, the icon
 * colours, and the 13 text styles as MUI's typography variants; the card,
 * divider and icon styles sit on the theme itself. Screens style through
 * `sx`, `styled` and the component overrides below. The configuration holds
 * each theme as data (`ThemeData`); MUI's theme is made from that in the views
 * (material.ts), so building the configuration runs none of MUI's code.
 */
import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
// Types only: the toolkit's theme itself is made in the views (material.ts), so none of the
// toolkit's code is needed to build the configuration.
import type { Theme, ThemeOptions, TypographyVariant, TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { Argb, EdgeInsets, ShapeConfig } from '../config/model';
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

/** The colour-scheme roles as CSS colours, with the two roles derived from the brightness. */
export interface SchemeColours {
  readonly primary: string;
  readonly primaryVariant: string;
  readonly secondary: string;
  readonly secondaryVariant: string;
  readonly surface: string;
  readonly background: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onSurface: string;
  readonly onBackground: string;
  readonly onError: string;
  /** The surface in a dark scheme, the primary colour otherwise: what app bars paint. */
  readonly primarySurface: string;
  readonly onPrimarySurface: string;
}

/** The scheme's translucent tones the screens draw, named by role and opacity in %. */
export interface SchemeTones {
  readonly onSurface12: string;
  readonly onSurface54: string;
  readonly onSurface60: string;
  readonly onSurface70: string;
  readonly onBackground70: string;
  readonly primary35: string;
}

/** The colour an app bar paints (its app-bar theme's own, else primary-surface), and whether it is opaque. */
export interface AppBarColours {
  readonly colour: string;
  readonly opaque: boolean;
  /** The app-bar theme's own text styles laid over white text; absent means the toolkit's defaults. */
  readonly typography?: Partial<Record<TypographyVariant, CSSProperties>>;
}

/** A card's rounded rectangle and border, in logical pixels and CSS colour. */
export interface CardShape {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColour: string;
}

export interface DividerStyle {
  readonly colour: string;
  readonly thickness?: number;
  readonly indent?: number;
}

export interface IconStyle {
  readonly size: number;
  readonly opacity: number;
}

declare module '@mui/material/styles' {
  interface Palette {
    scheme: SchemeColours;
    tone: SchemeTones;
    appBar: AppBarColours;
    /** The icon theme's colour (on-background) and the primary icon theme's (on-primary-surface). */
    iconColour: string;
    primaryIconColour: string;
  }
  interface PaletteOptions {
    scheme?: SchemeColours;
    tone?: SchemeTones;
    appBar?: AppBarColours;
    iconColour?: string;
    primaryIconColour?: string;
  }
  interface Theme {
    cardShape: CardShape;
    dividerStyle: DividerStyle;
    iconStyle: IconStyle;
    /** The colour scheme the theme was derived from, as 0xAARRGGBB (the drawer derives its theme from it). */
    colourScheme: ColourScheme;
  }
  interface ThemeOptions {
    cardShape?: CardShape;
    dividerStyle?: DividerStyle;
    iconStyle?: IconStyle;
    colourScheme?: ColourScheme;
  }
}

/* ---- colour ---- */

/** The one conversion of a 0xAARRGGBB colour into CSS text. */
export function cssColour(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(4))})`;
}

/** A configured rounded rectangle with a solid border, as CSS. */
export function shapeCss(shape: ShapeConfig): CSSProperties {
  return {
    borderRadius: `${shape.radius}px`,
    border: `${shape.borderWidth}px solid ${cssColour(shape.borderColour)}`,
  };
}

/** Configured insets as a CSS margin or padding value (top, right, bottom, left). */
export function insetsCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** The colour with its alpha replaced by `opacity` (0…1), rounded as the toolkit does. */
function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(opacity * 255) & 0xff;
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** Primary-surface: the surface colour in a dark scheme, the primary colour otherwise. */
function primarySurface(scheme: ColourScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

function onPrimarySurface(scheme: ColourScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

function schemeColours(scheme: ColourScheme): SchemeColours {
  return Object.freeze({
    primary: cssColour(scheme.primary),
    primaryVariant: cssColour(scheme.primaryVariant),
    secondary: cssColour(scheme.secondary),
    secondaryVariant: cssColour(scheme.secondaryVariant),
    surface: cssColour(scheme.surface),
    background: cssColour(scheme.background),
    error: cssColour(scheme.error),
    onPrimary: cssColour(scheme.onPrimary),
    onSecondary: cssColour(scheme.onSecondary),
    onSurface: cssColour(scheme.onSurface),
    onBackground: cssColour(scheme.onBackground),
    onError: cssColour(scheme.onError),
    primarySurface: cssColour(primarySurface(scheme)),
    onPrimarySurface: cssColour(onPrimarySurface(scheme)),
  });
}

function schemeTones(scheme: ColourScheme): SchemeTones {
  return Object.freeze({
    onSurface12: cssColour(withOpacity(scheme.onSurface, 0.12)),
    onSurface54: cssColour(withOpacity(scheme.onSurface, 0.54)),
    onSurface60: cssColour(withOpacity(scheme.onSurface, 0.6)),
    onSurface70: cssColour(withOpacity(scheme.onSurface, 0.7)),
    onBackground70: cssColour(withOpacity(scheme.onBackground, 0.7)),
    primary35: cssColour(withOpacity(scheme.primary, 0.35)),
  });
}

/* ---- text styles ---- */

/** The app's 13 styles: Roboto 300 upright in the sizes of the 2018 type scale. */
const appTextSizes: Readonly<Record<TextRole, number>> = Object.freeze({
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

function fontStack(family: string): string {
  return family === 'Roboto' ? FONT_STACK : `"${family}", sans-serif`;
}

/**
 * A text style as CSS for `sx` or `styled`: a configured style (a tile's
 * title, say) or a style of an app-bar text theme, which takes the 2018
 * scale's letter spacing of its role underneath. The one place a text style
 * becomes CSS; a property left out is left out of the CSS.
 */
export function textStyleSx(style: TextStyle, role?: TextRole): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  const spacing = style.letterSpacing ?? (role === undefined ? undefined : SCALE_2018_SPACING[role]);
  if (spacing !== undefined) css.letterSpacing = spacing;
  if (style.colour !== undefined) css.color = cssColour(style.colour);
  return css;
}

/**
 * The 13 styles as MUI's typography variants, in the app's sizes, weight 300,
 * the 2018 letter spacing and the font's own line height; text takes its
 * colour from the surrounding text or from `color` (`text.primary`,
 * `primary.contrastText`, `secondary.contrastText` are the three text themes).
 */
function muiTypography(): TypographyVariantsOptions & Record<string, unknown> {
  const variants: TypographyVariantsOptions & Record<string, unknown> = {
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

/** The app-bar theme's text theme laid over white text, as CSS per typography variant. */
function appBarTypography(own: TextTheme): Partial<Record<TypographyVariant, CSSProperties>> {
  const out: Partial<Record<TypographyVariant, CSSProperties>> = {};
  for (const role of TEXT_ROLES) {
    const style = own[role];
    if (style !== undefined) out[MUI_VARIANT[role]] = textStyleSx({ colour: 0xffffffff, ...style }, role);
  }
  return Object.freeze(out);
}

/** An app-bar theme of a theme's own: a colour and a text theme, each optional. */
export interface AppBarTheme {
  readonly colour?: Argb;
  readonly textTheme?: TextTheme;
}

/**
 * The theme with an app-bar theme of its own laid over it: the bar paints its
 * own colour (lying flat when that has any transparency) and draws its text in
 * its own styles over white.
 */
export function withAppBarTheme(theme: Theme, own: AppBarTheme): Theme {
  const appBar: AppBarColours = Object.freeze({
    colour: own.colour === undefined ? theme.palette.appBar.colour : cssColour(own.colour),
    opaque: own.colour === undefined ? theme.palette.appBar.opaque : alphaOf(own.colour) === 0xff,
    ...(own.textTheme === undefined ? {} : { typography: appBarTypography(own.textTheme) }),
  });
  return { ...theme, palette: { ...theme.palette, appBar } };
}

/* ---- themes ---- */

const cardShape: ShapeConfig = Object.freeze({ radius: 5, borderWidth: 1, borderColour: 0xff15473a });

const iconStyle: IconStyle = Object.freeze({ size: 20, opacity: 1.0 });

/** The dividers' style when the theme sets none: on-surface at 12 %. */
function schemeDivider(scheme: ColourScheme): DividerStyle {
  return Object.freeze({ colour: cssColour(withOpacity(scheme.onSurface, 0.12)) });
}

/**
 * A theme as the configuration holds it: the colour scheme it is derived from and its dividers'
 * style. The toolkit's theme, with every colour and text style in it, is made from this where the
 * views first need it (`materialTheme`, material.ts).
 */
export interface ThemeData {
  readonly colourScheme: ColourScheme;
  readonly divider: DividerStyle;
}

/**
 * What the toolkit's theme is made from: the standard derivation of a theme from a colour scheme,
 * with the app's typography, icon, card and divider styles laid over it. Every colour is converted
 * here, once, so no view converts one while it renders.
 */
export function themeOptions({ colourScheme: scheme, divider }: ThemeData): ThemeOptions {
  const colours = schemeColours(scheme);
  const card: CardShape = Object.freeze({ radius: cardShape.radius, borderWidth: cardShape.borderWidth, borderColour: cssColour(cardShape.borderColour) });
  return {
    palette: {
      mode: scheme.brightness,
      primary: { main: colours.primarySurface, contrastText: colours.onPrimarySurface },
      secondary: { main: colours.secondary, dark: colours.secondaryVariant, contrastText: colours.onSecondary },
      error: { main: colours.error, contrastText: colours.onError },
      // Canvas, dialogs and the drawer are the background; cards and menus the surface.
      background: { default: colours.background, paper: colours.background },
      divider: divider.colour,
      text: { primary: colours.onBackground },
      scheme: colours,
      tone: schemeTones(scheme),
      appBar: Object.freeze({ colour: colours.primarySurface, opaque: alphaOf(primarySurface(scheme)) === 0xff }),
      iconColour: colours.onBackground,
      primaryIconColour: colours.onPrimarySurface,
    },
    typography: muiTypography(),
    shape: { borderRadius: 4 },
    cardShape: card,
    dividerStyle: divider,
    iconStyle,
    colourScheme: scheme,
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: colours.surface,
            borderRadius: card.radius,
            border: `${card.borderWidth}px solid ${card.borderColour}`,
          },
        },
      },
      MuiPopover: { styleOverrides: { paper: { backgroundColor: colours.surface } } },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: colours.surface } } },
      // The elevation overlay belongs only to surface-coloured material; the drawer is the background.
      MuiDrawer: { styleOverrides: { paper: { backgroundImage: 'none' } } },
      MuiAppBar: { defaultProps: { enableColorOnDark: true } },
    },
  };
}

/** A theme derived from the colour scheme alone (the text and icon parts in their plain colours). */
export function themeFromColorScheme(scheme: ColourScheme): ThemeData {
  return Object.freeze({ colourScheme: scheme, divider: schemeDivider(scheme) });
}

/** The app theme, built once. */
export const appTheme = lazy((): ThemeData => themeFromColorScheme(colourScheme));

/**
 * The content sections' theme: a theme of its own that holds exactly the app
 * theme's values. Built once and shared by every section; a copy of the app
 * theme's parts rather than a second derivation from the scheme, so the views
 * make one toolkit theme for both.
 */
export const sectionTheme = lazy((): ThemeData => Object.freeze({ ...appTheme() }));

/**
 * The drawer's theme, derived from the page's colour scheme: the page's typography and icon
 * style (the header's two lines in the primary text colour), and dividers at 24 % on-background,
 * 0.75 thick, indented 15 at the start.
 */
export function drawerTheme(pageScheme: ColourScheme): ThemeData {
  return Object.freeze({
    colourScheme: pageScheme,
    divider: Object.freeze({ colour: cssColour(withOpacity(pageScheme.onBackground, 0.24)), thickness: 0.75, indent: 15 }),
  });
}

/* ---- an app-bar theme's text styles ---- */

/** A text style of an app-bar theme; a property left out inherits from white text in the type scale. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
  readonly colour?: Argb;
}

/** A text theme: a style per role; a role may be unset. */
export type TextTheme = Partial<Record<TextRole, TextStyle>>;
