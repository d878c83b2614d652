import type { GridSize } from '../../foundation/config/model';

/** Where a tile sits, in column widths from the grid's top-left corner. */
export interface TilePlacement {
  readonly column: number;
  readonly top: number;
  readonly columns: number;
  readonly cells: number;
}

export interface GridLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid, in column widths. */
  readonly height: number;
}

/**
 * Staggered placement: each tile, in list order, goes to the highest free
 * position where its width fits (the leftmost of equal ones). A cell along the
 * scroll axis is as long as a column is wide.
 */
export function placeTiles(spans: readonly GridSize[], columns: number): GridLayout {
  const heights = new Array<number>(columns).fill(0);
  const placements = spans.map((span) => {
    const width = Math.min(Math.max(1, span.columns), columns);
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let start = 0; start + width <= columns; start += 1) {
      const top = Math.max(...heights.slice(start, start + width));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = start;
      }
    }
    for (let column = bestColumn; column < bestColumn + width; column += 1) heights[column] = bestTop + span.cells;
    return { column: bestColumn, top: bestTop, columns: width, cells: span.cells };
  });
  return { placements, height: Math.max(0, ...heights) };
}

/** The tiles whose boxes reach into the band [from, to] (pixels from the grid's top). */
export function placementsInBand(layout: GridLayout, columnWidth: number, from: number, to: number): number[] {
  const inBand: number[] = [];
  layout.placements.forEach((placement, index) => {
    const top = placement.top * columnWidth;
    const bottom = top + placement.cells * columnWidth;
    if (bottom >= from && top <= to) inBand.push(index);
  });
  return inBand;
}
