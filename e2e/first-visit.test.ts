import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { landOn, openApp, phonePageForEachTest, playerTileOf, routes, SHOTS, tapGalleryTileOf, topPageOf } from './support/phone';

// A mid-range phone: the first visits are watched at 4x CPU slowdown.
const CPU_SLOWDOWN = 4;
/** Frames looked at from the one where the new page first is on top. */
const FRAMES = 12;

declare global {
  interface Window {
    /** One entry per frame with `route` on top: whether its content was there. */
    __pageFrames?: boolean[];
    __recordPageFrames?: (route: string, selectors: readonly string[]) => void;
  }
}

const phone = phonePageForEachTest({
  prepare: (context) =>
    context.addInitScript((frames) => {
      // In each animation frame (what the browser paints next), whether the page on top is the new
      // one and, if so, whether its app bar and body are laid out.
      window.__recordPageFrames = (route, selectors) => {
        const seen: boolean[] = [];
        window.__pageFrames = seen;
        const look = () => {
          const top = document.querySelector('[data-top="true"]');
          if (top?.getAttribute('data-route') === route) {
            seen.push(
              selectors.every((selector) => {
                const box = top.querySelector(selector)?.getBoundingClientRect();
                return box !== undefined && box.width > 0 && box.height > 0;
              }),
            );
          }
          if (seen.length < frames) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      };
    }, FRAMES),
  open: async (page) => {
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  },
});

const top = () => topPageOf(phone.page);

const openGallery = () => tapGalleryTileOf(phone.page);

interface FirstVisit {
  readonly name: string;
  readonly route: string;
  /** What the page shows in every frame from its first: its app bar and its body. */
  readonly content: readonly string[];
  readonly before?: (page: Page) => Promise<void>;
  readonly open: (page: Page) => Promise<void>;
}

const VISITS: readonly FirstVisit[] = [
  {
    name: 'the player',
    route: routes.audioPlayer,
    content: ['[data-testid="app-bar-title"]', '[data-testid="audio-player-body"]'],
    open: (page) => playerTileOf(page).click(),
  },
  {
    name: 'the gallery',
    route: routes.photoGallery,
    content: ['[data-testid="app-bar-title"]', '[data-testid="photo-gallery-body"]'],
    open: () => openGallery(),
  },
  {
    name: 'the viewer',
    route: `${routes.photoGallery}/picture/0`,
    content: ['[data-testid="app-bar-title"]', '[data-testid="picture-viewer"]'],
    before: async (page) => {
      await openGallery();
      await landOn(page, routes.photoGallery);
      await top().getByTestId('gallery-tile').first().waitFor();
    },
    open: () => top().getByTestId('gallery-tile').first().click(),
  },
  {
    name: 'About',
    route: routes.about,
    content: ['[data-testid="app-bar-title"]', '[data-testid="about-title"]'],
    open: () => top().getByRole('button', { name: 'About' }).first().click(),
  },
];

describe('the first visit to a page', () => {
  test.each(VISITS)('$name paints its content in its first frame, with no blank frame after the tap', async (visit) => {
    const { page } = phone;
    const loading = new Set<string>();
    page.on('request', (request) => request.resourceType() === 'script' && loading.add(request.url()));
    const settled = (request: { url(): string }) => loading.delete(request.url());
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    await visit.before?.(page);
    // The user taps once the dashboard is live and the page has been idle a moment: after the
    // frame, task and idle time the live dashboard waits for, no script is on its way.
    await page.locator('#root [data-testid="dashboard-tile"]').first().waitFor({ state: 'attached' });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => requestIdleCallback(resolve)))));
    await expect.poll(() => loading.size).toBe(0);

    await page.evaluate(({ route, content }) => window.__recordPageFrames?.(route, content), { route: visit.route, content: visit.content });
    await visit.open(page);
    await landOn(page, visit.route);
    await expect.poll(() => page.evaluate(() => window.__pageFrames?.length ?? 0), { timeout: 15_000 }).toBe(FRAMES);
    await page.screenshot({ path: `${SHOTS}/first-visit-${visit.name.replace(/\W+/g, '-')}.png` });
    // One mark a frame: '#' with the content there, '.' without.
    const frames = await page.evaluate(() => (window.__pageFrames ?? []).map((whole) => (whole ? '#' : '.')).join(''));
    expect(frames).toBe('#'.repeat(FRAMES));
  });
});
