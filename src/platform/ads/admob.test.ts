import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MobileAds } from './port';

type Listener = (payload?: unknown) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    emit(event: string, payload?: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    AdMob: {
      initialize: vi.fn(() => Promise.resolve()),
      prepareInterstitial: vi.fn(() => Promise.resolve({ adUnitId: 'x' })),
      showInterstitial: vi.fn(() => Promise.resolve()),
      showBanner: vi.fn((_options: { adId: string; npa: boolean }) => Promise.resolve()),
      removeBanner: vi.fn(() => Promise.resolve()),
      requestTrackingAuthorization: vi.fn(() => Promise.resolve()),
      requestConsentInfo: vi.fn(() => Promise.resolve({ status: 'NOT_REQUIRED' })),
      addListener: vi.fn((event: string, listener: Listener) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    },
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));

const { AdmobMobileAds } = await import('./admob');
const { InterstitialAdPluginEvents } = await import('@capacitor-community/admob');

let ads: InstanceType<typeof AdmobMobileAds>;

beforeEach(() => {
  plugin.listeners.clear();
  vi.clearAllMocks();
  ads = new AdmobMobileAds();
});

function callbacks() {
  return { onShown: vi.fn(), onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
}

describe('interstitials on a phone', () => {
  it('asks the plugin for the unit with the non-personalised option', async () => {
    await ads.loadInterstitial({ unitId: 'ca-int', nonPersonalizedAds: true });
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'ca-int', npa: true });
  });

  it('routes the plugin events to the ad on screen; the show counts as its impression', async () => {
    const ad = await ads.loadInterstitial({ unitId: 'ca-int', nonPersonalizedAds: true });
    const events = callbacks();
    ad.setCallbacks(events);
    await ad.show();
    plugin.emit(InterstitialAdPluginEvents.Showed);
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    expect(events.onShown).toHaveBeenCalledTimes(1);
    expect(events.onImpression).toHaveBeenCalledTimes(1);
    expect(events.onDismissed).toHaveBeenCalledTimes(1);
  });

  it('passes a failed show on with its error', async () => {
    const ad = await ads.loadInterstitial({ unitId: 'ca-int', nonPersonalizedAds: true });
    const events = callbacks();
    ad.setCallbacks(events);
    plugin.emit(InterstitialAdPluginEvents.FailedToShow, { code: 4, message: 'Ad not ready' });
    expect(events.onFailedToShow).toHaveBeenCalledWith({ code: 4, message: 'Ad not ready' });
  });

  it('rejects a show the plugin refuses', async () => {
    plugin.AdMob.showInterstitial.mockRejectedValueOnce(new Error('No ad loaded'));
    const ad = await ads.loadInterstitial({ unitId: 'ca-int', nonPersonalizedAds: true });
    await expect(ad.show()).rejects.toThrow('No ad loaded');
  });

  it('turns a failed prepare into an ad error', async () => {
    plugin.AdMob.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill' });
    await expect(ads.loadInterstitial({ unitId: 'ca-int', nonPersonalizedAds: true })).rejects.toEqual({ code: 3, message: 'No fill' });
  });

  it('makes an older handle stale once a newer ad is prepared', async () => {
    const older = await ads.loadInterstitial({ unitId: 'ca-int', nonPersonalizedAds: true });
    const olderEvents = callbacks();
    older.setCallbacks(olderEvents);
    const newer = await ads.loadInterstitial({ unitId: 'ca-int', nonPersonalizedAds: true });
    const newerEvents = callbacks();
    newer.setCallbacks(newerEvents);

    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    expect(olderEvents.onDismissed).not.toHaveBeenCalled();
    expect(newerEvents.onDismissed).toHaveBeenCalledTimes(1);
    await expect(older.show()).rejects.toThrow();
  });

  it('hears nothing from a disposed ad', async () => {
    const ad = await ads.loadInterstitial({ unitId: 'ca-int', nonPersonalizedAds: true });
    const events = callbacks();
    ad.setCallbacks(events);
    ad.dispose();
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    expect(events.onDismissed).not.toHaveBeenCalled();
  });
});

/** A slot 50 pixels high whose foot is 50 pixels above the bottom of an 800-pixel window. */
function slotHost(): HTMLElement {
  return { getBoundingClientRect: () => ({ height: 50, bottom: 750 }) } as unknown as HTMLElement;
}

describe('banners on a phone', () => {
  const request = { unitId: 'ca-ban', nonPersonalizedAds: true, width: 320, height: 50 };
  beforeEach(() => {
    vi.stubGlobal('window', { innerHeight: 800 });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows the newest attached banner and brings back the one below when it goes', async () => {
    const below = ads.createBanner({ ...request, unitId: 'below' }, {});
    const top = ads.createBanner({ ...request, unitId: 'top' }, {});
    below.attach(slotHost());
    const detachTop = top.attach(slotHost());
    await Promise.resolve();
    expect(plugin.AdMob.showBanner.mock.calls.map(([options]) => options.adId)).toEqual(['below', 'top']);

    detachTop();
    await Promise.resolve();
    expect(plugin.AdMob.showBanner.mock.calls.at(-1)?.[0]).toMatchObject({ adId: 'below', npa: true, margin: 50 });

    below.dispose();
    expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
  });
});

it('ends every native request in a load error: the plugin has no native ads', async () => {
  const native = (ads as MobileAds).createNativeAd({ unitId: 'ca-nat', nonPersonalizedAds: true, style: {} as never });
  const states: string[] = [];
  native.onLoadState((state) => states.push(state));
  native.load(slotHost());
  await Promise.resolve();
  expect(states).toEqual(['loadError']);
});
