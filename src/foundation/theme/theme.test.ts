import { describe, expect, it } from 'vitest';
import {
  TEXT_ROLES,
  appBarColour,
  appTheme,
  argbCss,
  buildDrawerTheme,
  colourScheme,
  sectionTheme,
  themeFromColorScheme,
  themeText,
  type TextRole,
} from './theme';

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

describe('the app theme', () => {
  const theme = appTheme();

  it('paints pages in the background colour and cards in the surface colour with their border', () => {
    expect(theme.palette.background.default).toBe('#0B141B');
    const card = theme.components?.MuiCard?.styleOverrides?.root as Record<string, unknown>;
    expect(card).toMatchObject({ backgroundColor: '#45443E', borderRadius: 5, border: '1px solid rgb(21, 71, 58)' });
    expect(theme.material.cardShape).toEqual({ radius: 5, borderWidth: 1, borderColour: 0xff15473a });
  });

  it('takes the surface colour as its primary colour in a dark scheme, and keeps the scheme', () => {
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe('#45443E');
    expect(appBarColour(theme)).toBe(0xff45443e);
    expect(theme.palette.secondary.main).toBe('#9CB1F4');
    expect(theme.material.scheme).toEqual(colourScheme);
    const light = themeFromColorScheme({ ...colourScheme, brightness: 'light' });
    expect(light.palette.primary.main).toBe('#44CB60');
  });

  it('draws dividers in white at 12 %', () => {
    expect(theme.palette.divider).toBe('rgba(255, 255, 255, 0.1216)');
  });

  it.each(TEXT_ROLES.map((role) => [role]))('%s is Roboto 300, upright, in its size, white; black in the accent text theme', (role) => {
    expect(themeText(theme, role)).toMatchObject({ fontWeight: 300, fontStyle: 'normal', fontSize: SIZES[role], color: 'rgb(255, 255, 255)' });
    expect(String(themeText(theme, role).fontFamily)).toMatch(/^"Roboto"/);
    expect(themeText(theme, role, 'primary').color).toBe('rgb(255, 255, 255)');
    expect(themeText(theme, role, 'accent').color).toBe('rgb(0, 0, 0)');
  });

  it('maps the 13 styles onto the typography variants', () => {
    expect([theme.typography.h1.fontSize, theme.typography.h6.fontSize, theme.typography.overline.fontSize]).toEqual([96, 20, 10]);
    expect(theme.typography.button.fontWeight).toBe(300);
    expect(theme.typography.button.textTransform).toBe('none');
  });

  it('sizes icons 20 at full opacity in white', () => {
    expect(theme.material.iconTheme).toEqual({ colour: 0xffffffff, size: 20, opacity: 1 });
    expect(theme.material.primaryIconTheme).toEqual({ colour: 0xffffffff, size: 20, opacity: 1 });
  });

  it('gives every section theme exactly the values of the app theme', () => {
    const section = sectionTheme();
    expect(section).not.toBe(theme);
    // Compared as data: the theme's helper functions are new closures in every theme.
    expect(JSON.stringify(section.palette)).toBe(JSON.stringify(theme.palette));
    expect(JSON.stringify(section.typography)).toBe(JSON.stringify(theme.typography));
    expect(section.material).toEqual(theme.material);
  });
});

describe('the drawer theme', () => {
  const drawer = buildDrawerTheme(appTheme());

  it('draws dividers in white at 24 %, 0.75 thick, indented 15', () => {
    expect(drawer.material.divider).toEqual({ colour: 0x3dffffff, thickness: 0.75, indent: 15 });
    expect(drawer.palette.divider).toBe(argbCss(0x3dffffff));
  });

  it('keeps only the two header styles in its primary text theme', () => {
    expect(Object.keys(drawer.material.primaryTextTheme).sort()).toEqual(['headline5', 'subtitle1']);
    expect(drawer.material.textTheme).toEqual(appTheme().material.textTheme);
  });

  it('is built once per page theme', () => {
    expect(buildDrawerTheme(appTheme())).toBe(drawer);
  });
});
