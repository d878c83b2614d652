/*
 * Checks how the banner manager decides whether a page gets a banner, what it requests from the
 * SDK and how it picks among several units. Each case builds its own manager with a fake SDK, a
 * fixed random source and a readiness answer, so the shared manager and real readiness play no
 * part. Only the debug print is global, so it is silenced before each test and pointed at the
 * console afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutConfig, audioPlayerConfig, photoGalleryConfig } from '../foundation/config/fixture';
import { BannerAdUnit, type ScreenConfig } from '../foundation/config/model';
import { FakeMobileAds } from '../platform/ads/fake';
import { setDebugPrint } from '../platform/log';
import { BannerAdManager, type AdUnitDeps } from './banner';

function managerWith(units: readonly BannerAdUnit[], overrides: Partial<AdUnitDeps> = {}) {
  const ads = new FakeMobileAds();
  // The overrides are spread last, so a case replaces just the dependency it cares about.
  const manager = new BannerAdManager({ ads: () => ads, random: () => 0.5, ready: () => true, ...overrides });
  manager.units.push(...units);
  return { ads, manager };
}

function screenWith(fields: Partial<Pick<ScreenConfig, 'bannerIds' | 'showBanner'>>): ScreenConfig {
  // The fixture becomes the prototype and the given fields shadow it, so everything else still
  // reads through and the fixture is not modified.
  return Object.assign(Object.create(audioPlayerConfig()) as ScreenConfig, fields);
}

beforeEach(() => {
  setDebugPrint(() => {});
});
afterEach(() => {
  setDebugPrint((message) => console.log(message));
});

describe('bannerFor', () => {
  // The last column is SDK readiness. Screens are functions, so each configuration is built inside
  // its test, not while the table is assembled.
  it.each([
    ['a page that shows no banner', () => aboutConfig(), [new BannerAdUnit('b')], true],
    ['a page whose banner ids lack the placement', () => screenWith({ bannerIds: ['otherNetwork'] }), [new BannerAdUnit('b')], true],
    ['a page with the placement but showBanner false', () => screenWith({ showBanner: false }), [new BannerAdUnit('b')], true],
    ['no registered unit', () => audioPlayerConfig(), [], true],
    ['an SDK that is not ready', () => audioPlayerConfig(), [new BannerAdUnit('b')], false],
  ])('gives no banner for %s', (_name, screen, units, ready) => {
    const { ads, manager } = managerWith(units, { ready: () => ready });
    expect(manager.bannerFor(screen())).toBeNull();
    // A null result alone would not show that no banner was created and then dropped.
    expect(ads.banners).toHaveLength(0);
  });

  it.each([
    [false, true],
    [true, false],
  ])('makes and loads a new 320 × 50 banner on every call (consent %s → non-personalised %s)', (consent, nonPersonalized) => {
    const unit = new BannerAdUnit('ca-banner');
    unit.consentResult = consent;
    const { ads, manager } = managerWith([unit]);

    const first = manager.bannerFor(photoGalleryConfig());
    const second = manager.bannerFor(photoGalleryConfig());

    // Identity matters here: the manager keeps no banner for reuse, and whoever receives a view
    // disposes it.
    expect(first?.ad).toBe(ads.banners[0]);
    expect(second?.ad).toBe(ads.banners[1]);
    expect(ads.banners.map((b) => b.request)).toEqual([
      { unitId: 'ca-banner', nonPersonalizedAds: nonPersonalized, width: 320, height: 50 },
      { unitId: 'ca-banner', nonPersonalizedAds: nonPersonalized, width: 320, height: 50 },
    ]);
    expect(ads.banners.map((b) => b.loadCalls)).toEqual([1, 1]);
  });

  it('tells the debug print whether the banner is personalised', () => {
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    managerWith([new BannerAdUnit('b')]).manager.bannerFor(audioPlayerConfig());
    // The message prints the consent value itself, false for a new unit, whereas the request
    // carries its negation.
    expect(lines).toEqual(['AdmobBanner _personalizedAds is false']);
  });

  it('picks either of two units with equal chance', () => {
    let draw = 0;
    // Evenly spread random values stand in for a fair generator.
    const { manager } = managerWith([new BannerAdUnit('one'), new BannerAdUnit('two')], {
      // Draws run 0.005, 0.015 and so on to 0.995, then repeat. Draw 49 gives 0.495 and draw 50
      // gives 0.505, so a full cycle puts exactly 50 values on each side of one half.
      random: () => ((draw++ % 100) + 0.5) / 100,
    });
    const picks = Array.from({ length: 100 }, () => manager.bannerFor(audioPlayerConfig())?.unitId);
    expect(picks.filter((id) => id === 'one')).toHaveLength(50);
    expect(picks.filter((id) => id === 'two')).toHaveLength(50);
  });

  it('never takes an opening over', () => {
    const { manager } = managerWith([new BannerAdUnit('b')]);
    const continuation = vi.fn();
    // False leaves the opening to the caller, so the continuation must stay uncalled.
    expect(manager.interceptAction(audioPlayerConfig(), continuation)).toBe(false);
    expect(continuation).not.toHaveBeenCalled();
  });
});
