import { styled } from '@mui/material/styles';
import { useRef } from 'react';
import { useHolderState } from '../../state/react';
import { DashboardAppBar } from '../../foundation/appbar/DashboardAppBar';
import { TOOLBAR_HEIGHT } from '../../foundation/appbar/Toolbar';
import type { DashboardConfig, TileConfig } from '../../foundation/config/model';
import { SearchResultsList } from '../../foundation/frame/SearchResultsLayer';
import { SectionSearchResults, useSectionSearchCubit } from '../../foundation/search/SectionSearchCubit';
import { useAppConfig } from '../../foundation/frame/shellParts';
import { stylingProps } from '../../foundation/views/looks';
import { useBouncingOverscroll } from './bounce';
import { useCollapsing } from './collapsing';
import { DashboardTileGrid } from './DashboardTileGrid';
import { resolveDashboardTiles } from './resolve';

export interface DashboardBodyProps {
  config: DashboardConfig;
}

const listIds = new WeakMap<readonly TileConfig[], string>();
let nextListId = 0;

/** The grid keeps its state for as long as it is given the same tile list. */
function gridKey(tiles: readonly TileConfig[]): string {
  let id = listIds.get(tiles);
  if (id === undefined) {
    id = `tiles-${nextListId++}`;
    listIds.set(tiles, id);
  }
  return id;
}

const FADE = '200ms linear';

const Body = styled('div')({ position: 'relative', flex: 1, height: '100%', minHeight: 0, overflow: 'hidden' });
const Scroller = styled('div')({ position: 'relative', height: '100%', overflowX: 'hidden', overflowY: 'auto', overscrollBehaviorY: 'none' });
const Header = styled('header')({ position: 'relative', zIndex: 1 });
const Results = styled('div')({ position: 'absolute', inset: 0 });
/** The tiles fade out under search results and take no taps meanwhile. */
const List = styled('div', stylingProps('faded'))<{ faded: boolean }>({
  opacity: 1,
  transition: `opacity ${FADE}`,
  pointerEvents: 'auto',
  variants: [{ props: { faded: true }, style: { opacity: 0, pointerEvents: 'none' } }],
});

/**
 * The dashboard's collapsing app bar above its scrolling grid of tiles. The bar
 * is the first thing in the scroll view, so it leaves the screen as the grid
 * scrolls up; under it the tiles cross-fade with the search results, which
 * show only while the page's search has results.
 */
export function DashboardBody({ config }: DashboardBodyProps) {
  const app = useAppConfig();
  const tiles = resolveDashboardTiles(config, app.screens);
  const search = useHolderState(useSectionSearchCubit());
  const showResults = search instanceof SectionSearchResults;
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const { scrolled, visible } = useCollapsing(scrollRef);
  // The list bounces at its ends, as on iOS, on every platform.
  useBouncingOverscroll(scrollRef, listRef);
  return (
    <Body data-testid="dashboard-body">
      <Scroller ref={scrollRef} data-testid="dashboard-scroll" data-scroll-id="dashboard">
        <Header data-testid="dashboard-app-bar">
          <DashboardAppBar config={config} forceElevated={scrolled} toolbarOpacity={visible} />
        </Header>
        <List ref={listRef} data-testid="dashboard-list" aria-hidden={showResults ? true : undefined} faded={showResults}>
          <DashboardTileGrid key={gridKey(tiles)} columns={config.columns} tiles={tiles} scrollRef={scrollRef} />
        </List>
      </Scroller>
      {showResults ? (
        <Results>
          <SearchResultsList sections={search.sections} topInset={TOOLBAR_HEIGHT} />
        </Results>
      ) : null}
    </Body>
  );
}
