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

function renderSlot(config: ScreenConfig = audioPlayerConfig()) {
  return render(
    <StrictMode>
      <BannerSlot screen={config} />
    </StrictMode>,
  );
}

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

    act(() => markMobileAdsReady());

    expect(slot.dataset.banner).toBe('shown');
    const bar = getComputedStyle(slot);
    expect([bar.paddingTop, bar.borderTopWidth, bar.borderTopStyle, bar.borderTopColor]).toEqual(['16px', '0.5px', 'solid', 'rgb(0, 0, 0)']);
    expect(live()).toHaveLength(1);
    expect(live()[0].hosts).toHaveLength(1);
    expect(live()[0].hosts[0].dataset.fakeBanner).toBe('ca-banner');
  });

  it('keeps a zero-size slot when no unit serves the page', () => {
    bannerAdManager().units.length = 0;
    markMobileAdsReady();
    renderSlot();
    expect(screen.getByTestId('banner-slot').dataset.banner).toBe('none');
  });

  it('takes its banner away when the page goes', () => {
    markMobileAdsReady();
    const { unmount } = renderSlot();
    expect(live()).toHaveLength(1);
    const [banner] = live();
    unmount();
    expect(banner.disposed).toBe(true);
    expect(banner.hosts).toHaveLength(0);
  });
});
