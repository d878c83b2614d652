/*
 * Checks the app bars from their pure rules up to rendered pages: elevation, title style, folding
 * of actions, the search overlay, the dashboard's bar and the overflow menu. The rendered tests
 * mount routes through a real navigator, so a back press can be followed through to the page
 * stack. Where a test must drive search directly, a small component inside the search scope hands
 * out the holders, which exist only once that page has rendered.
 */
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { dashboardConfig } from '../config/fixture';
import type { AppBarAction } from '../config/model';
import { DashboardSearchScope } from '../frame/DashboardSearchScope';
import { HOME_ROUTE, appConfig, renderPages, topPage } from '../frame/testing';
import { CloseSearchBar, OpenSearchBar, SearchBarClosed, useSearchBarBloc, type SearchBarBloc } from '../search/SearchBarBloc';
import { SectionSearchIdle, SectionSearchResults, useSectionSearchCubit, type SectionSearchCubit } from '../search/SectionSearchCubit';
import { DashboardAppBar, SliverSectionAppBar } from './DashboardAppBar';
import { SectionAppBar } from './SectionAppBar';
import { appBarElevation, layoutActions } from './rules';
import { renderFourActionBar } from './testing';
import { materialTheme } from '../theme/material';
import { withAppBarTheme } from '../theme/theme';

/**
 * Colours are written as 0xAARRGGBB: the top byte is the alpha, so 0xfe45443e has alpha 254.
 */
function withBarColour(colour: number): Theme {
  return withAppBarTheme(materialTheme(appConfig().theme), { colour });
}

/**
 * Reads the elevation from the class that MUI's Paper puts on the bar's `header` element. Without
 * a header or such a class it gives undefined, which fails the comparison instead of passing as
 * flat.
 */
function paperElevation(root: HTMLElement): string | undefined {
  const bar = root.querySelector('header');
  return [...(bar?.classList ?? [])].find((name) => /^MuiPaper-elevation\d+$/.test(name));
}

describe('the elevation rule', () => {
  // Only alpha 255 counts as opaque. One step less, 254, already drops the elevation from 4
  // straight to 0; there is nothing in between.
  it.each([
    ['opaque (alpha 255)', 0xff45443e, 4],
    ['alpha 254', 0xfe45443e, 0],
    ['fully transparent', 0x0045443e, 0],
  ])('an app-bar colour %s (%s) gives elevation %s', (_case, colour, elevation) => {
    expect(appBarElevation(withBarColour(colour))).toBe(elevation);
  });

  it('falls back to the primary colour, opaque in this app', () => {
    expect(appBarElevation(materialTheme(appConfig().theme))).toBe(4);
  });

  it.each([
    [0xfe45443e, 'MuiPaper-elevation0'],
    [0xff45443e, 'MuiPaper-elevation4'],
  ])('the boxed bar with colour %s is drawn with %s', (colour, elevationClass) => {
    // No `elevation` is passed, so the bar has to work it out from the nearest theme, which is the
    // inner provider's.
    const { container } = renderPages({
      routes: {
        [HOME_ROUTE]: () => (
          <ThemeProvider theme={withBarColour(colour)}>
            <SectionAppBar title="t" actions={[]} showLeading hasDrawer={false} onSearchText={() => {}} />
          </ThemeProvider>
        ),
      },
    });
    expect(paperElevation(topPage(container))).toBe(elevationClass);
  });
});

describe('the text-theme rule', () => {
  const renderBar = (theme: Theme) =>
    renderPages({
      routes: {
        [HOME_ROUTE]: () => (
          <ThemeProvider theme={theme}>
            <SectionAppBar title="t" actions={[]} showLeading hasDrawer={false} onSearchText={() => {}} />
          </ThemeProvider>
        ),
      },
    });
  // Takes computed values, because the title's look is merged from the h6 variant, the shared
  // title rules and the app-bar theme's own style.
  const titleStyle = () => {
    const style = getComputedStyle(screen.getByTestId('app-bar-title'));
    return [style.color, style.fontSize, style.fontWeight, style.fontStyle];
  };

  it("draws the title in the app-bar theme's own style over white text", () => {
    // Only size and slant are overridden, so the white colour and the weight 300 must survive the
    // merge.
    renderBar(withAppBarTheme(materialTheme(appConfig().theme), { textTheme: { headline6: { fontSize: 30, fontStyle: 'italic' } } }));
    expect(titleStyle()).toEqual(['rgb(255, 255, 255)', '30px', '300', 'italic']);
  });

  it('without one, in the primary text theme', () => {
    renderBar(withAppBarTheme(materialTheme(appConfig().theme), { colour: 0xff000000 }));
    expect(titleStyle()).toEqual(['rgb(255, 255, 255)', '20px', '300', 'normal']);
  });
});

describe('the action layout', () => {
  // A key is enough here, as the layout looks only at the list's length and slices it.
  const actions = (count: number) => Array.from({ length: count }, (_, i) => ({ key: `a${i}` }) as AppBarAction);
  // Going from three actions to four shrinks the bar from three to two, because the menu button
  // needs room as well; a menu therefore holds at least two entries.
  it.each([
    [0, [], []],
    [1, ['a0'], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [6, ['a0', 'a1'], ['a2', 'a3', 'a4', 'a5']],
  ])('%i actions: %j in the bar, %j in the menu', (count, inBar, inMenu) => {
    const layout = layoutActions(actions(count));
    expect(layout.inBar.map((action) => action.key)).toEqual(inBar);
    expect(layout.inMenu.map((action) => action.key)).toEqual(inMenu);
  });

  it('no list gives no actions', () => {
    // Two empty lists, not undefined, so the actions row can test both lengths without a guard.
    expect(layoutActions(undefined)).toEqual({ inBar: [], inMenu: [] });
  });
});

/**
 * Pushed on top of the home route, so that a back press has a page to leave.
 */
const PAGE = '/searching';

/** A page with the dashboard's search holders and a scrolling bar; hands the holders out. */
function searchingPage(onSearchText: (text: string) => void, found: { bloc?: SearchBarBloc; cubit?: SectionSearchCubit }) {
  // Renders nothing; it is there to call the hooks inside the search scope. It is declared outside
  // the returned page component, so its identity stays the same across renders and it is not
  // remounted.
  function Capture() {
    found.bloc = useSearchBarBloc();
    found.cubit = useSectionSearchCubit();
    return null;
  }
  return () => (
    <DashboardSearchScope>
      <SliverSectionAppBar title="Searching" actions={[]} showLeading hasDrawer={false} onSearchText={onSearchText} />
      <Capture />
    </DashboardSearchScope>
  );
}

describe('the search overlay', () => {
  // Leaves the page on top with its search bar open, and collects each text the bar reports in
  // `reported`, in order.
  async function openSearch() {
    const reported: string[] = [];
    const found: { bloc?: SearchBarBloc; cubit?: SectionSearchCubit } = {};
    const rendered = renderPages({
      routes: { [HOME_ROUTE]: () => <p>home</p>, [PAGE]: searchingPage((text) => reported.push(text), found) },
    });
    // Must come before the event below: rendering the page is what fills `found.bloc`.
    act(() => rendered.navigator.pushNamed(PAGE));
    await act(async () => {
      found.bloc!.add(new OpenSearchBar());
      // Waiting for the holder to go idle inside `act` lets the state change and its renders
      // finish before anything is checked.
      await found.bloc!.idle;
    });
    const page = within(topPage(rendered.container));
    expect(page.getByTestId('search-bar-overlay').dataset.open).toBe('true');
    return { ...rendered, page, reported, bloc: found.bloc! };
  }

  it('with the bar open, back closes it and empties the field without leaving the page', async () => {
    const { page, navigator, reported, bloc } = await openSearch();
    fireEvent.change(page.getByRole('textbox', { name: 'Search text' }), { target: { value: 'aud' } });
    expect(reported).toEqual(['aud']);
    await act(async () => {
      // True means the press was handled; the stack check below shows that it was spent on the
      // search bar and not on the page.
      expect(navigator.handleBack()).toBe(true);
      await bloc.idle;
    });
    expect(navigator.getStack().map((entry) => entry.name)).toEqual([HOME_ROUTE, PAGE]);
    expect(bloc.state).toBeInstanceOf(SearchBarClosed);
    expect(page.getByTestId('search-bar-overlay').dataset.open).toBe('false');
    expect((page.getByPlaceholderText('Search') as HTMLInputElement).value).toBe('');
    // The empty text is reported too, so whoever filters by it drops the filter when the bar
    // closes.
    expect(reported).toEqual(['aud', '']);
    // Now closed, the next press leaves.
    act(() => {
      navigator.handleBack();
    });
    expect(navigator.getStack().map((entry) => entry.name)).toEqual([HOME_ROUTE]);
  });

  it('the trailing button reports the text, then closes the bar, which clears it again', async () => {
    const { page, reported, bloc } = await openSearch();
    fireEvent.change(page.getByRole('textbox', { name: 'Search text' }), { target: { value: 'photo' } });
    await act(async () => {
      fireEvent.click(page.getByRole('button', { name: 'Search' }));
      await bloc.idle;
    });
    // The first "photo" comes from typing, the second from the button, and the empty text from the
    // closing that follows.
    expect(reported).toEqual(['photo', 'photo', '']);
    expect(bloc.state).toBeInstanceOf(SearchBarClosed);
  });

  it('builds its field only once the bar first opens, gives it the focus then, and keeps it once closed', async () => {
    const found: { bloc?: SearchBarBloc; cubit?: SectionSearchCubit } = {};
    const rendered = renderPages({ routes: { [HOME_ROUTE]: () => <p>home</p>, [PAGE]: searchingPage(() => {}, found) } });
    act(() => rendered.navigator.pushNamed(PAGE));
    const overlay = within(topPage(rendered.container)).getByTestId('search-bar-overlay');
    // Looks the field up afresh on each call, since it does not exist at first.
    const field = () => overlay.querySelector('input[aria-label="Search text"]');
    expect(field()).toBeNull();

    const bloc = found.bloc!;
    await act(async () => {
      bloc.add(new OpenSearchBar());
      await bloc.idle;
    });
    expect(field()).not.toBeNull();
    // The field did not exist before the opening, so the focus has to be given after it is built.
    expect(document.activeElement).toBe(field());
    await act(async () => {
      bloc.add(new CloseSearchBar());
      await bloc.idle;
    });
    expect(overlay.dataset.open).toBe('false');
    expect(field()).not.toBeNull();
  });

  it('the leading button clears first, then closes', async () => {
    const { page, reported, bloc } = await openSearch();
    fireEvent.change(page.getByRole('textbox', { name: 'Search text' }), { target: { value: 'x' } });
    await act(async () => {
      fireEvent.click(page.getByRole('button', { name: 'Close search' }));
      await bloc.idle;
    });
    // Typing reports "x", clearing reports an empty text, and closing reports another although the
    // field is already empty.
    expect(reported).toEqual(['x', '', '']);
  });
});

describe('DashboardAppBar', () => {
  it('shows the dashboard title, its menu button and About action, and searches through the page holder', async () => {
    const found: { cubit?: SectionSearchCubit; bloc?: SearchBarBloc } = {};
    function Capture() {
      found.cubit = useSectionSearchCubit();
      found.bloc = useSearchBarBloc();
      return null;
    }
    const { container, navigator } = renderPages({
      routes: {
        [HOME_ROUTE]: () => (
          <DashboardSearchScope>
            <DashboardAppBar config={dashboardConfig()} />
            <Capture />
          </DashboardSearchScope>
        ),
      },
    });
    const page = within(topPage(container));
    expect(page.getByRole('heading').textContent).toBe(dashboardConfig().title);
    expect(page.getByRole('button', { name: 'About' })).toBeTruthy();
    fireEvent.click(page.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer is a flag on the top stack entry, so opening it pushes no page.
    expect(navigator.getStack().at(-1)?.drawer).toBe(true);
    // Flat until the content scrolls under it.
    expect(paperElevation(topPage(container))).toBe('MuiPaper-elevation0');

    const seen: string[] = [];
    // Subscribed before the bar opens, so the exact list at the end also shows that opening it
    // causes no search state.
    found.cubit!.stream.subscribe((state) => seen.push(state.constructor.name));
    await act(async () => {
      found.bloc!.add(new OpenSearchBar());
      await found.bloc!.idle;
    });
    fireEvent.change(page.getByRole('textbox', { name: 'Search text' }), { target: { value: 'gallery' } });
    // Results arrive later and need the wait, whereas emptying the field returns to idle at once
    // and is checked directly below.
    await waitFor(() => expect(found.cubit!.state).toBeInstanceOf(SectionSearchResults));
    expect(found.cubit!.state.sections.map((section) => section.title)).toEqual(['Photo gallery']);
    fireEvent.change(page.getByRole('textbox', { name: 'Search text' }), { target: { value: '' } });
    expect(found.cubit!.state).toBeInstanceOf(SectionSearchIdle);
    expect(seen).toEqual(['SectionSearchResults', 'SectionSearchIdle']);
  });

  it('is raised while the content is scrolled under it', () => {
    const { container } = renderPages({
      routes: {
        [HOME_ROUTE]: () => (
          <DashboardSearchScope>
            <DashboardAppBar config={dashboardConfig()} forceElevated />
          </DashboardSearchScope>
        ),
      },
    });
    // `forceElevated` lets the theme's elevation through, 4 for this opaque bar; without it the
    // bar is drawn at 0.
    expect(paperElevation(topPage(container))).toBe('MuiPaper-elevation4');
  });
});


describe('the overflow menu', () => {
  // The menu is a lazy chunk; its first load can outlast findBy's wait when the suite runs under load.
  beforeAll(async () => {
    // Importing it here puts the module in the cache, so the tests below find it already loaded.
    await import('./OverflowMenu');
  });

  async function openMenu() {
    const { page, ...rendered } = renderFourActionBar(PAGE);
    fireEvent.click(await page.findByRole('button', { name: 'Show menu' }));
    // Searched on the whole screen, because MUI draws a menu in a portal outside the page's own
    // element.
    const entries = await screen.findAllByRole('menuitem');
    return { ...rendered, entries };
  }

  /** The least height an entry can take: its own, or its content's plus its padding. */
  function entryHeight(entry: HTMLElement): number {
    // Taking the largest value catches content that would push an entry past its set height: a
    // label with a minimum of 48 px plus 8 px padding above and below would give 64, not 48.
    const own = getComputedStyle(entry);
    const content = entry.firstElementChild as HTMLElement;
    // A value such as `auto` parses to NaN, which counts as 0 here.
    const inner = parseFloat(getComputedStyle(content).minHeight) || 0;
    return Math.max(parseFloat(own.height) || 0, parseFloat(own.minHeight) || 0, inner + parseFloat(own.paddingTop) + parseFloat(own.paddingBottom));
  }

  it('lists the folded actions in entries 48 px high, padding included', async () => {
    const { entries } = await openMenu();
    expect(entries.map((entry) => entry.textContent)).toEqual(['About', 'About']);
    for (const entry of entries) {
      expect(getComputedStyle(entry).padding).toBe('8px');
      expect(entryHeight(entry)).toBe(48);
    }
  });

  it('closes with a back press, which keeps the page; the next press leaves it', async () => {
    const { navigator } = await openMenu();
    act(() => {
      expect(navigator.handleBack()).toBe(true);
    });
    // The menu fades out, so it leaves the document some time after the press.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(navigator.getStack().map((entry) => entry.name)).toEqual([HOME_ROUTE, PAGE]);
    act(() => {
      navigator.handleBack();
    });
    expect(navigator.getStack().map((entry) => entry.name)).toEqual([HOME_ROUTE]);
  });
});
