/*
 * Checks the values that reach the toolkit's theme after the configured scheme has been converted
 * to CSS, and the identity of the themes built from it. The path under test runs from a colour
 * scheme through `ThemeData` and `materialTheme` to the palette, typography and component
 * overrides, then on to the drawer's theme, which is derived from the page's. Themes are cached by
 * object identity, so the `toBe` checks matter as much as the values: they show which callers
 * share one theme. The small CSS helpers are tested directly.
 */
import { describe, expect, it, test } from 'vitest';
import {
  MUI_VARIANT,
  TEXT_ROLES,
  appTheme,
  colourScheme,
  cssColour,
  insetsCss,
  sectionTheme,
  shapeCss,
  textStyleSx,
  themeFromColorScheme,
  type TextRole,
} from './theme';
import { buildDrawerTheme, materialTheme } from './material';

/**
 * Written out again rather than taken from theme.ts, so that changing a size there fails the test.
 */
const SIZES: Record<TextRole, number> = {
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
};

describe('cssColour', () => {
  // Alpha is the top byte over 255, rounded to four decimals: 0x45 is 69, and 69 / 255 gives
  // 0.2706. Full alpha switches to the `rgb()` form, while zero alpha still keeps its colour
  // channels.
  test.each([
    [0xffb5daea, 'rgb(181, 218, 234)'],
    [0x450a0a0a, 'rgba(10, 10, 10, 0.2706)'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
    [0xff000000, 'rgb(0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('%s is %s', (argb, css) => {
    expect(cssColour(argb)).toBe(css);
  });
});

describe('the app theme', () => {
  const theme = materialTheme(appTheme());

  it('paints pages in the background colour and cards in the surface colour with their border', () => {
    expect(theme.palette.background.default).toBe('rgb(11, 20, 27)');
    const card = theme.components?.MuiCard?.styleOverrides?.root as Record<string, unknown>;
    expect(card).toMatchObject({ backgroundColor: 'rgb(69, 68, 62)', borderRadius: 5, border: '1px solid rgb(21, 71, 58)' });
    expect(theme.cardShape).toEqual({ radius: 5, borderWidth: 1, borderColour: 'rgb(21, 71, 58)' });
  });

  it('carries every role of the colour scheme as a CSS colour on the palette', () => {
    expect(theme.palette.scheme).toEqual({
      primary: 'rgb(68, 203, 96)',
      primaryVariant: 'rgb(57, 173, 81)',
      secondary: 'rgb(156, 177, 244)',
      secondaryVariant: 'rgb(114, 129, 181)',
      surface: 'rgb(69, 68, 62)',
      background: 'rgb(11, 20, 27)',
      error: 'rgb(207, 102, 121)',
      onPrimary: 'rgb(0, 0, 0)',
      onSecondary: 'rgb(0, 0, 0)',
      onSurface: 'rgb(255, 255, 255)',
      onBackground: 'rgb(255, 255, 255)',
      onError: 'rgb(0, 0, 0)',
      primarySurface: 'rgb(69, 68, 62)',
      onPrimarySurface: 'rgb(255, 255, 255)',
    });
    // Opacity is first rounded to a whole alpha step, so the CSS value differs slightly from the
    // name: 0.12 * 255 = 30.6 becomes 31, and 31 / 255 is 0.1216. Likewise 0.35 becomes 89 / 255 =
    // 0.349.
    expect(theme.palette.tone).toEqual({
      onSurface12: 'rgba(255, 255, 255, 0.1216)',
      onSurface54: 'rgba(255, 255, 255, 0.5412)',
      onSurface60: 'rgba(255, 255, 255, 0.6)',
      onSurface70: 'rgba(255, 255, 255, 0.702)',
      onBackground70: 'rgba(255, 255, 255, 0.702)',
      primary35: 'rgba(68, 203, 96, 0.349)',
    });
  });

  it('takes the surface colour as its primary colour in a dark scheme, the primary colour in a light one', () => {
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe('rgb(69, 68, 62)');
    expect(theme.palette.appBar).toEqual({ colour: 'rgb(69, 68, 62)', opaque: true });
    expect(theme.palette.secondary.main).toBe('rgb(156, 177, 244)');
    // The spread makes a new scheme object, which misses the cache and gets a theme of its own;
    // only the brightness differs, and that alone moves primary-surface from surface to primary.
    const light = materialTheme(themeFromColorScheme({ ...colourScheme, brightness: 'light' }));
    expect(light.palette.primary.main).toBe('rgb(68, 203, 96)');
    expect(light.palette.primary.contrastText).toBe('rgb(0, 0, 0)');
    expect(light.palette.appBar.colour).toBe('rgb(68, 203, 96)');
  });

  it('draws dividers in white at 12 %', () => {
    expect(theme.palette.divider).toBe('rgba(255, 255, 255, 0.1216)');
    expect(theme.dividerStyle).toEqual({ colour: 'rgba(255, 255, 255, 0.1216)' });
  });

  it('colours the three text themes white, white and black', () => {
    expect(theme.palette.text.primary).toBe('rgb(255, 255, 255)');
    expect(theme.palette.primary.contrastText).toBe('rgb(255, 255, 255)');
    expect(theme.palette.secondary.contrastText).toBe('rgb(0, 0, 0)');
  });

  // One case per text role, looked up under MUI's variant name. `toMatchObject` leaves the letter
  // spacing aside, which the next test samples.
  it.each(TEXT_ROLES.map((role) => [role, MUI_VARIANT[role]]))('%s is the %s variant: Roboto 300, upright, in its size', (role, variant) => {
    expect(theme.typography[variant]).toMatchObject({ fontWeight: 300, fontStyle: 'normal', fontSize: SIZES[role], lineHeight: 'normal' });
    expect(String(theme.typography[variant].fontFamily)).toMatch(/^"Roboto"/);
  });

  it('keeps the 2018 letter spacing and no upper-casing on buttons', () => {
    expect([theme.typography.h1.letterSpacing, theme.typography.button.letterSpacing, theme.typography.overline.letterSpacing]).toEqual([-1.5, 1.25, 1.5]);
    // MUI upper-cases button text by default, so the variant has to set `none` explicitly.
    expect(theme.typography.button.textTransform).toBe('none');
  });

  it('sizes icons 20 at full opacity in white', () => {
    expect(theme.iconStyle).toEqual({ size: 20, opacity: 1 });
    expect([theme.palette.iconColour, theme.palette.primaryIconColour]).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
  });

  // The section theme is a new outer object holding the same scheme and divider objects, and those
  // two are the cache keys of `materialTheme`. Deriving it again from the scheme would create a
  // new divider object, and with it a second toolkit theme.
  it('has one section theme for every section, with exactly the values of the app theme, and one toolkit theme for both', () => {
    const section = sectionTheme();
    expect(section).not.toBe(appTheme());
    expect(sectionTheme()).toBe(section);
    expect(section).toEqual(appTheme());
    expect(materialTheme(section)).toBe(theme);
  });

  it('makes the toolkit theme of a theme once, and another one for another scheme', () => {
    expect(materialTheme(appTheme())).toBe(theme);
    // A changed scheme is a new key, so the cached app theme is neither returned nor altered.
    const other = materialTheme(themeFromColorScheme({ ...colourScheme, background: 0xff112233 }));
    expect(other).not.toBe(theme);
    expect(other.palette.background.default).toBe('rgb(17, 34, 51)');
  });
});

describe('the drawer theme', () => {
  const page = materialTheme(appTheme());
  // Works from the toolkit theme alone, because that carries its source scheme in `colourScheme`.
  const drawer = buildDrawerTheme(page);

  // 0.24 * 255 = 61.2 rounds to 61, and 61 / 255 is 0.2392. The palette takes just the colour;
  // thickness and indent live in `dividerStyle`.
  it('draws dividers in white at 24 %, 0.75 thick, indented 15', () => {
    expect(drawer.dividerStyle).toEqual({ colour: 'rgba(255, 255, 255, 0.2392)', thickness: 0.75, indent: 15 });
    expect(drawer.palette.divider).toBe('rgba(255, 255, 255, 0.2392)');
  });

  it("keeps the page's text styles and colours", () => {
    // Compared as JSON because MUI's typography also holds functions, created anew for each theme,
    // which `toEqual` would find different.
    expect(JSON.stringify(drawer.typography)).toBe(JSON.stringify(page.typography));
    expect(drawer.palette.scheme).toEqual(page.palette.scheme);
    expect(drawer.palette.primary.contrastText).toBe('rgb(255, 255, 255)');
  });

  // `drawerTheme` returns a new divider object on each call, so the cache in `materialTheme` would
  // miss; it is the map keyed by page theme that keeps this identity.
  it('is built once per page theme', () => {
    expect(buildDrawerTheme(page)).toBe(drawer);
  });
});

describe('textStyleSx', () => {
  // No role is passed, so no letter spacing is added from the type scale. Roboto gets the full
  // fallback stack, any other family just `sans-serif`; without a colour the text inherits its
  // surroundings' colour.
  it('turns a configured style into CSS, its colour only when it has one', () => {
    expect(textStyleSx({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', colour: 0xffffffff })).toEqual({
      fontFamily: '"Lato", sans-serif',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: 'rgb(255, 255, 255)',
    });
    expect(textStyleSx({ fontFamily: 'Roboto', fontSize: 14, fontWeight: 300, fontStyle: 'italic' })).toEqual({
      fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
      fontSize: 14,
      fontWeight: 300,
      fontStyle: 'italic',
    });
  });
});

describe('shapeCss and insetsCss', () => {
  it('turn a configured shape into a radius and a solid border', () => {
    expect(shapeCss({ radius: 5, borderWidth: 1, borderColour: 0x0015473a })).toEqual({
      borderRadius: '5px',
      border: '1px solid rgba(21, 71, 58, 0)',
    });
  });

  it('turn configured insets into top, right, bottom, left', () => {
    // Four different numbers, given in another order than CSS wants, so that swapping any two
    // sides would show.
    expect(insetsCss({ left: 4, top: 1, right: 2, bottom: 3 })).toBe('1px 2px 3px 4px');
  });
});
