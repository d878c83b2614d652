/*
 * Checks the frame around a section page inside a navigator stack: the leading button, the drawer,
 * theme and banner slot, the app-bar actions, the back button's effect on the search bar, and the
 * search results. A config from page() becomes a route builder through frame(), renderPages mounts
 * the routes, and queries on the page are limited to topPage, so that a page lower in the stack
 * cannot answer them. Direct calls that change the navigator or the search holder are wrapped in
 * act, so the DOM is up to date on the next line.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { audioPlayerConfig } from '../config/fixture';
import type { AppBarAction, AudioPlayerConfig, Navigation } from '../config/model';
import { colourScheme, themeFromColorScheme } from '../theme/theme';
import { observerRegistry } from '../observers/registry';
import { SearchBarBloc } from '../search/SearchBarBloc';
import { loadSectionFinder, useSectionSearchCubit, type SectionSearchCubit } from '../search/SectionSearchCubit';
import { HOME_ROUTE, StandInBanner, appConfig, renderPages, topPage } from './testing';
import { SectionPageFrame } from './SectionPageFrame';

const PAGE = '/page';

/**
 * Starts from the audio player fixture. The changes are spread last, so they win over the route
 * and title set here, and fields named in neither place keep the fixture's values.
 */
function page(changes: Partial<AudioPlayerConfig> = {}): AudioPlayerConfig {
  return audioPlayerConfig().copyWith({ route: PAGE, title: 'Page title', ...changes });
}

/**
 * Routes map a name to a function that renders the page, so this returns such a function. The
 * config is made once outside it, and each render gets the same object.
 */
function frame(config: AudioPlayerConfig) {
  return () => <SectionPageFrame config={config} body={<p>the body</p>} />;
}

/**
 * The query variants return null where nothing is found, so a test can check that a button is
 * absent. The buttons are told apart by their accessible names.
 */
function leading(root: HTMLElement) {
  const bar = within(root);
  return {
    menu: bar.queryByRole('button', { name: 'Open navigation menu' }),
    back: bar.queryByRole('button', { name: 'Back' }),
  };
}

afterEach(() => {
  // Takes off the spy on SearchBarBloc.prototype, which would otherwise go on recording in later
  // tests.
  vi.restoreAllMocks();
});

describe('navigation kinds', () => {
  // The kind 'null' is a string, not a missing value: on a pushed page it shows the back button as
  // 'backButton' does, while 'none' shows nothing. On the bottom page 'backButton' has nothing to
  // go back to and shows no button.
  it.each<[Navigation, 'bottom' | 'pushed', 'menu' | 'back' | 'none']>([
    ['drawer', 'bottom', 'menu'],
    ['drawer', 'pushed', 'menu'],
    ['backButton', 'bottom', 'none'],
    ['backButton', 'pushed', 'back'],
    ['null', 'pushed', 'back'],
    ['none', 'pushed', 'none'],
  ])('%s on a %s page shows %s', (navigation, where, expected) => {
    const config = page({ navigation });
    // A 'bottom' page is itself the home route; a 'pushed' one needs a home page beneath it and is
    // pushed after rendering.
    const routes: Record<string, () => ReactNode> =
      where === 'bottom' ? { [HOME_ROUTE]: frame(config) } : { [HOME_ROUTE]: () => <p>home</p>, [PAGE]: frame(config) };
    const { container, navigator } = renderPages({ routes });
    if (where === 'pushed') act(() => navigator.pushNamed(PAGE));
    const { menu, back } = leading(topPage(container));
    // Both flags are compared at once, so 'menu' also demands that there is no back button, and
    // 'none' that both are missing.
    expect({ menu: menu !== null, back: back !== null }).toEqual({ menu: expected === 'menu', back: expected === 'back' });
    expect(within(topPage(container)).getByRole('heading', { name: 'Page title' })).toBeTruthy();
    expect(within(topPage(container)).getByText('the body')).toBeTruthy();
  });

  it('a drawer page opens its drawer as a stack entry, and back closes it before leaving', async () => {
    const config = page({ navigation: 'drawer' });
    const { container, navigator } = renderPages({ routes: { [HOME_ROUTE]: () => <p>home</p>, [PAGE]: frame(config) } });
    act(() => navigator.pushNamed(PAGE));
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    fireEvent.click(leading(topPage(container)).menu!);
    // The entries are the home page, the section page and the drawer. The stack changes with the
    // click, before the drawer's content is there.
    expect(navigator.getStack().map((entry) => entry.drawer)).toEqual([false, false, true]);
    // The content is a lazily loaded chunk, so it has to be waited for.
    await screen.findByTestId('app-drawer');
    act(() => {
      navigator.handleBack();
    });
    // The first back press took only the drawer's entry; the page itself is still on the stack.
    expect(navigator.getStack().map((entry) => entry.name)).toEqual([HOME_ROUTE, PAGE]);
    act(() => {
      navigator.handleBack();
    });
    expect(navigator.getStack().map((entry) => entry.name)).toEqual([HOME_ROUTE]);
  });

  it('the back button of the bar pops the page', () => {
    const { container, navigator } = renderPages({ routes: { [HOME_ROUTE]: () => <p>home</p>, [PAGE]: frame(page()) } });
    act(() => navigator.pushNamed(PAGE));
    // This page keeps the fixture's navigation kind, so the test relies on that kind showing a
    // back button on a pushed page.
    fireEvent.click(leading(topPage(container)).back!);
    expect(navigator.getStack()).toHaveLength(1);
    expect(within(topPage(container)).getByText('home')).toBeTruthy();
  });
});

describe('theme', () => {
  // Differs from the app's scheme only in the background. The number is alpha, red, green, blue:
  // ff is opaque, and hex 11, 22, 33 are the 17, 34, 51 expected below.
  const own = themeFromColorScheme({ ...colourScheme, background: 0xff112233 });

  it.each([
    ['the app theme when the section has none', undefined, 'rgb(11, 20, 27)', 'app'],
    ['its own theme, ignoring the app theme', own, 'rgb(17, 34, 51)', 'section'],
  ])('a section page is drawn in %s', (_case, theme, background, source) => {
    const { container } = renderPages({ routes: { [HOME_ROUTE]: frame(page({ theme })) } });
    const root = within(topPage(container)).getByTestId('section-page');
    expect(root.dataset.themeSource).toBe(source);
    expect(getComputedStyle(root).backgroundColor).toBe(background);
  });
});

describe('footer', () => {
  // The last column tells two cases apart: null means there is no bottom bar in the DOM, an empty
  // string means the bar is there with nothing in it.
  it.each([
    ['a page without banner has no bottom bar at all, even where the slot is filled', false, StandInBanner, null],
    ['a page with banner shows what fills the slot, asked for that page', true, StandInBanner, `banner for ${PAGE}`],
    ['a page with banner keeps an empty bottom bar while nothing fills the slot', true, undefined, ''],
  ])('%s', (_case, showBanner, banner, bottomBar) => {
    const { container } = renderPages({ routes: { [HOME_ROUTE]: frame(page({ showBanner })) }, banner });
    // With no bar the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(within(topPage(container)).queryByTestId('bottom-bar')?.textContent ?? null).toBe(bottomBar);
  });
});

function action(label: string, onMenu: (route: string) => string = () => `/${label}`): AppBarAction {
  return {
    key: label,
    // The prefixes "bar " and "menu " show in which place an action was drawn, and let the tests
    // pick these buttons out from the bar's other ones by pattern.
    BarView: () => <button type="button">{`bar ${label}`}</button>,
    menuLabel: () => <span>{`menu ${label}`}</span>,
    onMenuSelected: (context) => context.pushNamed(onMenu(label)),
  };
}

describe('app-bar actions', () => {
  // The overflow menu is a lazy chunk; its first load can outlast findBy's wait under load.
  beforeAll(async () => {
    await import('../appbar/OverflowMenu');
  });

  it('three actions all sit in the bar', () => {
    // Three is the largest number that stays in the bar whole. With a fourth, as in the next test,
    // the third moves into the menu too.
    const actions = [action('a'), action('b'), action('c')];
    const { container } = renderPages({ routes: { [HOME_ROUTE]: frame(page({ appBarActions: actions })) } });
    const bar = within(topPage(container));
    expect(bar.getAllByRole('button', { name: /^bar / }).map((button) => button.textContent)).toEqual(['bar a', 'bar b', 'bar c']);
    expect(bar.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('four actions show the first two and fold the third and fourth into the menu, whose entry acts with the bar context', async () => {
    // Only 'd' is selected below, so only it needs a route that is registered.
    const actions = [action('a'), action('b'), action('c'), action('d', () => PAGE)];
    const { container, navigator } = renderPages({
      routes: { [HOME_ROUTE]: frame(page({ appBarActions: actions })), [PAGE]: () => <p>opened</p> },
    });
    const bar = within(topPage(container));
    expect(bar.getAllByRole('button', { name: /^bar / }).map((button) => button.textContent)).toEqual(['bar a', 'bar b']);
    // The menu button comes with the lazy chunk, so it is awaited rather than queried at once.
    fireEvent.click(await bar.findByRole('button', { name: 'Show menu' }));
    // Searched on the whole screen, so it does not matter whether the menu is drawn inside the
    // page.
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['menu c', 'menu d']);
    fireEvent.click(items[1]);
    expect(navigator.getStack().map((entry) => entry.name)).toEqual([HOME_ROUTE, PAGE]);
  });

  it('the About action of a section opens "/about" directly', () => {
    const { container, navigator } = renderPages({
      routes: { [HOME_ROUTE]: frame(page()), '/about': () => <p>about</p> },
    });
    fireEvent.click(within(topPage(container)).getByRole('button', { name: 'About' }));
    expect(navigator.getStack().map((entry) => entry.name)).toEqual([HOME_ROUTE, '/about']);
  });

  it('the About page shows no actions', () => {
    // Taken from the app's own config instead of page(), as it is this section's configured
    // actions that are tested.
    const about = appConfig().screens.find((section) => section.config.route === '/about')!.config;
    const { container } = renderPages({ routes: { [HOME_ROUTE]: () => <SectionPageFrame config={about} body={null} /> } });
    expect(within(topPage(container)).queryByTestId('app-bar-actions')).toBeNull();
    expect(within(topPage(container)).queryByRole('button', { name: 'About' })).toBeNull();
  });
});

describe('the closed search bar and the back button', () => {
  it('one back press sends CloseSearchBar to the closed bar and leaves the page', () => {
    // The page makes its search-bar holder itself, out of the test's reach, so the spy sits on the
    // prototype and records calls on any instance. It still calls the real method, and it is set
    // before rendering so that no event is missed.
    const add = vi.spyOn(SearchBarBloc.prototype, 'add');
    const { container, navigator } = renderPages({ routes: { [HOME_ROUTE]: () => <p>home</p>, [PAGE]: frame(page()) } });
    act(() => navigator.pushNamed(PAGE));
    expect(within(topPage(container)).getByTestId('search-bar-overlay').dataset.open).toBe('false');
    act(() => {
      // True means the press was handled here.
      expect(navigator.handleBack()).toBe(true);
    });
    expect(navigator.getStack().map((entry) => entry.name)).toEqual([HOME_ROUTE]);
    // The list covers the whole test, so it also shows that neither mounting nor leaving the page
    // sent any other event.
    expect(add.mock.calls.map(([event]) => event.kind)).toEqual(['close']);
  });
});

describe('the search results layer', () => {
  // The matcher loads with the first search; loaded ahead, results come in the same step.
  beforeAll(async () => {
    await loadSectionFinder();
  });

  // Capture is rendered as the page's body, inside its search scope, and stores the page's own
  // results holder in the caller's object. It is set during rendering, so once renderPages returns
  // a test can search directly, without typing into the bar.
  function pageWithSearch(found: { cubit?: SectionSearchCubit }) {
    function Capture() {
      found.cubit = useSectionSearchCubit();
      return <p>the body</p>;
    }
    return () => <SectionPageFrame config={page()} body={<Capture />} />;
  }

  it('shows the body while idle, the rows of the results, and "No matches found" for none', async () => {
    const found: { cubit?: SectionSearchCubit } = {};
    const { container } = renderPages({ routes: { [HOME_ROUTE]: pageWithSearch(found) } });
    const layer = within(topPage(container));
    expect(layer.queryByTestId('search-results')).toBeNull();
    act(() => found.cubit!.search('gallery', appConfig()));
    expect(layer.getByTestId('page-body').getAttribute('aria-hidden')).toBe('true');
    expect(within(layer.getByTestId('search-results')).getAllByRole('button').map((row) => row.textContent)).toEqual(['Photo gallery']);
    // No match still counts as results, with an empty list, so the layer stays up and shows the
    // text.
    act(() => found.cubit!.search('zzzzqqqq', appConfig()));
    expect(layer.getByTestId('search-results').textContent).toBe('No matches found');
    // An empty query goes back to idle: the layer is removed, and the body loses its aria-hidden
    // attribute instead of getting the value "false".
    act(() => found.cubit!.search('', appConfig()));
    expect(layer.queryByTestId('search-results')).toBeNull();
    expect(layer.getByTestId('page-body').getAttribute('aria-hidden')).toBeNull();
  });

  it('a row opens its section through the observers', async () => {
    const found: { cubit?: SectionSearchCubit } = {};
    const gallery = appConfig().screens.find((section) => section.config.title === 'Photo gallery')!.config;
    const told: string[] = [];
    const observer = { interceptAction: () => false, notifyAction: (data: { route: string }) => told.push(data.route) };
    observerRegistry().observers.push(observer);
    // The registry is shared and this file has no hook that empties it, so the observer is removed
    // in the finally block even when an expectation fails.
    try {
      const { container, navigator } = renderPages({ routes: { [HOME_ROUTE]: pageWithSearch(found), [gallery.route]: () => <p>gallery</p> } });
      act(() => found.cubit!.search('gallery', appConfig()));
      fireEvent.click(within(topPage(container)).getByRole('button', { name: 'Photo gallery' }));
      // The opening passes through the observers asynchronously, so the new entry is not there
      // right after the click.
      await waitFor(() => expect(navigator.getStack().map((entry) => entry.name)).toEqual([HOME_ROUTE, gallery.route]));
      expect(told).toEqual([gallery.route]);
    } finally {
      // Removes just this observer and leaves others in place. It was pushed before the try block,
      // so indexOf finds it.
      observerRegistry().observers.splice(observerRegistry().observers.indexOf(observer), 1);
    }
  });
});
