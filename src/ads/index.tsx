// Placeholders until the ads land: the seams the shell draws ads through.
import type { NativeAdCardTile, ScreenConfig } from '../app/config/model';

export interface NativeAdTileProps {
  tile: NativeAdCardTile;
  /** Called once when no ad could be shown in this tile; the dashboard then removes it. */
  onFailed: () => void;
}

/** A native ad card in a dashboard grid cell. */
export function NativeAdTile(_props: NativeAdTileProps) {
  return <div data-testid="native-ad-place" style={{ width: '100%', height: '100%' }} />;
}

export interface BannerSlotProps {
  screen: ScreenConfig;
}

/** The bottom banner slot of a section page; renders nothing when the page shows no banner. */
export function BannerSlot(_props: BannerSlotProps) {
  return null;
}
