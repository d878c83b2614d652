/*
 * Checks how the native ad manager picks a unit for a dashboard cell, when its card becomes
 * available, and which colours and sizes the ad style carries. The manager gets stubbed
 * dependencies, so the choice of unit is repeatable.
 */
import { describe, expect, it, vi } from 'vitest';
import { audioPlayerConfig, dashboardConfig } from '../foundation/config/fixture';
import { NativeAdUnit, type DashboardConfig } from '../foundation/config/model';
import { NativeAdManager, nativeAdStyle, type AdUnitDeps } from './index';

/**
 * The ads dependency throws if touched, which proves that slots and cards are built without
 * calling the SDK. Overrides are spread last, so they win over these defaults.
 */
function managerWith(units: readonly NativeAdUnit[], overrides: Partial<AdUnitDeps> = {}) {
  const manager = new NativeAdManager({ ads: () => { throw new Error('unused'); }, random: () => 0.5, ready: () => true, ...overrides });
  manager.units.push(...units);
  return manager;
}

function dashboardWith(nativeAdPlacement: DashboardConfig['nativeAdPlacement']): DashboardConfig {
  return Object.assign(Object.create(dashboardConfig()) as DashboardConfig, { nativeAdPlacement });
}

describe('slotFor', () => {
  // The audio player screen is cast because it is no dashboard; its missing placement must give
  // null rather than an error.
  it.each([
    ['a screen without a native placement', () => audioPlayerConfig() as unknown as DashboardConfig, [new NativeAdUnit('n')]],
    ['a placement without "adMobNative"', () => dashboardWith({ ids: ['otherNetwork'] }), [new NativeAdUnit('n')]],
    ['no registered unit', () => dashboardConfig(), []],
  ])('gives no slot for %s', (_name, dashboard, units) => {
    expect(managerWith(units).slotFor(dashboard(), vi.fn())).toBeNull();
  });

  it('hands the chosen unit and the failure hook to the slot; the card waits for the SDK', () => {
    let ready = false;
    const unit = new NativeAdUnit('ca-native');
    const onFailed = vi.fn();
    const slot = managerWith([unit], { ready: () => ready }).slotFor(dashboardConfig(), onFailed);

    expect(slot?.onFailed).toBe(onFailed);
    expect(slot?.cardBuilder(vi.fn(), vi.fn())).toBeNull();
    ready = true;
    // Changed after the slot was made, yet the card carries it: readiness and consent are read
    // each time the card is built.
    unit.consentResult = true;
    const failed = vi.fn();
    const loaded = vi.fn();
    expect(slot?.cardBuilder(failed, loaded)).toEqual({ unitId: 'ca-native', consentResult: true, onFailed: failed, onLoaded: loaded });
  });

  // With two units there is one swap step, at position 1. 0.1 gives floor(0.2) = 0, which swaps
  // them and puts "two" first; 0.9 gives floor(1.8) = 1, which leaves "one" in front.
  it.each([
    [0.1, 'two'],
    [0.9, 'one'],
  ])('shuffles the candidates (random %s picks %s)', (value, expected) => {
    const manager = managerWith([new NativeAdUnit('one'), new NativeAdUnit('two')], { random: () => value });
    expect(manager.slotFor(dashboardConfig(), vi.fn())?.unitId).toBe(expected);
  });
});

it('lays native ads out in the page colours', () => {
  const style = nativeAdStyle({ onSurface: 0xffffffff, onSecondary: 0xff000000, secondary: 0xff9cb1f4 });
  expect(style.adLabel).toEqual({ size: 12, colour: 0xffffffff, background: 0xffffcc66, visible: true });
  expect([style.headline, style.advertiser, style.body, style.store, style.price].map((s) => [s.size, s.colour])).toEqual([
    [16, 0xffffffff],
    [14, 0xffffffff],
    [12, 0xffffffff],
    [12, 0xffffffff],
    [12, 0xffffffff],
  ]);
  expect(style.callToAction).toEqual({ size: 15, colour: 0xff000000, background: 0xff9cb1f4, visible: true });
  expect(style.showMedia).toBe(true);
  expect(style.ratingColour).toBe(0xffffeb3b);
});
