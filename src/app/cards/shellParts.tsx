/**
 * What the dashboard, drawer, cards and About page take from the app frame
 * (navigator, provided configuration, glyphs, decorations, themes). Kept in
 * one module so these views depend on one small surface; each name is the
 * frame's own, re-exported.
 */
import type { Theme } from '@mui/material/styles';
import type { PageNavigator } from '../navigation/context';
import { GivenNavigatorScope } from '../navigation/GivenNavigator';
import { argbCss } from '../theme/theme';

export { AppConfigScope, useAppConfig } from '../root/appConfig';
export { coverDecoration } from '../views/decoration';
export { Glyph } from '../views/Glyph';
export { SectionPageFrame } from '../frame/SectionPageFrame';
export { PageScaffold, usePageTheme } from '../frame/PageScaffold';
export { useRouteNavigator } from '../navigation/context';
export { buildDrawerTheme } from '../theme/theme';

export type ShellNavigator = PageNavigator;

/** Puts a navigator of a test's own above the views, in place of the app's. */
export const NavigatorScope = GivenNavigatorScope;

/** The colour-scheme roles these views read. */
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
