/*
 * Puts failing pages on a real navigator and checks that the failure stays within the page's error
 * boundary. Three kinds are tried: a component that throws until a flag is changed, one that
 * always throws inside a boundary of its own, and one whose code does not load at first. Each is
 * pushed over a working home page, and queries are limited to one route's element because both
 * pages stay mounted.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../frame/testing';
import { reloadableLazy } from '../views/reloadableLazy';
import { AppNavigator } from './navigator';
import { NavigatorView, type PageBuilder } from './NavigatorView';
import { PAGE_ERROR_MESSAGE, PageErrorBoundary } from './PageErrorBoundary';
import { materialTheme } from '../theme/material';

const HOME = '/home';
const BROKEN = '/broken';

function start(pages: Record<string, PageBuilder>) {
  // The same map answers the navigator's `hasRoute` and gives the view its builders, so a route
  // the navigator accepts has a page to build.
  const routes = new Map(Object.entries(pages));
  const navigator = new AppNavigator({ hasRoute: (name) => routes.has(name), initialRoute: HOME, observers: [] });
  navigator.start();
  // React calls `onCaughtError` for errors a boundary has caught, so the length of this list tells
  // how often a failure was reported.
  const caught: unknown[] = [];
  const view = render(
    <StrictMode>
      <ThemeProvider theme={materialTheme(appConfig().theme)}>
        <NavigatorView navigator={navigator} routes={routes} />
      </ThemeProvider>
    </StrictMode>,
    { onCaughtError: (error) => caught.push(error) },
  );
  const page = (route: string) => within(view.container.querySelector<HTMLElement>(`[data-route="${route}"]`)!);
  return { navigator, caught, page };
}

describe('a page that fails', () => {
  it('shows the retry view in its place, once reported; the page below and the navigator go on; "Try again" builds it anew', async () => {
    let broken = true;
    let builds = 0;
    function Fragile() {
      builds += 1;
      if (broken) throw new Error('render failed');
      return <p>fixed</p>;
    }
    const { navigator, caught, page } = start({ [HOME]: () => <p>home</p>, [BROKEN]: () => <Fragile /> });
    act(() => navigator.pushNamed(BROKEN));
    expect(page(BROKEN).getByText('There was an error while trying to show this page.')).toBeTruthy();
    expect(caught).toEqual([new Error('render failed')]);
    expect(page(HOME).getByText('home')).toBeTruthy();

    broken = false;
    // React may call the component more than once for one showing, as StrictMode does, so the
    // count is compared with its value just before the retry and not with a fixed number.
    const before = builds;
    fireEvent.click(page(BROKEN).getByRole('button', { name: 'Try again' }));
    expect(page(BROKEN).getByText('fixed')).toBeTruthy();
    expect(builds).toBeGreaterThan(before);
    // Still the one report from the first failure: the retry added none.
    expect(caught).toHaveLength(1);

    act(() => navigator.pop());
    expect(navigator.getStack().map((entry) => entry.name)).toEqual([HOME]);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it.each([
    ['without a frame of its own, under a bare bar', undefined, ''],
    ['in its own frame, under its app bar', (body: ReactNode) => <section><h1>Own title</h1>{body}</section>, 'Own title'],
  ])('keeps a way back when it fails %s', (_case, frame, heading) => {
    function Broken(): ReactNode {
      throw new Error('render failed');
    }
    const { navigator, page } = start({
      [HOME]: () => <p>home</p>,
      // This boundary lies inside the one the navigator view puts around every page. The nearer
      // one catches the error, so its `frame` decides what stands around the retry view.
      [BROKEN]: () => <PageErrorBoundary frame={frame}><Broken /></PageErrorBoundary>,
    });
    act(() => navigator.pushNamed(BROKEN));
    expect(page(BROKEN).getByText(PAGE_ERROR_MESSAGE)).toBeTruthy();
    // The bare bar has a heading with no text, hence the empty string in the first case.
    expect(page(BROKEN).getByRole('heading').textContent).toBe(heading);
    if (frame === undefined) {
      fireEvent.click(page(BROKEN).getByRole('button', { name: 'Back' }));
      expect(navigator.getStack().map((entry) => entry.name)).toEqual([HOME]);
    }
  });

  it('loads code that failed to load again only on "Try again"', async () => {
    let loads = 0;
    let reachable = false;
    const Loaded = reloadableLazy(async () => {
      // Counted before the check, so a failed load counts too.
      loads += 1;
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: ({ text }: { text: string }) => <p>{text}</p> };
    });
    const { navigator, caught, page } = start({ [HOME]: () => <p>home</p>, [BROKEN]: () => <Loaded text="loaded" /> });
    await act(async () => navigator.pushNamed(BROKEN));
    await page(BROKEN).findByRole('button', { name: 'Try again' });
    // Showing the retry view must not start another load by itself.
    expect(loads).toBe(1);
    expect(caught).toHaveLength(1);

    // Changed before the click, so the second load succeeds. The total of two below shows that one
    // press made one more request.
    reachable = true;
    await act(async () => fireEvent.click(page(BROKEN).getByRole('button', { name: 'Try again' })));
    expect(await page(BROKEN).findByText('loaded')).toBeTruthy();
    expect(loads).toBe(2);
  });
});
