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
      showBanner: vi.fn((_options: { adId: string; npa: boolean; margin: number }) => Promise.resolve()),
      hideBanner: vi.fn(() => Promise.resolve()),
      resumeBanner: vi.fn(() => Promise.resolve()),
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
const { BannerAdPluginEvents, InterstitialAdPluginEvents } = await import('@capacitor-community/admob');

let ads: InstanceType<typeof AdmobMobileAds>;

beforeEach(() => {
  plugin.listeners.clear();
  vi.clearAllMocks();
  ads = new AdmobMobileAds({ platform: 'android' });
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

/** A banner's host, 50 pixels high, whose foot is 50 pixels above the bottom of an 800-pixel window. */
function slotHost(bottom = 750): HTMLElement {
  return { getBoundingClientRect: () => ({ height: 50, bottom }) } as unknown as HTMLElement;
}

/** Lets the adapter send what one turn of attaches and detaches asks of the plugin. */
const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

/** The plugin's banner calls in order, each named with its unit where it has one. */
function bannerCalls(): string[] {
  const calls = [
    ...plugin.AdMob.showBanner.mock.calls.map(([options], at) => [plugin.AdMob.showBanner.mock.invocationCallOrder[at], `show ${options.adId}`] as const),
    ...(['hideBanner', 'resumeBanner', 'removeBanner'] as const).flatMap((name) =>
      plugin.AdMob[name].mock.invocationCallOrder.map((order) => [order, name.replace('Banner', '')] as const),
    ),
  ];
  return calls.sort(([a], [b]) => a - b).map(([, call]) => call);
}

describe('banners on a phone', () => {
  const request = { unitId: 'ca-ban', nonPersonalizedAds: true, width: 320, height: 50 };
  const banner = (unitId: string, listener = {}) => ads.createBanner({ ...request, unitId }, listener);
  beforeEach(() => {
    vi.stubGlobal('window', { innerHeight: 800 });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('hides the banner while no slot holds one and brings the same one back without a new request', async () => {
    const page = banner('page');
    for (let i = 0; i < 3; i++) {
      const detach = page.attach(slotHost());
      await settle();
      detach();
      await settle();
    }
    expect(bannerCalls()).toEqual(['show page', 'hide', 'resume', 'hide', 'resume', 'hide']);
  });

  it('a slot taking the view over costs one request, as does the one returning after it; a handover shows no gap', async () => {
    const below = banner('below');
    const detachBelow = below.attach(slotHost());
    await settle();
    // The page above comes in as the one below is covered, in one turn.
    detachBelow();
    const above = banner('above');
    above.attach(slotHost());
    await settle();
    above.dispose();
    below.attach(slotHost());
    await settle();
    expect(bannerCalls()).toEqual(['show below', 'show above', 'show below']);
  });

  it('a banner taking over a hidden view also makes it visible: the plugin loads the new ad where the view is, as it is', async () => {
    const below = banner('below');
    const detachBelow = below.attach(slotHost());
    await settle();
    detachBelow();
    await settle();
    banner('above').attach(slotHost());
    await settle();
    expect(bannerCalls()).toEqual(['show below', 'hide', 'show above', 'resume']);
  });

  it.each([
    // The Android plugin measures from the web view's foot.
    ['android', 0, 750, 50],
    ['android', 0, 749.6, 50],
    // The iOS plugin measures from the safe area's foot, which the slot already stands on.
    ['ios', 34, 716, 50],
    ['ios', 34, 715.7, 50],
  ] as const)('on %s with a %d px safe area, a host ending at %d gets the whole margin %d', async (platform, safeArea, bottom, margin) => {
    const sdk = new AdmobMobileAds({ platform, safeAreaBottom: () => safeArea });
    sdk.createBanner({ ...request, unitId: 'page' }, {}).attach(slotHost(bottom));
    await settle();
    expect(plugin.AdMob.showBanner).toHaveBeenCalledWith(expect.objectContaining({ adId: 'page', npa: true, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin }));
  });

  it('hides again a banner whose ad loads after it was hidden (iOS puts it on screen only then)', async () => {
    const page = banner('page');
    const detach = page.attach(slotHost());
    await settle();
    detach();
    await settle();
    plugin.emit(BannerAdPluginEvents.Loaded);
    expect(bannerCalls()).toEqual(['show page', 'hide', 'hide']);
  });

  it('after a failed load the plugin has no view: the banner is told, and asks again at its next appearance', async () => {
    const listener = { onFailedToLoad: vi.fn(), onLoaded: vi.fn() };
    const page = banner('page', listener);
    const detach = page.attach(slotHost());
    await settle();
    plugin.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' });
    expect(listener.onFailedToLoad).toHaveBeenCalledWith({ code: 3, message: 'No fill' });
    detach();
    await settle();
    page.attach(slotHost());
    await settle();
    expect(bannerCalls()).toEqual(['show page', 'show page']);
  });

  it('asks again when the resume finds no view (iOS rejects when its view never reached the screen)', async () => {
    plugin.AdMob.resumeBanner.mockRejectedValueOnce(new Error('AdMob: not find subView for resumeBanner'));
    const page = banner('page');
    const detach = page.attach(slotHost());
    await settle();
    detach();
    await settle();
    page.attach(slotHost());
    await settle();
    await settle();
    expect(bannerCalls()).toEqual(['show page', 'hide', 'resume', 'show page']);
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
