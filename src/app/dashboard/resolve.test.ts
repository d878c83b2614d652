/*
 * Checks how the dashboard's tile refs become tile objects: their order, the skipping of unknown
 * refs, and the result kept in the configuration.
 */
import { describe, expect, test } from 'vitest';
import { DashboardConfig, type Section, type TileConfig } from '../../foundation/config/model';
import { buildAppConfig, dashboardConfig, ids, routes } from '../config/generated';
import { resolveDashboardTiles } from './resolve';

/**
 * Resolving writes its result into the configuration it is given, so each case needs a new one; a
 * reused one would return the earlier list without looking at the sections.
 */
function freshDashboard(tiles = dashboardConfig().tiles): DashboardConfig {
  return new DashboardConfig({ ...dashboardConfig(), tiles });
}

describe('resolveDashboardTiles', () => {
  test('follows the configured order whatever the order of the sections', () => {
    const app = buildAppConfig();
    const reversed: readonly Section[] = [...app.screens].reverse();
    const kinds = (tiles: readonly TileConfig[]) => tiles.map((tile) => tile.kind);
    const expected = ['section', 'nativeAd', 'gallery', 'link', 'nativeAd'];
    expect(kinds(resolveDashboardTiles(freshDashboard(), app.screens))).toEqual(expected);
    expect(kinds(resolveDashboardTiles(freshDashboard(), reversed))).toEqual(expected);
    const resolved = resolveDashboardTiles(freshDashboard(), app.screens);
    // Both ads have the same kind, so only object identity shows that each ref got its own tile.
    expect(resolved[1]).toBe(app.screens[2].tiles.get(ids.firstNativeAdCard));
    expect(resolved[4]).toBe(app.screens[2].tiles.get(ids.secondNativeAdCard));
  });

  test('resolves once: later builds get the very same list and tiles', () => {
    const app = buildAppConfig();
    const config = freshDashboard();
    const first = resolveDashboardTiles(config, app.screens);
    expect(config.resolvedTiles).toBe(first);
    // With no sections a new lookup would find nothing, so getting the same list proves the kept
    // result was used.
    expect(resolveDashboardTiles(config, [])).toBe(first);
  });

  test('a ref naming no section or no tile of it is left out', () => {
    const app = buildAppConfig();
    // One ref fails at the section, one at the tile; the valid last one shows that resolving
    // carries on after a miss.
    const config = freshDashboard([
      { screenRoute: '/nowhere', tileId: routes.dashboard },
      { screenRoute: routes.audioPlayer, tileId: 'no-such-tile' },
      { screenRoute: routes.dashboard, tileId: ids.linkCard },
    ]);
    expect(resolveDashboardTiles(config, app.screens).map((tile) => tile.kind)).toEqual(['link']);
  });
});
