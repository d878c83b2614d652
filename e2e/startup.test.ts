import { describe, expect, inject, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { PHONE, phoneContext, watchConsole } from './support/browser';
import { SHOTS, browserForFile, landOn, openApp, openPlayer, routes, topPageOf, topRouteOf } from './support/phone';
import { differingPixels } from './support/pixels';

const browser = browserForFile();

/** The layout shifts of the page so far, and the fonts and scripts it asked for. */
function watchStart() {
  const shifts: number[] = [];
  (window as unknown as { __shifts: number[] }).__shifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      if (!entry.hadRecentInput) shifts.push(entry.value);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

async function withPage<T>(options: { javaScript?: boolean; viewport?: { width: number; height: number } }, run: (page: Page, context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await (options.javaScript === false
    ? browser().newContext({ viewport: options.viewport ?? PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US', javaScriptEnabled: false })
    : phoneContext(browser()));
  try {
    return await run(await context.newPage(), context);
  } finally {
    await context.close();
  }
}

/** The media of the page's stylesheets (the font faces'), as the page links them now. */
const fontFaceMedia = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.media);

/** The live app has taken over: its dashboard is there and the picture of the first screen is gone. */
async function openLive(page: Page): Promise<void> {
  await openApp(page);
  await expect.poll(() => page.locator('#first-screen').count()).toBe(0);
}

describe('the first screen', () => {
  test('is painted from the page alone, with no script: the bar, its icons and the first tile with its picture', async () => {
    await withPage({ javaScript: false }, async (page) => {
      await page.goto(inject('appUrl'));
      const first = page.locator('#first-screen');
      expect(await first.getAttribute('aria-hidden')).toBe('true');
      expect(await first.innerText()).toMatch(/^Audio player\s+Audio player/);
      expect(await first.locator('svg[data-glyph]').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-glyph')))).toEqual([
        'e3dc', // menu
        'e33d', // about
      ]);
      // The search bar is closed: its field is built only once it first opens.
      expect(await first.locator('input').count()).toBe(0);
      const picture = first.locator('[elementtiming="dashboard-tile-picture"]').first();
      expect(await picture.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain('file_1637235402720.jpeg');
      const preload = page.locator('link[rel="preload"][as="image"]');
      expect([await preload.getAttribute('href'), await preload.getAttribute('fetchpriority')]).toEqual([
        'downloaded_assets/audioplayer_1637233607_4bd615c480/file_1637235402720.jpeg',
        'high',
      ]);
      await page.screenshot({ path: `${SHOTS}/first-screen-no-script.png` });
    });
  });

  test.each([
    ['portrait', { width: 412, height: 915 }],
    ['small', { width: 360, height: 640 }],
    ['landscape', { width: 915, height: 412 }],
  ])('looks as the live app does once it has taken over (%s)', async (name, viewport) => {
    // The app bar and the first tile above the banner: the part of the first screen that is the same however far the ads have come.
    let region = { x: 0, y: 0, width: viewport.width, height: 0 };
    const live = await withPage({ viewport }, async (page) => {
      await page.setViewportSize(viewport);
      await openLive(page);
      // The faces come once the live app has taken over.
      await expect.poll(() => page.evaluate(fontFaceMedia)).toEqual(['all']);
      await expect.poll(() => page.evaluate(() => document.fonts.check('700 20px Lato') && document.fonts.status === 'loaded')).toBe(true);
      const banner = await page.locator('[data-testid="bottom-bar"]:visible').first().boundingBox();
      region = { ...region, height: Math.min(56 + viewport.width, banner?.y ?? viewport.height) };
      return page.screenshot({ clip: region, path: `${SHOTS}/first-screen-live-${name}.png` });
    });
    // The first screen as it stands before the app's script has run: the script is held back.
    const picture = await withPage({ viewport }, async (page, context) => {
      await context.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort());
      await page.setViewportSize(viewport);
      await page.goto(inject('appUrl'));
      await page.locator('#first-screen').waitFor();
      // Without the app the picture keeps its first faces; it is compared in the faces the app then brings.
      await expect.poll(() => page.evaluate(fontFaceMedia)).toEqual(['not all']);
      await page.evaluate(() => document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]').forEach((link) => (link.media = 'all')));
      await expect.poll(() => page.evaluate(() => document.fonts.check('700 20px Lato') && document.fonts.status === 'loaded')).toBe(true);
      return page.screenshot({ clip: region, path: `${SHOTS}/first-screen-picture-${name}.png` });
    });
    expect(await differingPixels(browser(), picture, live)).toBe(0);
  });

  test('animates nothing, so the browser makes no frames for it while the app renders under it', async () => {
    await withPage({}, async (page, context) => {
      await context.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort());
      await page.goto(inject('appUrl'));
      await page.locator('#first-screen').waitFor();
      const animated = await page.evaluate(() =>
        document
          .getAnimations()
          .map((animation) => animation.effect as KeyframeEffect | null)
          .filter((effect) => effect?.target instanceof Element && effect.target.closest('#first-screen') !== null)
          .map((effect) => [...new Set(effect!.getKeyframes().flatMap((frame) => Object.keys(frame)))].filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key))),
      );
      // The native ad's spinner, its turn and its arc alike, stands still.
      expect(animated).toEqual([]);
    });
  });
});

describe('the start', () => {
  test('asks for no icon font, puts no icon name into the text and moves nothing on screen', async () => {
    await withPage({}, async (page, context) => {
      const log = watchConsole(page);
      const fonts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
      });
      await context.addInitScript(watchStart);
      await openLive(page);
      // The ads are the last to arrive on the first screen.
      await page.getByText('Test native ad').first().waitFor();
      await page.getByText('Test banner ad').waitFor();
      const shift = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((sum, value) => sum + value, 0));
      expect(shift).toBeLessThanOrEqual(0.02);
      expect(fonts.length).toBeGreaterThan(0);
      expect(fonts.filter((font) => !/^(roboto|lato)-/.test(font))).toEqual([]);
      const text = await page.locator('body').innerText();
      for (const name of ['menu', 'info_outline', 'more_vert', 'arrow_back', 'search']) expect(text).not.toMatch(new RegExp(`\\b${name}\\b`));
      expect(log.errors).toEqual([]);
    });
  });

  test("takes the picture's own styles as its own: inserts none of them again, and keeps their sheets", async () => {
    await withPage({}, async (page, context) => {
      await context.addInitScript(() => {
        /** How many rules the picture's sheet names, which of them the live app inserted again, and how many it inserted. */
        const styles = () => {
          const names = (document.getElementById('first-screen-classes')?.getAttribute('data-names') ?? '').split(' ').filter((name) => name !== '');
          const inserted = new Set<string>();
          for (const sheet of document.styleSheets) {
            if (!(sheet.ownerNode instanceof HTMLStyleElement) || sheet.ownerNode.getAttribute('data-emotion') !== 'css') continue;
            for (const rule of sheet.cssRules) {
              if (rule instanceof CSSStyleRule) for (const match of rule.selectorText.matchAll(/\.css-([\w-]+)/g)) inserted.add(match[1]);
            }
          }
          const globalSheets = [...document.querySelectorAll('style[data-emotion]')].filter((sheet) => sheet.getAttribute('data-emotion')!.startsWith('css-global'));
          const kept = document.getElementById('first-screen-globals')?.textContent ?? '';
          return {
            named: names.length,
            insertedAgain: names.filter((name) => inserted.has(name)),
            inserted: inserted.size,
            globalsInserted: globalSheets.length,
            globalsKept: kept.includes('overscroll-behavior-x'),
          };
        };
        const page = window as unknown as { __styles: typeof styles; __atTakeOver: ReturnType<typeof styles> };
        page.__styles = styles;
        // As the picture goes: what the live app shows in its place is all there by then.
        new MutationObserver((_records, observer) => {
          if (document.querySelector('#root [elementtiming="dashboard-tile-picture"]') === null || document.getElementById('first-screen') !== null) return;
          observer.disconnect();
          page.__atTakeOver = styles();
        }).observe(document, { subtree: true, childList: true });
      });
      type Styles = { named: number; insertedAgain: string[]; inserted: number; globalsInserted: number; globalsKept: boolean };
      const styles = () => page.evaluate(() => (window as unknown as { __styles: () => Styles }).__styles());
      await openLive(page);
      const live = await page.evaluate(() => (window as unknown as { __atTakeOver: Styles }).__atTakeOver);
      expect(live.named).toBeGreaterThan(10);
      // The dashboard's rules are all the picture's, and so are the root's global rules.
      expect(live).toEqual({ named: live.named, insertedAgain: [], inserted: 0, globalsInserted: 0, globalsKept: true });
      // The tiles built after the take-over, and a page the picture does not show, bring rules of their own, and still none of the picture's.
      await page.locator('#root [data-testid="dashboard-tile"]').nth(2).locator('[data-testid="dashboard-card"]').waitFor();
      await openPlayer(page);
      const player = await styles();
      expect(player.inserted).toBeGreaterThan(0);
      expect(player.insertedAgain).toEqual([]);
      expect([player.globalsInserted, player.globalsKept]).toEqual([0, true]);
    });
  });

  test("builds the live dashboard's grid with the tiles the picture shows, in one go, and those just below once it is shown", async () => {
    await withPage({}, async (page, context) => {
      await context.addInitScript(() => {
        new MutationObserver((_records, observer) => {
          const grid = document.querySelector('#root [data-testid="dashboard-grid"]');
          if (grid === null) return;
          observer.disconnect();
          const built = [...grid.querySelectorAll('[data-testid="dashboard-tile"]')].map((cell) => (cell as HTMLElement).dataset.built === 'true');
          (window as unknown as { __firstGrid: unknown }).__firstGrid = { built, pictures: grid.querySelectorAll('[elementtiming="dashboard-tile-picture"]').length };
        }).observe(document, { subtree: true, childList: true });
      });
      await openLive(page);
      const inPicture = await page.evaluate(() => (window as unknown as { __firstGrid: unknown }).__firstGrid);
      // The tiles on screen: the first card and the native ad under it.
      expect(inPicture).toEqual({ built: [true, true, false, false, false], pictures: 1 });
      const built = () => page.locator('#root [data-testid="dashboard-tile"]').evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).dataset.built === 'true'));
      await expect.poll(built).toEqual([true, true, true, false, false]);
    });
  });

  test('leaves the drawer and the search for their first use, and the drawer works once its code has come', async () => {
    await withPage({}, async (page) => {
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
      });
      await openLive(page);
      expect(scripts.filter((name) => /^(AppDrawer|findSections)-/.test(name))).toEqual([]);
      await page.getByRole('button', { name: /navigation menu/i }).first().click();
      await page.locator('[data-testid="app-drawer"]:visible').waitFor();
      expect(scripts.filter((name) => name.startsWith('AppDrawer-'))).toHaveLength(1);
      await page.locator('[data-testid="drawer-row"]:visible').nth(2).click();
      await landOn(page, routes.photoGallery);
    });
  });
});

/** A mid-range phone: the start-up budgets and the early taps are measured at this CPU slowdown. */
const CPU_SLOWDOWN = 4;

/**
 * Opens the app at 4× CPU with its script held back until `release` is called, so a tap lands on
 * the picture of the first screen before the live app exists, however fast the machine is.
 */
async function openHeldBack(page: Page, context: BrowserContext, url: string = inject('appUrl')): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  await firstTile(page).waitFor();
  expect(await page.locator('#root [data-testid="dashboard-tile"]').count()).toBe(0);
  return release;
}

/** The routes on the navigator's stack, bottom first, as the session history records them. */
const stackOf = (page: Page) =>
  page.evaluate(() => ((history.state as { entries?: { name: string }[] } | null)?.entries ?? []).map((entry) => entry.name));

const firstTile = (page: Page) => page.locator('#first-screen [elementtiming="dashboard-tile-picture"]').first();
const firstMenuButton = (page: Page) => page.locator('#first-screen [aria-label="Open navigation menu"]');

/** A finger on the middle of what the first screen shows there (whatever would take the touch). */
async function tapOn(page: Page, picture: Locator): Promise<void> {
  const box = await picture.boundingBox();
  if (box === null) throw new Error('Nothing to tap: the first screen does not show it');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('a tap on the first screen before the app is live', () => {
  test('on the first tile: the tile shows it was touched, and its section opens once the app is live, once', async () => {
    await withPage({}, async (page, context) => {
      const log = watchConsole(page);
      const release = await openHeldBack(page, context);
      await tapOn(page, firstTile(page));
      expect(await page.locator('#first-screen [data-pressed]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-tap-target')))).toEqual([
        routes.audioPlayer,
      ]);
      await page.screenshot({ path: `${SHOTS}/first-screen-tapped.png` });
      release();
      await landOn(page, routes.audioPlayer);
      await topPageOf(page).getByTestId('audio-player-body').waitFor();
      expect(await stackOf(page)).toEqual([routes.dashboard, routes.audioPlayer]);
      expect(log.errors).toEqual([]);
    });
  });

  test('twice on the tile: one page opens, and Back leads to the dashboard', async () => {
    await withPage({}, async (page, context) => {
      const release = await openHeldBack(page, context);
      await tapOn(page, firstTile(page));
      await tapOn(page, firstTile(page));
      release();
      await landOn(page, routes.audioPlayer);
      expect(await stackOf(page)).toEqual([routes.dashboard, routes.audioPlayer]);
      await topPageOf(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => topRouteOf(page)).toBe(routes.dashboard);
      expect(await stackOf(page)).toEqual([routes.dashboard]);
    });
  });

  test('with an interstitial ready by the time the app is live, the ad comes first and the section after it', async () => {
    await withPage({}, async (page, context) => {
      // The test SDK is ready at once and has its first interstitial loaded as soon as start-up asks for it.
      await context.addInitScript(`window.__testAdsInit = (ads) => { ads.setLoadDelay('initialize', 0); ads.setLoadDelay('interstitial', 0); };`);
      const release = await openHeldBack(page, context, inject('e2eUrl'));
      await tapOn(page, firstTile(page));
      release();
      const ad = page.locator('[data-testid="test-interstitial-ad"]');
      await ad.waitFor();
      expect(await stackOf(page)).toEqual([routes.dashboard]);
      await page.getByRole('button', { name: 'Close ad' }).click();
      await landOn(page, routes.audioPlayer, () => {});
      expect(await stackOf(page)).toEqual([routes.dashboard, routes.audioPlayer]);
      expect(await page.evaluate(() => window.__testAds?.stats().shows)).toBe(1);
    });
  });

  test('on the menu button: the drawer opens once the app is live', async () => {
    await withPage({}, async (page, context) => {
      const release = await openHeldBack(page, context);
      await tapOn(page, firstMenuButton(page));
      release();
      await page.locator('[data-testid="app-drawer"]:visible').waitFor();
      await expect.poll(() => page.locator('#first-screen').count()).toBe(0);
    });
  });
});

describe("the app's script", () => {
  /** The page never finishes loading: a picture the page is given as it is parsed never comes. */
  async function holdTheLoad(context: BrowserContext): Promise<void> {
    await context.route((url) => url.pathname.endsWith('/never-comes.png'), () => new Promise<void>(() => {}));
    await context.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const picture = document.createElement('img');
        picture.hidden = true;
        picture.src = 'never-comes.png';
        document.body.append(picture);
      });
    });
  }

  test('is asked for as soon as the first tile is painted, not once the whole page has loaded', async () => {
    await withPage({}, async (page, context) => {
      await holdTheLoad(context);
      const asked = page.waitForRequest(/\/assets\/main-[^/]*\.js$/);
      await page.goto(inject('appUrl'), { waitUntil: 'commit' });
      await asked;
      const state = await page.evaluate(async () => {
        const loaded = document.readyState === 'complete';
        const at = performance.now();
        // The largest paints so far come to an observer only (buffered), in its next callback.
        const painted = await new Promise<boolean>((resolve) => {
          new PerformanceObserver((list) => resolve(list.getEntries().some((entry) => (entry as PerformanceEntry & { url: string }).url !== ''))).observe({
            type: 'largest-contentful-paint',
            buffered: true,
          });
        });
        return { loaded, painted, at };
      });
      expect([state.loaded, state.painted]).toEqual([false, true]);
      // Well before the timer that starts a page that never paints.
      expect(state.at).toBeLessThan(3000);
      await page.locator('#root [data-testid="dashboard-tile"]').first().waitFor();
    });
  });

  test('is asked for with every chunk the first render needs, each compiled ahead, none found only once another has come', async () => {
    await withPage({}, async (page) => {
      const get = async (path: string) => (await page.request.get(new URL(path, inject('appUrl')).href)).text();
      const html = await get('');
      const listed: string[] = JSON.parse(/loadAfterFirstScreen\([^]*?\}\)\((\[[^\]]*\])/.exec(html)?.[1] ?? '[]');
      expect(listed.at(-1)).toMatch(/^\.\/assets\/main-[^/]*\.js$/);
      const files = new Map<string, string>();
      for (const path of listed) files.set(path.replace('./assets/', ''), await get(path));
      for (const [name, code] of files) {
        expect(code.split('\n')[0], name).toBe('//# allFunctionsCalledOnLoad');
        // What a listed chunk imports statically is listed too.
        for (const [, imported] of code.matchAll(/\bimport(?:\{[^}]*\}|\*\s*as\s*\w+|\s+\w+)?\s*(?:from)?\s*"\.\/([^"]+)"/g)) expect([...files.keys()], `${name} imports ${imported}`).toContain(imported);
      }
      expect(files.size).toBeGreaterThanOrEqual(3);
    });
  });

  test('inside the app package is fetched at once, before the first screen is painted, and run once it is', async () => {
    await withPage({}, async (page, context) => {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      // The native shell's bridge, there before any page script. The pictures wait, so the first
      // screen is not painted until they come; the app itself never runs here.
      await context.addInitScript(() => Object.assign(window, { androidBridge: { postMessage() {} } }));
      await context.route(
        (url) => url.pathname.includes('/downloaded_assets/'),
        async (route) => {
          await released;
          await route.continue();
        },
      );
      await context.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort());
      const asked = page.waitForRequest(/\/assets\/main-[^/]*\.js$/);
      await page.goto(inject('appUrl'), { waitUntil: 'commit' });
      await asked;
      expect(await page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname))).toContainEqual(
        expect.stringMatching(/\/assets\/main-[^/]*\.js$/),
      );
      expect(await page.locator('script[type="module"]').count()).toBe(0);
      release();
      await expect.poll(() => page.locator('script[type="module"]').count()).toBe(1);
    });
  });
});
