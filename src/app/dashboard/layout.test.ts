/*
 * Checks the staggered grid in column widths, then the lookup of tiles by pixel band. Both work on
 * plain numbers, with no rendering.
 */
import { describe, expect, test } from 'vitest';
import { placeTiles, placementsInBand } from './layout';

const span = (columns: number, cells: number) => ({ columns, cells });

describe('placeTiles', () => {
  test('full-width square tiles stack in one column, each two cells high', () => {
    const layout = placeTiles([span(2, 2), span(2, 2), span(2, 2)], 2);
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual([[0, 0], [0, 2], [0, 4]]);
    expect(layout.height).toBe(6);
  });

  // In the first row the halves leave column heights 1 and 2, so the wide tile starts at the
  // larger, 2, and the grid ends at 3.
  test.each([
    ['two halves side by side, then a wide one below both', [span(1, 1), span(1, 2), span(2, 1)], [[0, 0], [1, 0], [0, 2]], 3],
    ['a small tile fills the gap next to a tall one', [span(1, 3), span(1, 1), span(1, 1)], [[0, 0], [1, 0], [1, 1]], 3],
    ['a tile wider than the grid is clamped to it', [span(5, 1)], [[0, 0]], 1],
    ['the leftmost of equally high positions wins', [span(1, 1), span(1, 1), span(1, 1)], [[0, 0], [1, 0], [0, 1]], 2],
  ])('%s', (_name, spans, positions, height) => {
    const layout = placeTiles(spans, 2);
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual(positions);
    expect(layout.height).toBe(height);
  });

  test('no tiles: an empty grid', () => {
    expect(placeTiles([], 2)).toEqual({ placements: [], height: 0 });
  });
});

describe('placementsInBand', () => {
  const layout = placeTiles([span(2, 2), span(2, 2), span(2, 2), span(2, 2)], 2);
  // Columns of 206 pixels make each tile 412 high, with tops at 0, 412, 824 and 1236. The band 830
  // to 1230 therefore misses the second tile, which ends at 824, and the fourth, leaving index 2.
  test.each([
    ['the first screen of a 412-wide phone, 915 high', 0, 915, [0, 1, 2]],
    ['scrolled to the third tile only', 830, 1230, [2]],
    ['a band touching a tile edge includes it', 412, 412, [0, 1]],
    ['a band past the end', 2000, 3000, []],
  ])('%s', (_name, from, to, expected) => {
    expect(placementsInBand(layout, 206, from, to)).toEqual(expected);
  });
});
