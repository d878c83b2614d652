// Test scaffolding for views that live on a page of the real navigator.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { fixtureApp } from '../config/fixture';
import type { AppConfig } from '../config/model';
import { AppNavigator } from '../navigation/navigator';
import { NavigatorView, type PageBuilder } from '../navigation/NavigatorView';
import type { RouteObserver } from '../navigation/types';
import { AppConfigScope } from './appConfig';
import { PageBannerScope, type PageBannerSlot } from './pageBanner';
import type { FakeSessionHistory } from '../../platform/backButton/fake';
import { materialTheme } from '../theme/material';

export const HOME_ROUTE = '/home';

/** The test configuration (built from the model's types, not this app's values), once for all tests. */
export const appConfig = fixtureApp;

export interface PageTestOptions {
  /** Route name → page; HOME_ROUTE is the initial route. */
  routes: Record<string, () => ReactNode>;
  app?: AppConfig;
  observers?: RouteObserver[];
  history?: FakeSessionHistory;
  /** What fills the pages' banner slot; empty unless given. */
  banner?: PageBannerSlot;
}

/** Renders the pages of `routes` under StrictMode on a started navigator. */
export function renderPages({ routes, app = appConfig(), observers = [], history, banner }: PageTestOptions) {
  const table = new Map<string, PageBuilder>(Object.entries(routes));
  const navigator = new AppNavigator({ hasRoute: (name) => table.has(name), initialRoute: HOME_ROUTE, observers, history });
  navigator.start();
  const view = <NavigatorView navigator={navigator} routes={table} />;
  const result = render(
    <StrictMode>
      <AppConfigScope config={app}>
        <ThemeProvider theme={materialTheme(app.theme)}>{banner === undefined ? view : <PageBannerScope slot={banner}>{view}</PageBannerScope>}</ThemeProvider>
      </AppConfigScope>
    </StrictMode>,
  );
  return { ...result, navigator };
}

/** A stand-in for the app's banner: names the page it was asked to fill. */
export const StandInBanner: PageBannerSlot = (screen) => <p>{`banner for ${screen.route}`}</p>;

/** The element of the page on top of the stack. */
export function topPage(container: HTMLElement): HTMLElement {
  const pages = container.querySelectorAll<HTMLElement>('[data-top="true"]');
  if (pages.length !== 1) throw new Error(`expected one top page, found ${pages.length}`);
  return pages[0];
}
