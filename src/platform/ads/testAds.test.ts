// @vitest-environment jsdom
// The test ads draw themselves into real DOM nodes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSessionHistory } from '../backButton/fake';
import { TEST_ADAPTERS, TestMobileAds } from './testAds';
import type { InterstitialAd, NativeAdStyle, NativeLoadState } from './port';

/**
 * A complete style, as the request type demands; no assertion below reads its sizes or colours.
 */
const style: NativeAdStyle = {
  adLabel: { size: 12, colour: 0xffffffff, background: 0xffffcc66, visible: true },
  headline: { size: 16, colour: 0xffffffff, visible: true },
  advertiser: { size: 14, colour: 0xffffffff, visible: true },
  body: { size: 12, colour: 0xffffffff, visible: true },
  store: { size: 12, colour: 0xffffffff, visible: true },
  price: { size: 12, colour: 0xffffffff, visible: true },
  callToAction: { size: 15, colour: 0xff000000, background: 0xff9cb1f4, visible: true },
  showMedia: true,
  ratingColour: 0xffffeb3b,
};

let ads: TestMobileAds;
let history: FakeSessionHistory;
/**
 * The state of the one entry the history starts with. The back-step test expects the page's
 * listener to receive just this again.
 */
const PAGE_STATE = { navigator: 'app', depth: 0, entries: [{ name: '/home', drawer: false }] };

beforeEach(() => {
  // Loads take time on the clock, so the tests move a fake one forward instead of waiting.
  vi.useFakeTimers();
  history = new FakeSessionHistory('/home', PAGE_STATE);
  ads = new TestMobileAds({ history: () => history });
});

afterEach(() => {
  vi.useRealTimers();
  // Some tests end without closing their ad. `overlay()` searches the whole document, so a
  // leftover would be found by the next test.
  document.body.replaceChildren();
});

/**
 * Starts the load, then moves the clock, then hands back the promise. Awaiting the load first
 * would hang, since the fake clock would never advance. It uses whatever `ads` holds at the time,
 * so a test that scripts a failure or swaps the instance does so before the show or load
 * concerned.
 */
async function loadedInterstitial(): Promise<InterstitialAd> {
  const loading = ads.loadInterstitial({ unitId: 'ca-int', nonPersonalizedAds: true });
  await vi.advanceTimersByTimeAsync(500);
  return loading;
}

function callbacks() {
  return { onShown: vi.fn(), onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
}

/**
 * Looks the element up afresh on each call, so the same helper proves both that the ad is there
 * and that it has gone.
 */
const overlay = () => document.querySelector<HTMLElement>('[data-testid="test-interstitial-ad"]');

it('reports two adapters once it has started', async () => {
  const started = ads.initialize();
  await vi.advanceTimersByTimeAsync(50);
  await expect(started).resolves.toBe(TEST_ADAPTERS);
  expect(Object.keys(TEST_ADAPTERS)).toHaveLength(2);
});

describe('the test interstitial', () => {
  it('covers the page until its close button is pressed, reporting shown, impression, then dismissed', async () => {
    const ad = await loadedInterstitial();
    const events = callbacks();
    ad.setCallbacks(events);

    await ad.show();
    expect(overlay()).not.toBeNull();
    // An advance of zero still runs timers that are due and lets promise callbacks finish, so the
    // events have arrived before they are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.onShown).toHaveBeenCalledTimes(1);
    expect(events.onImpression).toHaveBeenCalledTimes(1);
    expect(events.onDismissed).not.toHaveBeenCalled();

    overlay()!.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!.click();
    // The ad leaves its history entry first; the dismissal follows the step.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay()).toBeNull();
    expect(events.onDismissed).toHaveBeenCalledTimes(1);
    // Closing by the button must also give up the ad's own history entry; otherwise the user's
    // next back step would seem to do nothing.
    expect(history.index).toBe(0);
    expect(ads.stats()).toMatchObject({ shows: 1, impressions: 1 });
  });

  it('is closed by a back step while shown, as on a phone, and leaves the history where it was', async () => {
    const ad = await loadedInterstitial();
    const events = callbacks();
    ad.setCallbacks(events);
    // Collects what the page's navigation is told, to show that the ad's entry never reaches it as
    // a page of its own.
    const seen: unknown[] = [];
    // The page's navigation listened first; it sees its own entry again.
    history.onStep((state) => seen.push(state));
    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
    // Showing the ad adds a second entry with the page's own path. A back step then leaves the ad
    // and not the page.
    expect(history.describe()).toEqual(['/home', '*/home']);

    history.back();
    // No clock advance here, unlike after the close button: the ad has to come down within the
    // back step itself.
    expect(overlay()).toBeNull();
    expect(events.onDismissed).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([PAGE_STATE]);
    expect(history.index).toBe(0);
    // The ad is gone: further steps are no longer its business.
    history.forward();
    // Walks over the entry the ad once used and back again. The dismissal count must stay at 1.
    history.back();
    expect(events.onDismissed).toHaveBeenCalledTimes(1);
    ad.dispose();
    // Disposing an ad that is already dismissed must not step back a second time, which would take
    // the user off the page.
    expect(history.index).toBe(0);
  });

  it.each([
    { options: {}, servedByNetwork: false },
    { options: { actAsNetworkAds: false }, servedByNetwork: false },
    { options: { actAsNetworkAds: true }, servedByNetwork: true },
  ])('passes for a network ad only when told to ($options)', async ({ options, servedByNetwork }) => {
    // Replaces the instance from `beforeEach`. No history is passed, and these cases only load an
    // ad without showing it.
    ads = new TestMobileAds(options);
    expect((await loadedInterstitial()).servedByNetwork).toBe(servedByNetwork);
  });

  it('fails the next show when scripted to, without drawing anything', async () => {
    ads.failNextShow();
    const ad = await loadedInterstitial();
    const events = callbacks();
    ad.setCallbacks(events);

    // `show()` resolves although the ad never appears; this kind of failure comes through
    // `onFailedToShow` alone.
    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay()).toBeNull();
    expect(events.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(events.onImpression).not.toHaveBeenCalled();
  });

  it('refuses the next show outright when scripted to', async () => {
    ads.refuseNextShow();
    const ad = await loadedInterstitial();
    const events = callbacks();
    ad.setCallbacks(events);

    await expect(ad.show()).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay()).toBeNull();
    // Goes through all four mocks, `onFailedToShow` included: an outright refusal is told by the
    // rejection and by no callback.
    expect(Object.values(events).every((event) => event.mock.calls.length === 0)).toBe(true);
  });

  it('fails a second show of the same ad', async () => {
    const ad = await loadedInterstitial();
    const events = callbacks();
    ad.setCallbacks(events);
    await ad.show();
    // The second call resolves as well. Its failure is the single `onFailedToShow` counted below,
    // as the first show reports none.
    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it('fails the next load when scripted to, then loads again', async () => {
    ads.failNextLoad('interstitial');
    const failing = ads.loadInterstitial({ unitId: 'ca-int', nonPersonalizedAds: true });
    // The expectation is attached before the clock moves. Otherwise the load would reject during
    // the advance with nobody handling it, and the run would report an unhandled rejection.
    const rejected = expect(failing).rejects.toMatchObject({ code: 3 });
    await vi.advanceTimersByTimeAsync(500);
    await rejected;
    // The scripted failure is used up by one load, so the next succeeds.
    await expect(loadedInterstitial()).resolves.toBeDefined();
  });
});

describe('the test banner', () => {
  it('draws a labelled 320 × 50 banner into its host once loaded', async () => {
    const onLoaded = vi.fn();
    const banner = ads.createBanner({ unitId: 'ca-ban', nonPersonalizedAds: true, width: 320, height: 50 }, { onLoaded });
    const host = document.createElement('div');
    document.body.append(host);
    banner.attach(host);
    banner.load();
    // Attaching and asking for the load draw nothing yet; the host fills only once the load time
    // has passed.
    expect(host.childElementCount).toBe(0);
    await vi.advanceTimersByTimeAsync(300);

    const drawn = host.querySelector<HTMLElement>('[data-testid="test-banner-ad"]');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(drawn?.style.width).toBe('320px');
    expect(drawn?.style.height).toBe('50px');
    expect(drawn?.textContent).toContain('Test banner ad');
    banner.dispose();
    // `dispose` clears the host by itself, without the function that `attach` returned being
    // called.
    expect(host.childElementCount).toBe(0);
  });

  it('reports a scripted load failure and draws nothing', async () => {
    ads.failNextLoad('banner');
    const onFailedToLoad = vi.fn();
    const banner = ads.createBanner({ unitId: 'ca-ban', nonPersonalizedAds: true, width: 320, height: 50 }, { onFailedToLoad });
    // This host is never added to the document; the check below looks only at its own children.
    const host = document.createElement('div');
    banner.attach(host);
    banner.load();
    await vi.advanceTimersByTimeAsync(300);
    expect(onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(host.childElementCount).toBe(0);
  });
});

describe('the test native ad', () => {
  function loadNative() {
    const ad = ads.createNativeAd({ unitId: 'ca-nat', nonPersonalizedAds: true, style });
    const states: NativeLoadState[] = [];
    // Subscribes before `load`, or the 'loading' state would be missed.
    ad.onLoadState((state) => states.push(state));
    const host = document.createElement('div');
    ad.load(host);
    return { ad, states, host };
  }

  it('draws a card with headline, body, icon and call to action', async () => {
    const { states, host } = loadNative();
    await vi.advanceTimersByTimeAsync(400);
    expect(states).toEqual(['loading', 'loadCompleted']);
    const card = host.querySelector('[data-testid="test-native-ad"]');
    expect(card?.textContent).toContain('Test native ad');
    expect(card?.textContent).toContain('This is a test native ad');
    expect(card?.querySelector('[aria-label="Ad icon"]')).not.toBeNull();
    expect(card?.querySelector('[role="button"]')?.textContent).toBe('INSTALL');
  });

  it('fails as many loads as scripted', async () => {
    // One call scripts one failure, and loads use it up in the order they start: the first ad gets
    // 'loadError', the second completes.
    ads.failNextLoad('native');
    const first = loadNative();
    const second = loadNative();
    await vi.advanceTimersByTimeAsync(400);
    expect(first.states).toEqual(['loading', 'loadError']);
    expect(first.host.childElementCount).toBe(0);
    expect(second.states).toEqual(['loading', 'loadCompleted']);
  });

  it('reports nothing after it has been disposed', async () => {
    const { ad, states, host } = loadNative();
    ad.dispose();
    await vi.advanceTimersByTimeAsync(400);
    // 'loading' was reported before `dispose` ran, with no clock advance in between. The outcome
    // due later must neither be reported nor drawn.
    expect(states).toEqual(['loading']);
    expect(host.childElementCount).toBe(0);
  });
});
