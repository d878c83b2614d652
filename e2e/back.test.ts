import { describe, expect, inject, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { animationsDone, openApp, openPlayer, phonePageForEachTest, playerTileOf, routes, sessionStateOf, SHOTS, topPageOf, topRouteOf } from './support/phone';

const phone = phonePageForEachTest({ open: (page) => openApp(page) });

const topPage = () => topPageOf(phone.page);
const browserBack = () => phone.page.evaluate(() => history.back());

describe('back with a popup open', () => {
  // name, screenshot, opening the popup, the popup, and the build to open instead of the production one.
  test.each<[string, string, (top: Locator) => Promise<void>, () => Locator, string?]>([
    ['the speed menu', 'speed-menu', (top) => top.getByTestId('speed-menu').click(), () => phone.page.getByRole('menu')],
    [
      'the Set-as menu',
      'set-as-menu',
      (top) => top.getByRole('button', { name: 'Set as', exact: true }).click(),
      () => phone.page.getByRole('menu'),
      // Set as is offered only where a setter exists: the browser-test build's scripted one.
      inject('e2eUrl'),
    ],
    [
      'the sleep-timer sheet',
      'sleep-timer-sheet',
      async (top) => {
        // The timer opens only for the playing section.
        await top.getByRole('button', { name: 'Play', exact: true }).click();
        await expect.poll(() => sessionStateOf(phone.page), { timeout: 10_000 }).toBe('playing');
        await top.getByTestId('sleep-timer').click();
      },
      () => phone.page.getByTestId('sleep-timer-picker'),
    ],
  ])('closes %s and keeps the player; the next back leaves it', async (_name, shot, open, popup, url) => {
    if (url) await openApp(phone.page, url);
    await openPlayer(phone.page);
    await open(topPage());
    await popup().waitFor();
    await animationsDone(phone.page);
    await phone.page.screenshot({ path: `${SHOTS}/back-${shot}-open.png` });
    await browserBack();
    await expect.poll(() => popup().count()).toBe(0);
    // Gone, not only hidden: no modal layer is left over the page.
    await expect.poll(() => phone.page.locator('.MuiModal-root').count()).toBe(0);
    expect(await topRouteOf(phone.page)).toBe(routes.audioPlayer);
    await phone.page.screenshot({ path: `${SHOTS}/back-${shot}-closed.png` });
    await browserBack();
    await expect.poll(() => topRouteOf(phone.page)).toBe(routes.dashboard);
  });
});

describe('back with an interstitial shown', () => {
  const ad = () => phone.page.locator('[data-testid="test-interstitial-ad"]');

  /** Taps (the player's tile by default) until an interstitial comes first (one shows once the first ad has loaded). */
  async function tapUntilAd(tap = () => playerTileOf(phone.page).click()) {
    for (;;) {
      await tap();
      await expect.poll(async () => (await ad().count()) > 0 || (await topRouteOf(phone.page)) === routes.audioPlayer).toBe(true);
      if ((await ad().count()) > 0) return;
      await browserBack();
      await expect.poll(() => topRouteOf(phone.page)).toBe(routes.dashboard);
    }
  }

  test('an ad shown for a drawer row: back closes it and the section opens once', async () => {
    await tapUntilAd(async () => {
      await topPage().getByRole('button', { name: 'Open navigation menu' }).click();
      await topPage().getByTestId('app-drawer').waitFor();
      // The first row is the dashboard's, whose title is the same.
      await topPage().getByTestId('drawer-items').getByText('Audio player', { exact: true }).nth(1).click();
    });
    await expect.poll(() => phone.page.evaluate(() => history.state?.testInterstitial)).toBe(true);
    expect(await ad().count()).toBe(1);
    await browserBack();
    await expect.poll(() => ad().count()).toBe(0);
    await expect.poll(() => topRouteOf(phone.page)).toBe(routes.audioPlayer);
    await expect.poll(() => phone.page.evaluate(() => history.state?.depth)).toBe(1);
    expect(await phone.page.locator(`[data-route="${routes.audioPlayer}"]`).count()).toBe(1);
    expect(await topPage().getByTestId('app-drawer').count()).toBe(0);
  });

  test('closes the ad, as on a phone, and the opening it held runs once', async () => {
    await tapUntilAd();
    await phone.page.screenshot({ path: `${SHOTS}/back-interstitial-open.png` });
    expect(await topRouteOf(phone.page)).toBe(routes.dashboard);
    await browserBack();
    await expect.poll(() => ad().count()).toBe(0);
    await expect.poll(() => topRouteOf(phone.page)).toBe(routes.audioPlayer);
    await topPage().getByTestId('audio-player-body').waitFor();
    expect(await phone.page.locator(`[data-route="${routes.audioPlayer}"]`).count()).toBe(1);
    await expect.poll(() => phone.page.evaluate(() => history.state?.depth)).toBe(1);
    await phone.page.screenshot({ path: `${SHOTS}/back-interstitial-closed.png` });
    // One more back leaves the player for the dashboard, still in the app.
    await browserBack();
    await expect.poll(() => topRouteOf(phone.page)).toBe(routes.dashboard);
    expect(await phone.page.locator(`[data-route="${routes.audioPlayer}"]`).count()).toBe(0);
  });
});
