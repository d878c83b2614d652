import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { decomposeColor, styled, useTheme, type Theme } from '@mui/material/styles';
import type { NativeAdCardTile } from '../foundation/config/model';
import { Glyph } from '../foundation/views/Glyph';
import { materialIcon } from '../foundation/views/materialIcons';
import { mobileAds, type ArgbColour, type NativeAdStyle } from '../platform/ads';
import { cssColour, insetsCss, shapeCss } from '../foundation/theme/theme';
import { nativeAdManager, nativeAdStyle, type NativeAdCardSpec, type NativeAdSlotSpec } from './native';
import { fromLooks, looksOptions, type LooksProps } from '../foundation/views/looks';
import { useMobileAdsReady } from './useMobileAdsReady';

export interface NativeAdTileProps {
  tile: NativeAdCardTile;
  /** Called once when no ad could be shown in this tile; the dashboard then removes it. */
  onFailed: () => void;
}

/**
 * Hands a tile's failure to whichever `onFailed` the dashboard passes now, at
 * most once: the unit chosen at mount keeps its hook for the tile's life.
 */
class FailureRelay {
  private fired = false;
  private listener: (() => void) | undefined;

  readonly fire = (): void => {
    if (this.fired) return;
    this.fired = true;
    this.listener?.();
  };

  listen(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}

/** A native ad card in a dashboard grid cell. */
export function NativeAdTile({ tile, onFailed }: NativeAdTileProps) {
  const [failure] = useState(() => new FailureRelay());
  // One unit per tile for its whole life: choosing again on every render would reload the ad.
  const [slot] = useState(() => nativeAdManager().slotFor(tile.dashboard, failure.fire));
  useEffect(() => failure.listen(onFailed), [failure, onFailed]);

  // The configured looks turn into CSS once per tile. The margin is room around the
  // card inside the cell, so the card never spills out of it.
  const looks = useMemo(
    () => ({
      cell: { padding: insetsCss(tile.margin) },
      card: { background: cssColour(tile.backgroundColour), ...shapeCss(tile.shape) },
    }),
    [tile],
  );
  return (
    <LookedFilling looks={looks.cell}>
      <AdCard data-testid="native-ad-tile" data-tile-id={tile.id} looks={looks.card}>
        {slot && <NativeAdSlot slot={slot} />}
      </AdCard>
    </LookedFilling>
  );
}

const filling = { boxSizing: 'border-box', width: '100%', height: '100%' } as const;
const Filling = styled('div')(filling);
const LookedFilling = styled('div', looksOptions)<LooksProps>(filling, fromLooks);
const AdCard = styled('div', looksOptions)<LooksProps>(filling, { overflow: 'hidden', position: 'relative' }, fromLooks);

const Fill = styled('div')({ position: 'absolute', inset: 0, overflow: 'hidden' });
const CentredFill = styled(Fill)({ display: 'flex', alignItems: 'center', justifyContent: 'center' });

interface SlotState {
  readonly loaded: boolean;
  readonly failed: boolean;
  /** The ad failed while it had never loaded: the tile gives up its cell. */
  readonly failedBeforeLoad: boolean;
}

const initialSlotState: SlotState = { loaded: false, failed: false, failedBeforeLoad: false };

function NativeAdSlot({ slot }: { slot: NativeAdSlotSpec }) {
  const ready = useMobileAdsReady();
  const [state, setState] = useState(initialSlotState);
  const theme = useTheme();
  const style = useMemo(() => nativeAdStyle(schemeColours(theme)), [theme]);

  const onCardFailed = useCallback(() => {
    // A failure after a load only marks the slot; the card stays.
    setState((current) => ({ ...current, failed: true, failedBeforeLoad: current.failedBeforeLoad || !current.loaded }));
  }, []);
  const onCardLoaded = useCallback(() => {
    setState((current) => ({ ...current, loaded: true }));
  }, []);
  useEffect(() => {
    if (state.failedBeforeLoad) slot.onFailed();
  }, [state.failedBeforeLoad, slot]);

  // Before the SDK is ready there is no card yet: the progress indicator shows over an empty area.
  const card = useMemo(
    () => (ready ? slot.cardBuilder(onCardFailed, onCardLoaded) : null),
    [ready, slot, onCardFailed, onCardLoaded],
  );

  return (
    <Fill data-testid="native-ad-slot" data-state={state.loaded ? 'loaded' : state.failed ? 'failed' : 'loading'}>
      <Fill>{card && <NativeAdCard card={card} style={style} />}</Fill>
      {!state.loaded && state.failed && (
        <Fill>
          <AdFailedView colour={style.headline.colour} />
        </Fill>
      )}
      {!state.loaded && !state.failed && (
        <CentredFill>
          <CircularProgress size={44} thickness={4} aria-label="Loading ad" />
        </CentredFill>
      )}
    </Fill>
  );
}

function NativeAdCard({ card, style }: { card: NativeAdCardSpec; style: NativeAdStyle }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const controller = mobileAds
      .get()
      .createNativeAd({ unitId: card.unitId, nonPersonalizedAds: !card.consentResult, style });
    const stop = controller.onLoadState((state) => {
      if (state === 'loadCompleted') card.onLoaded();
      else if (state === 'loadError') card.onFailed();
    });
    controller.load(element);
    return () => {
      stop();
      controller.dispose();
      element.replaceChildren();
    };
  }, [card, style]);
  return <Filling ref={host} data-testid="native-ad-card" />;
}

const AD_FAILED_ICON = materialIcon(0xe139);

/** Shown over a native card whose ad failed before it ever loaded. */
export function AdFailedView({ colour }: { colour: ArgbColour }) {
  const css = cssColour(colour);
  return (
    <Box role="status" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
      <Glyph glyph={AD_FAILED_ICON} size={24} colour={css} />
      <Box component="span" sx={{ fontSize: 16, color: css }}>
        Ad failed to load
      </Box>
    </Box>
  );
}

/** The colour-scheme colours the native ads use, read from the page theme. */
function schemeColours(theme: Theme) {
  return {
    onSurface: argbOf(theme.palette.text.primary, 0xffffffff),
    onSecondary: argbOf(theme.palette.secondary.contrastText, 0xff000000),
    secondary: argbOf(theme.palette.secondary.main, 0xff9cb1f4),
  };
}

function argbOf(colour: string, fallback: ArgbColour): ArgbColour {
  try {
    const { type, values } = decomposeColor(colour);
    if (type !== 'rgb' && type !== 'rgba') return fallback;
    const [red, green, blue] = values.map((value) => Math.round(Number(value)) & 0xff);
    const alpha = type === 'rgba' ? Math.round(Number(values[3]) * 255) & 0xff : 0xff;
    return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
  } catch {
    return fallback;
  }
}
