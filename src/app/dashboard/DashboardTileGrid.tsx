import { styled } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import { NativeAdTile } from '../../ads';
import type { GridSize, NativeAdCardTile, TileConfig } from '../../foundation/config/model';
import { fromLooks, looksOptions, type LooksProps } from '../../foundation/views/looks';
import { FIRST_SCREEN_ID } from '../startup/firstScreen';
import { GalleryTileView, LinkCardTileView, SectionTileView } from './cards/tiles';
import { placeTiles, placementsInBand, type GridLayout, type TilePlacement } from './layout';

/** How far beyond the visible part of the list tiles are already built, in pixels. */
const CACHE_EXTENT = 250;

export function gridSizeOf(tile: TileConfig): GridSize {
  switch (tile.kind) {
    case 'section':
    case 'link':
      return tile.visuals.gridSize;
    case 'gallery':
      return tile.card.visuals.gridSize;
    case 'nativeAd':
      return tile.gridSize;
  }
}

interface GridState {
  readonly tiles: readonly TileConfig[];
  readonly spans: readonly GridSize[];
}

function gridState(tiles: readonly TileConfig[]): GridState {
  const copy = [...tiles];
  return { tiles: copy, spans: copy.map(gridSizeOf) };
}

export interface DashboardTileGridProps {
  columns: number;
  tiles: readonly TileConfig[];
  /** The scroll view the grid sits in; tiles are built as they come near its visible part. */
  scrollRef: RefObject<HTMLElement | null>;
}

/**
 * The dashboard's tiles, laid out in a staggered grid without spacing. The grid
 * keeps its own copy of the list: a native ad tile whose ad failed is taken out
 * for as long as this grid lives, and the tiles below move up.
 */
export function DashboardTileGrid({ columns, tiles, scrollRef }: DashboardTileGridProps) {
  const [state, setState] = useState(() => gridState(tiles));
  const layout = useMemo(() => placeTiles(state.spans, columns), [state.spans, columns]);
  const [gridElement, setGridElement] = useState<HTMLDivElement | null>(null);
  const built = useBuiltTiles(gridElement, scrollRef, layout, state.tiles, columns);

  const removeFailed = useCallback((failed: TileConfig) => {
    setState((current) => {
      const index = current.tiles.indexOf(failed);
      if (index < 0) return current;
      return gridState(current.tiles.filter((_, position) => position !== index));
    });
  }, []);

  const keys = tileKeys(state.tiles);
  const height = useMemo(() => ({ height: inColumns(layout.height, columns) }), [layout.height, columns]);
  return (
    <Grid ref={setGridElement} data-testid="dashboard-grid">
      <GridHeight looks={height} />
      {state.tiles.map((tile, index) => (
        <TileCell key={keys[index]} tile={tile} placement={layout.placements[index]} columns={columns} built={built.has(tile)} onNativeAdFailed={removeFailed} />
      ))}
    </Grid>
  );
}

const Grid = styled('div')({ position: 'relative', containerType: 'inline-size' });
const GridHeight = styled('div', looksOptions)<LooksProps>(fromLooks);
const Cell = styled('div', looksOptions)<LooksProps>({ position: 'absolute', boxSizing: 'border-box' }, fromLooks);

/** A column is 100 / columns per cent of the grid's width; a cell is as long as a column is wide. */
const inColumns = (count: number, columns: number) => `${(count * 100) / columns}cqw`;

interface TileCellProps {
  tile: TileConfig;
  placement: TilePlacement;
  columns: number;
  built: boolean;
  onNativeAdFailed: (tile: TileConfig) => void;
}

/** One tile's cell; drawn again only when what it shows changes, not whenever the grid is. */
const TileCell = memo(function TileCell({ tile, placement, columns, built, onNativeAdFailed }: TileCellProps) {
  const place = useMemo(
    () => ({
      left: `${(placement.column / columns) * 100}%`,
      width: `${(placement.columns / columns) * 100}%`,
      top: inColumns(placement.top, columns),
      height: inColumns(placement.cells, columns),
    }),
    [placement, columns],
  );
  return (
    <Cell data-testid="dashboard-tile" data-tile-kind={tile.kind} data-built={built} looks={place}>
      {built ? <TileView tile={tile} onNativeAdFailed={onNativeAdFailed} /> : null}
    </Cell>
  );
});

function TileView({ tile, onNativeAdFailed }: { tile: TileConfig; onNativeAdFailed: (tile: TileConfig) => void }) {
  switch (tile.kind) {
    case 'section':
      return <SectionTileView tile={tile} />;
    case 'link':
      return <LinkCardTileView tile={tile} />;
    case 'gallery':
      return <GalleryTileView tile={tile} />;
    case 'nativeAd':
      return <NativeAdCell tile={tile} onFailed={onNativeAdFailed} />;
  }
}

function NativeAdCell({ tile, onFailed }: { tile: NativeAdCardTile; onFailed: (tile: TileConfig) => void }) {
  const failed = useCallback(() => onFailed(tile), [onFailed, tile]);
  return <NativeAdTile tile={tile} onFailed={failed} />;
}

const tileIds = new WeakMap<TileConfig, number>();
let nextTileId = 0;

/** Stable keys from tile identity; a tile listed twice gets one key per occurrence. */
function tileKeys(tiles: readonly TileConfig[]): string[] {
  const seen = new Map<TileConfig, number>();
  return tiles.map((tile) => {
    let id = tileIds.get(tile);
    if (id === undefined) {
      id = nextTileId++;
      tileIds.set(tile, id);
    }
    const occurrence = seen.get(tile) ?? 0;
    seen.set(tile, occurrence + 1);
    return `${id}.${occurrence}`;
  });
}

/**
 * The tiles built from the start: those the picture of the first screen shows built (its copies
 * of this grid's cells), when it shows this list (the dashboard the app opens on); none
 * otherwise, until the grid is measured. The grid then takes the picture's place in one go
 * instead of measuring itself first and building the tiles a render later.
 */
function builtAtFirst(tiles: readonly TileConfig[]): ReadonlySet<TileConfig> {
  const cells = document.getElementById(FIRST_SCREEN_ID)?.querySelectorAll('[data-tile-kind]');
  if (cells === undefined || cells.length !== tiles.length) return new Set();
  return new Set(tiles.filter((_, index) => cells[index].getAttribute('data-built') === 'true'));
}

/**
 * Tiles are built once they come within CACHE_EXTENT of the visible part of the
 * scroll view and then stay built. The first measurement builds the visible part
 * alone: the frame that first shows the grid (the start's, on the dashboard) does
 * not wait for tiles below the screen, which follow right after it. Where nothing
 * can be measured (no layout observer), every tile is built at once.
 */
function useBuiltTiles(
  grid: HTMLElement | null,
  scrollRef: RefObject<HTMLElement | null>,
  layout: GridLayout,
  tiles: readonly TileConfig[],
  columns: number,
): ReadonlySet<TileConfig> {
  const measurable = typeof ResizeObserver !== 'undefined';
  const [built, setBuilt] = useState<ReadonlySet<TileConfig>>(() => builtAtFirst(tiles));
  const everyTile = useMemo(() => new Set(tiles), [tiles]);

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!measurable || grid === null || scroller === null) return;
    let reach = 0;
    const update = () => {
      const width = grid.clientWidth;
      if (width === 0) return; // not laid out: the page is hidden under another one
      const gridTop = offsetWithin(grid, scroller);
      const from = scroller.scrollTop - gridTop - reach;
      const to = scroller.scrollTop - gridTop + scroller.clientHeight + reach;
      const wanted = placementsInBand(layout, width / columns, from, to).map((index) => tiles[index]);
      setBuilt((current) => (wanted.every((tile) => current.has(tile)) ? current : new Set([...current, ...wanted])));
    };
    update();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        reach = CACHE_EXTENT;
        update();
      }, 0);
    });
    const resize = new ResizeObserver(update);
    resize.observe(grid);
    resize.observe(scroller);
    scroller.addEventListener('scroll', update, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      resize.disconnect();
      scroller.removeEventListener('scroll', update);
    };
  }, [grid, scrollRef, layout, tiles, columns, measurable]);

  return measurable ? built : everyTile;
}

/** The element's layout offset from the top of the scroll content (transforms and scrolling left out). */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let current: HTMLElement | null = element;
  while (current !== null && current !== scroller) {
    top += current.offsetTop;
    const parent: Element | null = current.offsetParent;
    if (parent === null || !scroller.contains(parent)) {
      // The scroller is not positioned: measure it on the same footing.
      if (parent === scroller.offsetParent) top -= scroller.offsetTop;
      break;
    }
    current = parent as HTMLElement;
  }
  return top;
}
