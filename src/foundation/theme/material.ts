/**
 * The toolkit's themes: what a `ThemeProvider` applies, made from the themes the configuration
 * holds (theme.ts). Each is made once: building one is not free (MUI's `createTheme` derives its
 * whole palette and type scale).
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { drawerTheme, themeOptions, type ColourScheme, type DividerStyle, type ThemeData } from './theme';

// By the parts a theme is made from: the sections' themes are copies of the app theme's parts,
// so the app and its sections share one toolkit theme, with exactly the same values.
const made = new WeakMap<ColourScheme, WeakMap<DividerStyle, Theme>>();

/** The toolkit's theme of `theme`. */
export function materialTheme(theme: ThemeData): Theme {
  let byDivider = made.get(theme.colourScheme);
  if (byDivider === undefined) {
    byDivider = new WeakMap();
    made.set(theme.colourScheme, byDivider);
  }
  let material = byDivider.get(theme.divider);
  if (material === undefined) {
    material = createTheme(themeOptions(theme));
    byDivider.set(theme.divider, material);
  }
  return material;
}

const drawerThemes = new WeakMap<Theme, Theme>();

/** The drawer's toolkit theme, derived from the page's (`drawerTheme`), made once per page theme. */
export function buildDrawerTheme(pageTheme: Theme): Theme {
  let theme = drawerThemes.get(pageTheme);
  if (theme === undefined) {
    theme = materialTheme(drawerTheme(pageTheme.colourScheme));
    drawerThemes.set(pageTheme, theme);
  }
  return theme;
}
