import { describe, expect, test } from 'vitest';
import { PHONE } from './support/browser';
import { openApp, phonePageForEachTest, SHOTS, topPageOf } from './support/phone';

// A phone with a notch: a 47 px status bar at the top, a 34 px home indicator at the bottom.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

const phone = phonePageForEachTest({
  open: async (page) => {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
    await openApp(page);
  },
});

const top = () => topPageOf(phone.page);

describe('screen insets', () => {
  test('the bottom banner keeps clear of the home indicator and adds no band for the status bar', async () => {
    const banner = top().getByTestId('test-banner-ad');
    await banner.waitFor();
    const slot = (await top().getByTestId('banner-slot').boundingBox())!;
    const ad = (await banner.boundingBox())!;
    await phone.page.screenshot({ path: `${SHOTS}/insets-banner.png` });
    // Above the banner's 100 px box: the 0.5 px line and 16 px of padding, nothing more.
    // (A half-pixel line may be drawn a whole device pixel wide.)
    const within = (value: number, expected: number) => expect(Math.abs(value - expected)).toBeLessThanOrEqual(1);
    within(ad.y - slot.y, 16.5 + (100 - ad.height) / 2);
    within(slot.height, 16.5 + 100 + INSETS.bottom);
    within(slot.y + slot.height, PHONE.height);
  });
});

/** A finger moved sideways at mid height, as real touch input, so the browser's own handling of the gesture takes part. */
async function swipe(from: number, to: number) {
  const cdp = await phone.context.newCDPSession(phone.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 500 }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step++) await touch('touchMove', from + ((to - from) * step) / 8);
  await touch('touchEnd');
}

describe('the drawer', () => {
  test('opens with a finger swiped from the leading edge', async () => {
    await swipe(5, 255);
    await top().getByTestId('app-drawer').waitFor();
    await expect.poll(() => phone.page.evaluate(() => history.state?.entries?.at(-1)?.drawer)).toBe(true);
  });

  test.each([
    ['over the drawer', 250, 60],
    ['over the scrim', 390, 200],
  ])('closes with a finger swiped towards its edge %s, and stays closed', async (_where, from, to) => {
    await top().getByRole('button', { name: 'Open navigation menu' }).click();
    await top().getByTestId('app-drawer').waitFor();
    await expect.poll(() => phone.page.evaluate(() => history.state?.entries?.at(-1)?.drawer)).toBe(true);
    await swipe(from, to);
    await expect.poll(() => phone.page.evaluate(() => history.state?.entries?.at(-1)?.drawer)).toBe(false);
    await expect.poll(() => top().getByTestId('app-drawer').count()).toBe(0);
    expect(await phone.page.evaluate(() => history.state.depth)).toBe(0);
  });
});
