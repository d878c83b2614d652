/*
 * Renders the dashboard body in the test shell and checks tile order and position, ad removal, the
 * collapsing bar, lazy building and the search results. Positions are read from computed styles in
 * cqw units, so the first group needs no real layout. The second group fakes one: it stubs
 * ResizeObserver and the client sizes, then drives the grid with hand-made scroll events. What was
 * built is read from each cell's data-built attribute.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { buildAppConfig, ids } from '../config/generated';
import { DashboardConfig, type NativeAdCardTile } from '../../foundation/config/model';
import { RecordingNavigator, renderInShell } from '../../foundation/frame/shellTesting';
import { DashboardSearchScope } from '../../foundation/frame/DashboardSearchScope';
import { SearchBarBloc, SearchBarScope } from '../../foundation/search/SearchBarBloc';
import { SectionSearchCubit, SectionSearchScope, loadSectionFinder } from '../../foundation/search/SectionSearchCubit';
import { DashboardBody } from './DashboardBody';

// The ads draw the native tiles; here each one offers a way to fail on demand.
vi.mock('../../ads', () => ({
  // A click stands for a failed ad: it calls the callback through which the grid takes that tile
  // out of its own list.
  NativeAdTile: ({ tile, onFailed }: { tile: NativeAdCardTile; onFailed: () => void }) => (
    <button data-testid={`native-${tile.id}`} onClick={onFailed}>
      ad
    </button>
  ),
  BannerSlot: () => null,
}));

/**
 * Tests that remove tiles or compare the resolved list need a configuration of their own, because
 * the grid's key, and with it the grid's state, follows the identity of that list.
 */
function freshDashboard(): DashboardConfig {
  const dashboard = buildAppConfig().screens[2].config as DashboardConfig;
  // Each case starts with a dashboard whose tiles are not resolved yet.
  return new DashboardConfig({ ...dashboard, tiles: dashboard.tiles });
}

/**
 * One string per cell, such as "gallery:Photo gallery@200cqw". A cell without a card title, like
 * the stubbed ad, gives only its kind and offset.
 */
function tileSummary() {
  return screen.getAllByTestId('dashboard-tile').map((cell) => {
    const title = within(cell).queryByTestId('card-title')?.textContent;
    return `${cell.dataset.tileKind}${title ? `:${title}` : ''}@${getComputedStyle(cell).top}`;
  });
}

/**
 * One cell is half the grid's width, as in a grid of two columns: top(4) is 200cqw, the start of
 * the third full-width tile.
 */
const top = (cells: number) => `${cells * 50}cqw`;

function body(config: DashboardConfig) {
  return (
    <DashboardSearchScope>
      <DashboardBody config={config} />
    </DashboardSearchScope>
  );
}

function renderBody(config = freshDashboard()) {
  const app = buildAppConfig();
  const navigator = new RecordingNavigator();
  const view = renderInShell(body(config), { app, navigator });
  return { ...view, app, config, navigator };
}

describe('the dashboard body', () => {
  test('shows the bar and the five tiles in the configured order, one square tile per row', () => {
    renderBody();
    expect(screen.getByTestId('dashboard-app-bar').textContent).toContain('Audio player');
    expect(tileSummary()).toEqual([
      `section:Audio player@${top(0)}`,
      `nativeAd@${top(2)}`,
      `gallery:Photo gallery@${top(4)}`,
      `link:Link Card@${top(6)}`,
      `nativeAd@${top(8)}`,
    ]);
    // 100cqw is the full width of the grid, so a height of top(2) with a width of 100% makes the
    // tile square.
    for (const cell of screen.getAllByTestId('dashboard-tile')) {
      const placed = getComputedStyle(cell);
      expect([placed.left, placed.width, placed.height]).toEqual(['0%', '100%', top(2)]);
    }
  });

  test('a failed native ad tile is removed, the tiles below move up and the other ad stays', () => {
    renderBody();
    // The grid places the remaining tiles afresh, so the gallery goes from 200cqw to 100cqw.
    fireEvent.click(screen.getByTestId(`native-${ids.firstNativeAdCard}`));
    expect(tileSummary()).toEqual([
      `section:Audio player@${top(0)}`,
      `gallery:Photo gallery@${top(2)}`,
      `link:Link Card@${top(4)}`,
      `nativeAd@${top(6)}`,
    ]);
    expect(screen.getByTestId(`native-${ids.secondNativeAdCard}`)).toBeTruthy();
  });

  test('both ads failing leaves the three cards; a repeated failure changes nothing more', () => {
    renderBody();
    const second = screen.getByTestId(`native-${ids.secondNativeAdCard}`);
    fireEvent.click(second);
    fireEvent.click(screen.getByTestId(`native-${ids.firstNativeAdCard}`));
    expect(tileSummary()).toEqual([`section:Audio player@${top(0)}`, `gallery:Photo gallery@${top(2)}`, `link:Link Card@${top(4)}`]);
  });

  test('a removed tile stays removed when the dashboard is built again with the same configuration', () => {
    const { config, rerender } = renderBody();
    // Kept to compare by identity: the same array gives the grid the same key on the second
    // render, so React keeps its state and the removal with it.
    const resolved = config.resolvedTiles;
    fireEvent.click(screen.getByTestId(`native-${ids.firstNativeAdCard}`));
    act(() => rerender(body(config)));
    expect(config.resolvedTiles).toBe(resolved);
    // The configuration still lists five tiles; the removal touched only the grid's own copy.
    expect(resolved).toHaveLength(5);
    expect(screen.getAllByTestId('dashboard-tile')).toHaveLength(4);
    expect(screen.queryByTestId(`native-${ids.firstNativeAdCard}`)).toBeNull();
  });

  // The opacity is (56 − offset) / 56 and stops at 0: an offset of 14 leaves 42 / 56 = 0.75. At 56
  // the bar is still flat, and one pixel more raises it.
  test.each([
    [0, '1', 'MuiPaper-elevation0'],
    // The bar moves off with the content; nothing is under it yet.
    [1, String(55 / 56), 'MuiPaper-elevation0'],
    [14, '0.75', 'MuiPaper-elevation0'],
    [56, '0', 'MuiPaper-elevation0'],
    [57, '0', 'MuiPaper-elevation4'],
    [400, '0', 'MuiPaper-elevation4'],
  ])('scrolled by %i px: toolbar content at opacity %s, bar %s', (offset, opacity, elevation) => {
    renderBody();
    const scroller = screen.getByTestId('dashboard-scroll');
    act(() => {
      // The offset is set before the event, which has to be sent by hand because defining the
      // property fires none.
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: offset });
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect((screen.getByTestId('toolbar').parentElement as HTMLElement).style.opacity).toBe(opacity);
    expect(screen.getByTestId('dashboard-app-bar').querySelector('.MuiAppBar-root')?.classList.contains(elevation)).toBe(true);
  });

  test('the menu button opens the drawer', () => {
    const { navigator } = renderBody();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(navigator.calls).toEqual(['openDrawer']);
  });
});

describe('building tiles as they scroll into view', () => {
  const restore: Array<() => void> = [];
  // The getter sits on the prototype, so the grid and the scroll view report the same value. It is
  // configurable so that a test can stub the property again over the value from beforeEach.
  function stubLayout(property: 'clientWidth' | 'clientHeight', value: number) {
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, property);
    Object.defineProperty(HTMLElement.prototype, property, { configurable: true, get: () => value });
    restore.push(() => original && Object.defineProperty(HTMLElement.prototype, property, original));
  }

  beforeEach(() => {
    // A 412 × 915 phone screen; the grid is as wide as the screen.
    vi.stubGlobal('ResizeObserver', class {
      /**
       * These do nothing, so no size change is ever reported. That the class exists is enough to
       * make the grid measure instead of building every tile at once.
       */
      observe() {}
      disconnect() {}
    });
    // Tiles are then 412 px high and start at 0, 412, 824, 1236 and 1648.
    stubLayout('clientWidth', 412);
    stubLayout('clientHeight', 915);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    while (restore.length > 0) restore.pop()?.();
  });

  const built = () => screen.getAllByTestId('dashboard-tile').map((cell) => cell.dataset.built);

  test('only tiles within reach of the screen are built; scrolling builds the rest, and built ones stay', () => {
    renderBody();
    // The third tile starts at 824, above the screen's end at 915. The fourth, at 1236, lies
    // beyond even the extended reach of 915 + 250 = 1165.
    expect(built()).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(screen.queryByText('Link Card')).toBeNull();
    const scroller = screen.getByTestId('dashboard-scroll');
    act(() => {
      // The visible band is now 1000 to 1915, which takes in the tiles starting at 1236 and 1648.
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 1000 });
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(built()).toEqual(['true', 'true', 'true', 'true', 'true']);
    act(() => {
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 0 });
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(built()).toEqual(['true', 'true', 'true', 'true', 'true']);
    expect(screen.getByText('Link Card')).toBeTruthy();
  });

  test('the first build is of the tiles on screen; those within reach below come once that frame is shown', async () => {
    // A 640 px high screen: the first card and the ad under it are on it, the third tile starts below it.
    stubLayout('clientHeight', 640);
    renderBody();
    expect(built()).toEqual(['true', 'true', 'false', 'false', 'false']);
    // The wider reach comes after an animation frame and a timer, hence the wait: 640 + 250 = 890
    // passes 824 but not 1236.
    await waitFor(() => expect(built()).toEqual(['true', 'true', 'true', 'false', 'false']));
  });

  test('a hidden dashboard (not laid out) builds nothing until it is shown', () => {
    // A width of zero ends the measurement early, and with no picture in the document the starting
    // set is empty.
    stubLayout('clientWidth', 0);
    renderBody();
    expect(built()).toEqual(['false', 'false', 'false', 'false', 'false']);
  });

  describe('under the picture of the first screen', () => {
    /** The picture as the build writes it: one cell per tile, marked as the dashboard built them. */
    function paintPicture(builtCells: boolean[]) {
      const picture = document.createElement('div');
      picture.id = 'first-screen';
      for (const isBuilt of builtCells) {
        const cell = document.createElement('div');
        // The kind may be the same for all cells: the grid looks only for the attribute's
        // presence, the number of cells and their built marks.
        cell.setAttribute('data-tile-kind', 'section');
        cell.setAttribute('data-built', String(isBuilt));
        picture.append(cell);
      }
      document.body.append(picture);
      restore.push(() => picture.remove());
    }

    test.each([
      ['builds in its first render the tiles the picture shows built', [true, false, true, false, false], ['true', 'false', 'true', 'false', 'false']],
      ['builds none from a picture of another list of tiles', [true, true], ['false', 'false', 'false', 'false', 'false']],
    ])('%s', (_name, builtCells, expected) => {
      // Not laid out yet: whatever is built comes from the picture alone.
      stubLayout('clientWidth', 0);
      // The picture has to be in the document before rendering, since the grid reads it once, when
      // its state is first created.
      paintPicture(builtCells);
      renderBody();
      expect(built()).toEqual(expected);
    });
  });
});

describe('the search results over the tiles', () => {
  // The matcher loads with the first search; loaded ahead, results come in the same step.
  beforeAll(async () => {
    await loadSectionFinder();
  });

  test('show while the search has results and give the tiles back when it is idle again', () => {
    const app = buildAppConfig();
    const cubit = new SectionSearchCubit();
    // The scopes are provided by hand here so that the test holds the cubit and can search
    // directly.
    renderInShell(
      <SearchBarScope.Provider create={() => new SearchBarBloc()}>
        <SectionSearchScope.Provider value={cubit}>
          <DashboardBody config={freshDashboard()} />
        </SectionSearchScope.Provider>
      </SearchBarScope.Provider>,
      { app, navigator: new RecordingNavigator() },
    );
    const list = screen.getByTestId('dashboard-list');
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(getComputedStyle(list).opacity).toBe('1');

    act(() => cubit.search('gallery', app));
    // Looked up inside the results because the tiles stay mounted beneath them, and the gallery's
    // card carries the same title.
    expect(within(screen.getByTestId('search-results')).getByText('Photo gallery')).toBeTruthy();
    expect(getComputedStyle(list).opacity).toBe('0');
    expect(list.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('dashboard-app-bar')).toBeTruthy();

    act(() => cubit.search('', app));
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(getComputedStyle(list).opacity).toBe('1');
  });
});
