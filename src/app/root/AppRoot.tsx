import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { BannerSlot } from '../../ads';
import { useOwnedHolder } from '../../state/react';
import { backButton, sessionHistory, type BackButton } from '../../platform/backButton';
import { crashReports } from '../../platform/crashReports';
import { audioHandlerHolder } from '../../player/holder/AudioHandlerHolder';
import { ActivePlayerCubit, ActivePlayerRouteObserver, ActivePlayerScope } from '../../player/active/ActivePlayerCubit';
import type { AppConfig, ScreenConfig } from '../../foundation/config/model';
import { AppNavigator } from '../../foundation/navigation/navigator';
import { NavigatorView } from '../../foundation/navigation/NavigatorView';
import { AppConfigScope, useAppConfig } from '../../foundation/frame/appConfig';
import { PageBannerScope } from '../../foundation/frame/pageBanner';
import { materialTheme } from '../../foundation/theme/material';
import { NavigationBreadcrumbObserver } from './breadcrumbs';
import { appIdentityHolder } from './identity';
import { buildRouteTable, type RouteTable } from './routeTable';

declare global {
  interface Window {
    /** Browser-test build only: the app-wide active-player holder, read by browser tests. */
    __activePlayer?: ActivePlayerCubit;
  }
}

export interface AppRootProps {
  config: AppConfig;
  /** The style cache the views insert their rules through; emotion's own when absent. */
  styleCache?: EmotionCache;
  /**
   * The page already holds the global rules this root inserts (the build's picture of the first
   * screen keeps them), so the root does not insert them again.
   */
  globalStylesInPage?: boolean;
}

const LOCALE = 'en-US';

/** The pages' banner slot holds the ads' banner. */
const adsBanner = (screen: ScreenConfig, covered: boolean) => <BannerSlot screen={screen} covered={covered} />;

/**
 * The root: provides the configuration and the app-wide active-player holder,
 * fills the pages' banner slot with the ads' banner, applies the app theme, and
 * runs the navigator over the route table, opening
 * the configured initial route. No dialog is shown at start: this app has no
 * end-user agreement and no launch notice.
 */
export function AppRoot({ config, styleCache, globalStylesInPage = false }: AppRootProps) {
  useEffect(() => {
    appIdentityHolder().identity = config.storeIdentity;
  }, [config]);
  const app = (
    <AppConfigScope config={config}>
      <PageBannerScope slot={adsBanner}>
        <AppShell globalStylesInPage={globalStylesInPage} />
      </PageBannerScope>
    </AppConfigScope>
  );
  return styleCache === undefined ? app : <CacheProvider value={styleCache}>{app}</CacheProvider>;
}

/**
 * The application shell: title, locale, theme, the app-wide active-player holder, and the
 * navigator with its two observers.
 */
function AppShell({ globalStylesInPage }: { globalStylesInPage: boolean }) {
  const config = useAppConfig();
  const routes = useMemo(() => buildRouteTable(config), [config]);

  useEffect(() => {
    document.title = config.title;
    // Set only when it differs: setting it at all restyles the whole page (its :lang() matches).
    if (document.documentElement.lang !== LOCALE) document.documentElement.lang = LOCALE;
  }, [config.title]);

  // The navigator keeps its stack for the root's whole life; the route table never changes. The
  // active-player holder is made with it, in the same step, so the pages render one step sooner.
  const session = useOwnedHolder(() => startNavigation(config, routes, new ActivePlayerCubit()));

  return (
    <ThemeProvider theme={materialTheme(config.theme)}>
      {globalStylesInPage ? null : globalStyles}
      {session === null ? null : (
        <ActivePlayerScope.Provider value={session.activePlayer}>
          <NavigatorView navigator={session.navigator} routes={routes.pages} />
        </ActivePlayerScope.Provider>
      )}
    </ThemeProvider>
  );
}

// Sideways swipes belong to the app (the drawer opens and closes with them): a
// browser must not also turn one that reaches the page's edge into a step back
// or forward in its history.
const sidewaysGestures = { 'html, body': { overscrollBehaviorX: 'none' } } as const;

// One element for the shell's whole life, so the shell's own updates (the navigator's arrival)
// do not render and serialise the global styles again.
const globalStyles = (
  <>
    <CssBaseline />
    <GlobalStyles styles={sidewaysGestures} />
  </>
);

interface NavigationSession {
  readonly navigator: AppNavigator;
  readonly activePlayer: ActivePlayerCubit;
  close(): void;
}

/**
 * Starts the navigator with its observers (the active-player record first,
 * then the crash-report breadcrumbs), mirrored into the session history and
 * answering the device back button; a press with nothing to pop leaves the app.
 */
function startNavigation(config: AppConfig, routes: RouteTable, cubit: ActivePlayerCubit): NavigationSession {
  const navigator = new AppNavigator({
    hasRoute: (name) => routes.pages.has(name),
    initialRoute: config.initialRoute,
    openedOver: (name) => routes.openedOver.get(name),
    observers: [new ActivePlayerRouteObserver(cubit), new NavigationBreadcrumbObserver(crashReports.get())],
    history: sessionHistory.get(),
  });
  if (__E2E__) window.__activePlayer = cubit;
  navigator.start();
  const button = backButton.get();
  const stopListening = button.listen(() => {
    if (!navigator.handleBack()) leaveApp(button);
  });
  return {
    navigator,
    activePlayer: cubit,
    close: () => {
      stopListening();
      navigator.dispose();
      void cubit.close();
    },
  };
}

/**
 * Back with nothing left to close. Ending the app ends the web view and the
 * audio it plays, so while the background player plays the app only goes to
 * the background, and the music goes on.
 */
function leaveApp(button: BackButton): void {
  if (audioHandlerHolder().handler?.playbackState.value.playing === true) button.minimizeApp();
  else button.exitApp();
}
