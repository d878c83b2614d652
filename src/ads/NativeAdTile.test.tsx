/*
 * Checks a native ad card in a dashboard cell by rendering the tile in StrictMode and playing the
 * SDK's load reports by hand through a fake. The tile picks its unit from the shared manager once
 * at mount, and creates an ad only when the SDK is ready. Reports then drive the slot between
 * loading, loaded and failed, and only a failure before the first load reaches the dashboard's
 * handler. Since the manager and the readiness flag are shared, both are set anew for each test.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_TILE_IDS, fixtureApp } from '../foundation/config/fixture';
import { NativeAdCardTile, NativeAdUnit } from '../foundation/config/model';
import { mobileAds } from '../platform/ads';
import { FakeMobileAds, type FakeNativeAd } from '../platform/ads/fake';
import { nativeAdManager } from './native';
import { NativeAdTile } from './NativeAdTile';
import { markMobileAdsReady, resetMobileAdsReadyForTests } from './readiness';

let ads: FakeMobileAds;

/**
 * One theme object serves all renders: the ad's style is memoised on the theme, and a changed
 * style would dispose the ad and request another.
 */
const theme = createTheme({
  palette: { mode: 'dark', secondary: { main: '#9cb1f4', contrastText: '#000000' }, text: { primary: '#ffffff' } },
});

function nativeTile(): NativeAdCardTile {
  const tile = fixtureApp()
    .screens.flatMap((section) => [...section.tiles.values()])
    .find((candidate) => candidate instanceof NativeAdCardTile && candidate.id === FIXTURE_TILE_IDS.nativeAd);
  // `find` may return undefined and its callback does not narrow the type, so this check does both
  // jobs and stops a test early if the fixture loses its tile.
  if (!(tile instanceof NativeAdCardTile)) throw new Error('The configuration has no native tile.');
  return tile;
}

beforeEach(() => {
  ads = new FakeMobileAds();
  mobileAds.use(ads);
  resetMobileAdsReadyForTests();
  nativeAdManager().units.push(new NativeAdUnit('ca-native'));
});

afterEach(() => {
  nativeAdManager().units.length = 0;
});

function renderTile(onFailed = vi.fn()) {
  const view = render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <NativeAdTile tile={nativeTile()} onFailed={onFailed} />
      </ThemeProvider>
    </StrictMode>,
  );
  return { ...view, onFailed };
}

/** The one native ad the tile still holds (StrictMode makes and drops a first one). */
function liveAd(): FakeNativeAd {
  // The length check also catches an ad left undisposed by an earlier mount.
  const live = ads.natives.filter((ad) => !ad.disposed);
  expect(live).toHaveLength(1);
  return live[0];
}

/**
 * A load outranks a failure here: once loaded, the slot reads `loaded` even if an error was
 * recorded later.
 */
const slotState = () => screen.getByTestId('native-ad-slot').dataset.state;

describe('NativeAdTile', () => {
  it('shows a progress indicator while the ad loads, then the ad alone', () => {
    markMobileAdsReady();
    const { onFailed } = renderTile();
    const ad = liveAd();
    expect(ad.loadCalls).toBe(1);
    expect(ad.host).toBe(screen.getByTestId('native-ad-card'));
    expect(screen.getByRole('progressbar')).toBeTruthy();

    act(() => ad.report('loadCompleted'));

    expect(slotState()).toBe('loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('reports a failed load once and shows "Ad failed to load"', () => {
    markMobileAdsReady();
    const { onFailed } = renderTile();
    const ad = liveAd();

    act(() => ad.report('loadError'));
    // The second error leaves `failedBeforeLoad` true, so the effect that calls the handler does
    // not run again; the relay would also ignore a second call.
    act(() => ad.report('loadError'));

    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('keeps a loaded ad when a later load fails', () => {
    markMobileAdsReady();
    const { onFailed } = renderTile();
    const ad = liveAd();
    act(() => ad.report('loadCompleted'));
    // `loaded` is already true, so this error sets `failed` but not `failedBeforeLoad`, and the
    // dashboard is not told to drop the tile.
    act(() => ad.report('loadError'));
    expect(slotState()).toBe('loaded');
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('reports to the dashboard handler it was given last', () => {
    markMobileAdsReady();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderTile(first);
    // The unit chosen at mount keeps its original failure hook; the relay behind it swaps its
    // listener when `onFailed` changes.
    rerender(
      <StrictMode>
        <ThemeProvider theme={theme}>
          <NativeAdTile tile={nativeTile()} onFailed={second} />
        </ThemeProvider>
      </StrictMode>,
    );
    act(() => liveAd().report('loadError'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('waits for the SDK before asking for an ad', () => {
    renderTile();
    expect(ads.natives).toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => markMobileAdsReady());
    expect(liveAd().loadCalls).toBe(1);
  });

  it('asks for a non-personalised ad drawn in the page colours', () => {
    markMobileAdsReady();
    renderTile();
    const { request } = liveAd();
    expect(request.unitId).toBe('ca-native');
    expect(request.nonPersonalizedAds).toBe(true);
    // Colours travel as unsigned ARGB numbers: #9cb1f4 splits into 156, 177 and 244, and full
    // alpha in the top byte gives 0xff9cb1f4.
    expect(request.style.callToAction).toMatchObject({ colour: 0xff000000, background: 0xff9cb1f4 });
    expect(request.style.headline.colour).toBe(0xffffffff);
  });

  it('shows an empty card when no unit serves the dashboard', () => {
    // Must happen before rendering, because the tile chooses its unit at mount and never chooses
    // again.
    nativeAdManager().units.length = 0;
    markMobileAdsReady();
    renderTile();
    expect(screen.getByTestId('native-ad-tile').childElementCount).toBe(0);
    expect(ads.natives).toHaveLength(0);
  });

  it('releases its ad when the tile goes', () => {
    markMobileAdsReady();
    const { unmount } = renderTile();
    const ad = liveAd();
    unmount();
    expect(ad.disposed).toBe(true);
  });
});
