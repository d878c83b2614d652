import type { DashboardConfig, NativeAdUnit } from '../foundation/config/model';
import type { ArgbColour, NativeAdStyle } from '../platform/ads';
import { defaultAdUnitDeps, type AdUnitDeps } from './banner';
import { shuffled } from './shuffle';

/** The placement a dashboard lists in `nativeAdPlacement.ids` to get native ads. */
export const NATIVE_PLACEMENT = 'adMobNative';

/** What a native card needs to ask the SDK for its ad. */
export interface NativeAdCardSpec {
  readonly unitId: string;
  readonly consentResult: boolean;
  readonly onFailed: () => void;
  readonly onLoaded: () => void;
}

export type NativeCardBuilder = (onFailed: () => void, onLoaded: () => void) => NativeAdCardSpec | null;

/** One dashboard cell's native ad: the chosen unit's card builder and the cell's failure hook. */
export interface NativeAdSlotSpec {
  readonly unitId: string;
  readonly cardBuilder: NativeCardBuilder;
  readonly onFailed: () => void;
}

/** `null` while the SDK is not ready. */
export function buildCard(
  unit: NativeAdUnit,
  onFailed: () => void,
  onLoaded: () => void,
  deps: AdUnitDeps = defaultAdUnitDeps,
): NativeAdCardSpec | null {
  if (!deps.ready()) return null;
  return { unitId: unit.unitId, consentResult: unit.consentResult, onFailed, onLoaded };
}

/** Picks the unit behind each native ad cell of the dashboard. */
export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];

  constructor(private readonly deps: AdUnitDeps = defaultAdUnitDeps) {}

  slotFor(dashboard: DashboardConfig, onFailed: () => void): NativeAdSlotSpec | null {
    if (this.units.length === 0 || !dashboard.nativeAdPlacement?.ids.includes(NATIVE_PLACEMENT)) return null;
    const unit = shuffled(this.units, this.deps.random)[0];
    return {
      unitId: unit.unitId,
      cardBuilder: (failed, loaded) => buildCard(unit, failed, loaded, this.deps),
      onFailed,
    };
  }
}

let instance: NativeAdManager | undefined;

/** The run's native ad manager, created on first use with no units. */
export function nativeAdManager(): NativeAdManager {
  instance ??= new NativeAdManager();
  return instance;
}

/** The colours of the page's colour scheme a native ad is drawn with. */
export interface NativeAdColours {
  readonly onSurface: ArgbColour;
  readonly onSecondary: ArgbColour;
  readonly secondary: ArgbColour;
}

const WHITE = 0xffffffff;
const AD_LABEL_BACKGROUND = 0xffffcc66;
const RATING_STARS = 0xffffeb3b;

/** How the SDK lays out the dashboard's native ads. */
export function nativeAdStyle({ onSurface, onSecondary, secondary }: NativeAdColours): NativeAdStyle {
  const text = (size: number) => ({ size, colour: onSurface, visible: true });
  return {
    adLabel: { size: 12, colour: WHITE, background: AD_LABEL_BACKGROUND, visible: true },
    headline: text(16),
    advertiser: text(14),
    body: text(12),
    store: text(12),
    price: text(12),
    callToAction: { size: 15, colour: onSecondary, background: secondary, visible: true },
    showMedia: true,
    ratingColour: RATING_STARS,
  };
}
