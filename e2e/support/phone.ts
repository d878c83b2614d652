import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { routes } from '../../src/app/config/generated';
import { launchBrowser, phoneContext, watchConsole, type ConsoleLog } from './browser';

/** The app's own route table, so a renamed section moves its tests with it. */
export { routes };

/** Where browser tests leave the screenshots to look at. */
export const SHOTS = '/tmp/shots';

/** One browser for the whole file: launched before its first test (with the screenshot folder ready), closed after its last. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is used before beforeAll launched it');
    return browser;
  };
}

export interface PhonePageOptions {
  /** Runs on the fresh context before its page exists (init scripts, routes). */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
  /** Runs on the fresh page before each test, usually opening the app. */
  readonly open?: (page: Page) => Promise<unknown>;
}

export interface PhonePage {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly log: ConsoleLog;
}

/**
 * A phone-sized page for each test of the file, on one browser for the file.
 * A test fails when its page raised an error; the context closes either way.
 */
export function phonePageForEachTest({ prepare, open }: PhonePageOptions = {}): PhonePage {
  const browser = browserForFile();
  let context: BrowserContext | undefined;
  let current: { page: Page; log: ConsoleLog } | undefined;
  beforeEach(async () => {
    context = await phoneContext(browser());
    await prepare?.(context);
    const page = await context.newPage();
    current = { page, log: watchConsole(page) };
    await open?.(page);
  });
  afterEach(async () => {
    try {
      if (current) expect(current.log.errors).toEqual([]);
    } finally {
      await context?.close();
      context = undefined;
      current = undefined;
    }
  });
  const opened = () => {
    if (!context || !current) throw new Error('The phone page is used outside a test');
    return { context, ...current };
  };
  return {
    get browser() {
      return browser();
    },
    get context() {
      return opened().context;
    },
    get page() {
      return opened().page;
    },
    get log() {
      return opened().log;
    },
  };
}

/** Opens the app (the production build unless told) and waits for the dashboard's first tile. */
export async function openApp(page: Page, url: string = inject('appUrl')): Promise<void> {
  await page.goto(url);
  await page.getByTestId('dashboard-tile').first().waitFor();
}

/** The page on top of the navigator's stack (pages below stay mounted, hidden). */
export const topPageOf = (page: Page) => page.locator('[data-top="true"]');

/** The route of the page on top of the navigator's stack. */
export const topRouteOf = (page: Page) => page.getAttribute('[data-top="true"]', 'data-route');

/** What the page's media session shows: 'none', 'paused' or 'playing'. */
export const sessionStateOf = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

/** Closes the browser's test interstitial when one is on screen. */
async function closeTestAd(page: Page): Promise<void> {
  const ad = page.locator('[data-testid="test-interstitial-ad"]');
  if ((await ad.count()) > 0) await page.getByRole('button', { name: 'Close ad' }).click();
}

/**
 * Waits until `route` is on top. An opening may come after an interstitial
 * (the first one usually does): `closeAd` closes it when one shows, by
 * default the browser's test ad by its button.
 */
export async function landOn(page: Page, route: string, closeAd: () => unknown = () => closeTestAd(page)): Promise<void> {
  await expect
    .poll(
      async () => {
        await closeAd();
        return topRouteOf(page);
      },
      { timeout: 10_000 },
    )
    .toBe(route);
}

/** The dashboard's tile of the audio player (its first section tile). */
export const playerTileOf = (page: Page) => topPageOf(page).locator('[data-testid="dashboard-tile"][data-tile-kind="section"]').first();

/** Scrolls the dashboard's photo gallery tile into view and taps its card. */
export async function tapGalleryTileOf(page: Page): Promise<void> {
  const tile = topPageOf(page).locator('[data-testid="dashboard-tile"][data-tile-kind="gallery"]');
  await tile.evaluate((cell) => cell.scrollIntoView());
  await tile.locator('[data-testid="dashboard-card"]').click();
}

/** Taps the audio player's tile on the dashboard and waits for the player; an interstitial may come first, closed by `closeAd`. */
export async function openPlayer(page: Page, closeAd?: () => unknown): Promise<void> {
  await playerTileOf(page).click();
  await landOn(page, routes.audioPlayer, closeAd);
  await topPageOf(page).getByTestId('audio-player-body').waitFor();
}

/**
 * Waits until no finite CSS transition or animation runs on the page (a drawer's slide, a
 * menu's fade, the panel's clip), so positions and screenshots show where things come to rest.
 * Endless ones (a spinner) are not waited for.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
  );
}
