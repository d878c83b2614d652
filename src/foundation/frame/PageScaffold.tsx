import Drawer from '@mui/material/Drawer';
import { styled, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useRef, type ReactNode, type RefObject } from 'react';
import type { ScreenConfig } from '../config/model';
import type { AppDrawerProps } from '../drawer/AppDrawer';
import { useOptionalRouteScope } from '../navigation/context';
import { materialTheme } from '../theme/material';
import { useAppConfig } from './appConfig';
import { EDGE_DRAG_WIDTH, useHorizontalSwipe } from './edgeSwipe';
import { PageBanner } from './pageBanner';
import { FailedPiece, FailureBoundary, PIECE_ERROR_MESSAGE } from '../views/FailureBoundary';
import { reloadableLazy } from '../views/reloadableLazy';

/** The drawer's content is a chunk of its own, loaded when a drawer first opens (or ahead, when the app is idle). */
export const AppDrawer = reloadableLazy<AppDrawerProps>(() => import('../drawer/AppDrawer').then((module) => ({ default: module.AppDrawer })));

/** A section's theme, or the app theme when it has none. */
export function usePageTheme(config: ScreenConfig): Theme {
  const appConfig = useAppConfig();
  return materialTheme(config.theme ?? appConfig.theme);
}

/** The page has the navigation drawer only for the kind "drawer". */
export function hasDrawer(config: ScreenConfig): boolean {
  return config.navigation === 'drawer';
}

const DRAWER_WIDTH = 304;

/**
 * The drawer slot of a page: opened by the menu button or a swipe from the
 * leading edge, closed by the scrim, a swipe towards that edge (over the
 * drawer or the scrim) or the back button. Its open
 * state is an entry of the navigator's stack (closing it is a pop). Drawn in
 * the page's theme; the drawer's content derives the drawer theme from it.
 */
export function PageDrawer({ children, edgeArea }: { children: ReactNode; edgeArea: RefObject<HTMLElement | null> }) {
  const scope = useOptionalRouteScope();
  const open = scope?.drawerOpen ?? false;
  const modal = useRef<HTMLDivElement>(null);
  const close = () => {
    if (scope?.drawerOpen === true) scope.navigator.pop();
  };
  useHorizontalSwipe(
    edgeArea,
    'right',
    () => {
      if (scope !== null && scope.isTop && !scope.drawerOpen) scope.navigator.openDrawer();
    },
    EDGE_DRAG_WIDTH,
    scope !== null && scope.isTop && !open,
  );
  // A swipe towards the leading edge closes it, over the drawer or over the scrim.
  useHorizontalSwipe(modal, 'left', close, undefined, open);
  return (
    <Drawer
      ref={modal}
      anchor="left"
      open={open}
      onClose={close}
      // Kept inside the page, so a page below the top hides its drawer with it.
      ModalProps={{ disablePortal: true, keepMounted: false }}
      slotProps={{ paper: { sx: { width: DRAWER_WIDTH, maxWidth: '85vw' }, elevation: 16 } }}
    >
      {children}
    </Drawer>
  );
}

export interface PageLayoutProps {
  drawer?: ReactNode;
  bottomBar?: ReactNode;
  children: ReactNode;
}

/** The standard page layout: the body filling the page, the bottom bar under it, the drawer slot. */
export function PageLayout({ drawer, bottomBar, children }: PageLayoutProps) {
  const layout = useRef<HTMLDivElement>(null);
  return (
    <Layout ref={layout}>
      <LayoutBody>{children}</LayoutBody>
      {bottomBar === undefined ? null : <BottomBar data-testid="bottom-bar">{bottomBar}</BottomBar>}
      {drawer === undefined ? null : <PageDrawer edgeArea={layout}>{drawer}</PageDrawer>}
    </Layout>
  );
}

const Layout = styled('div')({ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', background: 'transparent' });
const LayoutBody = styled('div')({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' });
const BottomBar = styled('div')({ flexShrink: 0 });
const Page = styled('div')(({ theme }) => ({ backgroundColor: theme.palette.background.default, position: 'absolute', inset: 0 }));

export interface PageScaffoldProps {
  config: ScreenConfig;
  theme: Theme;
  /** Names the page for tests; "section-page" unless given. */
  testId?: string;
  children: ReactNode;
}

/**
 * What every section page shares: its theme over the whole page, the page
 * background, the drawer for the kind "drawer", and the banner slot at the
 * bottom (filled by the PageBannerScope above).
 */
export function PageScaffold({ config, theme, testId = 'section-page', children }: PageScaffoldProps) {
  const appConfig = useAppConfig();
  return (
    <PageTheme theme={theme}>
      <Page data-testid={testId} data-theme-source={config.theme === undefined ? 'app' : 'section'}>
        <PageLayout
          drawer={
            hasDrawer(config) ? (
              // Each opening mounts it anew: a drawer whose code failed to load tries again when next opened.
              <FailureBoundary failed={(retry) => <FailedPiece testId="drawer-failed" message={PIECE_ERROR_MESSAGE} onRetry={retry} />}>
                <AppDrawer config={appConfig.drawer} />
              </FailureBoundary>
            ) : undefined
          }
          bottomBar={config.showBanner ? <PageBanner screen={config} /> : undefined}
        >
          {children}
        </PageLayout>
      </Page>
    </PageTheme>
  );
}

/** A page in the theme it is already in (the app's, which the sections share) needs no provider of its own. */
function PageTheme({ theme, children }: { theme: Theme; children: ReactNode }) {
  const outer = useTheme();
  return outer === theme ? children : <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
