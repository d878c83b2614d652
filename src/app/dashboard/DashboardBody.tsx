import { useRef } from 'react';
import type { Theme } from '@mui/material/styles';
import type { DashboardConfig, TileConfig } from '../config/model';
import { useAppConfig } from '../cards/shellParts';
import { useBouncingOverscroll } from './bounce';
import { CollapsingAppBar } from './CollapsingAppBar';
import { DashboardTileGrid } from './DashboardTileGrid';
import { DashboardToolbar } from './DashboardToolbar';
import { resolveDashboardTiles } from './resolve';

export interface DashboardBodyProps {
  config: DashboardConfig;
  theme: Theme;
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

/** The dashboard's collapsing app bar above its scrolling grid of tiles. */
export function DashboardBody({ config, theme }: DashboardBodyProps) {
  const app = useAppConfig();
  const tiles = resolveDashboardTiles(config, app.screens);
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // The list bounces at its ends, as on iOS, on every platform.
  useBouncingOverscroll(scrollRef, listRef);
  return (
    <div data-testid="dashboard-body" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        ref={scrollRef}
        data-testid="dashboard-scroll"
        data-scroll-id="dashboard"
        style={{ position: 'relative', height: '100%', overflowX: 'hidden', overflowY: 'auto', overscrollBehaviorY: 'none' }}
      >
        <CollapsingAppBar theme={theme} scrollRef={scrollRef}>
          <DashboardToolbar config={config} />
        </CollapsingAppBar>
        <div ref={listRef} data-testid="dashboard-list">
          <DashboardTileGrid key={gridKey(tiles)} columns={config.columns} tiles={tiles} scrollRef={scrollRef} />
        </div>
      </div>
    </div>
  );
}
