import { describe, expect, test } from 'vitest';
import { openApp, phonePageForEachTest, SHOTS } from './support/phone';

// A phone with a notch: a 47 px status bar at the top, a 34 px home indicator at the bottom.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

const phone = phonePageForEachTest({
  open: async (page) => {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
    await openApp(page);
  },
});

describe('screen insets', () => {
  test('the bottom banner keeps clear of the home indicator and adds no band for the status bar', async () => {
    const top = phone.page.locator('[data-top="true"]');
    const banner = top.getByTestId('test-banner-ad');
    await banner.waitFor();
    const slot = (await top.getByTestId('banner-slot').boundingBox())!;
    const ad = (await banner.boundingBox())!;
    await phone.page.screenshot({ path: `${SHOTS}/insets-banner.png` });
    // Above the banner's 100 px box: the 0.5 px line and 16 px of padding, nothing more.
    // (A half-pixel line may be drawn a whole device pixel wide.)
    const within = (value: number, expected: number) => expect(Math.abs(value - expected)).toBeLessThanOrEqual(1);
    within(ad.y - slot.y, 16.5 + (100 - ad.height) / 2);
    within(slot.height, 16.5 + 100 + INSETS.bottom);
    within(slot.y + slot.height, 915);
  });
});
