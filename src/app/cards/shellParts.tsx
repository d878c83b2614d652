/**
 * What the dashboard, drawer, cards and About page take from the app frame
 * (navigator, provided configuration, glyphs, decorations, themes). Kept in
 * one module so these views depend on one small surface.
 */
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { AppConfig, IconGlyph } from '../config/model';
import type { RouteNavigator } from '../navigation/types';

export interface ShellNavigator extends RouteNavigator {
  canPop(): boolean;
  openDrawer(): void;
}

const NavigatorContext = createContext<ShellNavigator | null>(null);
const AppConfigContext = createContext<AppConfig | null>(null);

export function NavigatorScope({ navigator, children }: { navigator: ShellNavigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function AppConfigScope({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

export function useRouteNavigator(): ShellNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator above this view');
  return navigator;
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === null) throw new Error('No AppConfig above this view');
  return config;
}

/** The colour-scheme roles these views read. */
export interface SchemeColours {
  primary: string;
  primaryVariant: string;
  onBackground: string;
  onSurface: string;
  background: string;
}

export function schemeColours(theme: Theme): SchemeColours {
  return {
    primary: theme.palette.primary.main,
    primaryVariant: theme.palette.primary.dark,
    onBackground: theme.palette.text.primary,
    onSurface: theme.palette.text.primary,
    background: theme.palette.background.default,
  };
}

export function drawerThemeFor(pageTheme: Theme): Theme {
  return pageTheme;
}

/** A box filled with `colour`, with `image` (when given) drawn over it to cover the box. */
export function coverDecoration(image: string | undefined, colour: string): CSSProperties {
  return {
    backgroundColor: colour,
    ...(image === undefined
      ? {}
      : { backgroundImage: `url("${image}")`, backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' }),
  };
}

/** One glyph of an icon font, named by code point. */
export function Glyph({ glyph, size = 20, colour }: { glyph: IconGlyph; size?: number; colour?: string }) {
  const fontFamily = glyph.fontFamily === 'MaterialIcons' ? '"Material Icons"' : '"Font Awesome 5 Free"';
  return (
    <span
      aria-hidden
      data-glyph={glyph.codePoint.toString(16)}
      style={{ fontFamily, fontWeight: 900, fontSize: size, lineHeight: 1, color: colour, display: 'inline-block' }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}

/** The common frame of a section page: its theme around the body. */
export function SectionPageFrame({ config, body }: { config: import('../config/model').ScreenConfig; body: ReactNode }) {
  const app = useAppConfig();
  const theme = config.theme ?? app.theme;
  return (
    <ThemeProvider theme={theme}>
      <div style={{ ...coverDecoration(undefined, theme.palette.background.default), height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      </div>
    </ThemeProvider>
  );
}

/** The standard page layout: body, drawer slot, bottom bar slot, transparent background. */
export function PageLayout({ drawer, bottomBar, children }: { drawer?: ReactNode; bottomBar?: ReactNode; children: ReactNode }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'transparent' }}>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
      {bottomBar}
      {drawer === undefined ? null : <div hidden>{drawer}</div>}
    </div>
  );
}
