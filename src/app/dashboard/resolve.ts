import type { DashboardConfig, Section, TileConfig } from '../../foundation/config/model';
import { debugPrint } from '../../platform/log';

/**
 * The dashboard's tiles in the configured order, each taken from the tile map of
 * the first section whose route the ref names. Resolved once and kept in the
 * configuration, so every later build shows the very same tile objects. A ref
 * that names no section or no tile of it is skipped.
 */
export function resolveDashboardTiles(config: DashboardConfig, screens: readonly Section[]): readonly TileConfig[] {
  if (config.resolvedTiles !== undefined) return config.resolvedTiles;
  const resolved: TileConfig[] = [];
  for (const ref of config.tiles) {
    const section = screens.find((candidate) => candidate.config.route === ref.screenRoute);
    const tile = section?.tiles.get(ref.tileId);
    if (tile === undefined) {
      debugPrint(`Dashboard tile ${ref.tileId} of ${ref.screenRoute} not found`);
      continue;
    }
    resolved.push(tile);
  }
  config.resolvedTiles = Object.freeze(resolved);
  return config.resolvedTiles;
}
