/*
 * Checks the slot a page reserves for its banner, from mounting to unmounting, by rendering it in
 * StrictMode and reading both the DOM and the banners recorded by a fake ads SDK. The slot gets
 * its banner through the shared manager, so each test starts with a new fake, readiness reset and
 * one registered unit. A test then decides when the SDK becomes ready and whether the slot is
 * covered, and the order of those two events is what several cases are about.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aboutConfig, audioPlayerConfig } from '../foundation/config/fixture';
import { BannerAdUnit, type ScreenConfig } from '../foundation/config/model';
import { mobileAds } from '../platform/ads';
import { FakeMobileAds } from '../platform/ads/fake';
import { setDebugPrint } from '../platform/log';
import { bannerAdManager } from './banner';
import { BannerSlot } from './BannerSlot';
import { markMobileAdsReady, resetMobileAdsReadyForTests } from './readiness';

let ads: FakeMobileAds;

// The fake is installed before anything renders, because the manager fetches the current SDK at
// the moment it makes a banner. The manager itself outlives a test, so its one unit is added here
// and removed afterwards.
beforeEach(() => {
  ads = new FakeMobileAds();
  mobileAds.use(ads);
  resetMobileAdsReadyForTests();
  setDebugPrint(() => {});
  bannerAdManager().units.push(new BannerAdUnit('ca-banner'));
});

afterEach(() => {
  bannerAdManager().units.length = 0;
});

/**
 * Renders and rerenders share this tree shape, so React updates the mounted slot and keeps its
 * banner instead of mounting a new one.
 */
function slotView(config: ScreenConfig, covered = false) {
  return (
    <StrictMode>
      <BannerSlot screen={config} covered={covered} />
    </StrictMode>
  );
}

function renderSlot(config: ScreenConfig = audioPlayerConfig(), covered = false) {
  return render(slotView(config, covered));
}

/**
 * StrictMode runs the mount effects, cleans them up and runs them again, so banners already
 * disposed are left out of the count.
 */
const live = () => ads.banners.filter((banner) => !banner.disposed);

describe('BannerSlot', () => {
  it('leaves a page that shows no banner without a slot', () => {
    markMobileAdsReady();
    const { container } = renderSlot(aboutConfig());
    expect(container.childElementCount).toBe(0);
    expect(ads.banners).toHaveLength(0);
  });

  it('keeps an empty zero-size slot until the SDK is ready, then shows one banner', () => {
    renderSlot();
    const slot = screen.getByTestId('banner-slot');
    expect(slot.dataset.banner).toBe('none');
    expect(getComputedStyle(slot).height).toBe('0px');
    expect(ads.banners).toHaveLength(0);

    // `act` flushes the state change and the effect after it, which hands the host element to the
    // banner only once the slot has its shown size.
    act(() => markMobileAdsReady());

    expect(slot.dataset.banner).toBe('shown');
    const bar = getComputedStyle(slot);
    expect([bar.paddingTop, bar.borderTopWidth, bar.borderTopStyle, bar.borderTopColor]).toEqual(['16px', '0.5px', 'solid', 'rgb(0, 0, 0)']);
    expect(live()).toHaveLength(1);
    expect(live()[0].hosts).toHaveLength(1);
    expect(live()[0].hosts[0].dataset.fakeBanner).toBe('ca-banner');
  });

  it('keeps a zero-size slot when no unit serves the page', () => {
    // `showBanner` is still true here, so the slot element exists even though the manager returns
    // null.
    bannerAdManager().units.length = 0;
    markMobileAdsReady();
    renderSlot();
    expect(screen.getByTestId('banner-slot').dataset.banner).toBe('none');
  });

  it('takes its banner away when the page goes', () => {
    markMobileAdsReady();
    const { unmount } = renderSlot();
    expect(live()).toHaveLength(1);
    // Taken before unmounting, since `live()` would no longer list it afterwards.
    const [banner] = live();
    unmount();
    expect(banner.disposed).toBe(true);
    expect(banner.hosts).toHaveLength(0);
  });

  it('asks once, however often its page renders it with a rebuilt configuration', () => {
    markMobileAdsReady();
    const config = audioPlayerConfig();
    const { rerender } = renderSlot(config.copyWith({}));
    // The count after mounting is the baseline, so the check does not depend on how many requests
    // StrictMode's double mount causes.
    const asked = ads.banners.length;
    for (let i = 0; i < 3; i++) rerender(slotView(config.copyWith({})));
    expect(ads.banners).toHaveLength(asked);
    expect(live()).toHaveLength(1);
    expect(live()[0].hosts).toHaveLength(1);
  });

  it('never asks while covered, takes its banner off while covered and puts the same one back', () => {
    markMobileAdsReady();
    const config = audioPlayerConfig();
    const { rerender } = renderSlot(config, true);
    expect(ads.banners).toHaveLength(0);
    expect(screen.getByTestId('banner-slot').dataset.banner).toBe('none');

    rerender(slotView(config, false));
    expect(live()).toHaveLength(1);
    const [banner] = live();
    const asked = ads.banners.length;
    for (let i = 0; i < 3; i++) {
      rerender(slotView(config, true));
      expect(banner.hosts).toHaveLength(0);
      // The slot keeps its place meanwhile, so the page does not jump when it comes back.
      expect(screen.getByTestId('banner-slot').dataset.banner).toBe('shown');
      rerender(slotView(config, false));
      expect(banner.hosts).toHaveLength(1);
    }
    expect(ads.banners).toHaveLength(asked);
    expect(banner.disposed).toBe(false);
  });

  it('waits for the SDK while covered, and asks at its first appearance after it', () => {
    const config = audioPlayerConfig();
    const { rerender } = renderSlot(config, true);
    act(() => markMobileAdsReady());
    expect(ads.banners).toHaveLength(0);
    rerender(slotView(config, false));
    expect(live()).toHaveLength(1);
    expect(live()[0].hosts).toHaveLength(1);
  });
});
