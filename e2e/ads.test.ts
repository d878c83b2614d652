/*
 * Runs the built app in a browser and checks where native ads, banners and interstitials appear
 * and what reaches a telemetry server the test controls. `openApp` gives each test a page, that
 * server and the printed log lines; tests about interstitials then call `adsReady` before they tap
 * a tile. Two builds are served: the default one, and a browser-test build (`e2eUrl`) whose test
 * ads can be scripted and which reports their impressions. Timers follow the page's installed
 * clock, so after an ad has been shown a test calls `nextAdLoaded` before it may expect another.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { routeCrashReports, type Envelope } from './support/crashReports';
import { SHOTS, browserForFile } from './support/phone';
import {
  controlPageVisibility,
  expectedSignature,
  param,
  paramOrder,
  setPageHidden,
  TELEMETRY_DEFAULTS,
  telemetrySessionsForFile,
  type PingAnswer,
  type TelemetrySession,
} from './support/telemetry';

const browser = browserForFile();

interface OpenOptions {
  /**
   * Left out, the production build is opened; a test that scripts the ads or expects an event
   * passes `e2eUrl`.
   */
  readonly url?: string;
  /**
   * Either the settings themselves, such as `{ interstitialDelay: 0 }`, or a whole response with
   * status, content type and body, for answers that should not be applied.
   */
  readonly pingAnswer?: PingAnswer;
  /** Runs on the fresh context after its clock is installed (page visibility, crash-report routes). */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
  /** Browser-test build only: runs against the test ads as soon as they exist. */
  readonly scriptAds?: string;
}

const openSession = telemetrySessionsForFile(browser);

/**
 * Opens the app on a page whose clock the test may move on (it runs as usual
 * until then): the test ads load on timers, so moving the clock past their load
 * time has the next ad ready, where waiting in real time would only make it likely.
 */
async function openApp({ url = inject('appUrl'), pingAnswer, prepare, scriptAds }: OpenOptions = {}): Promise<TelemetrySession> {
  // These steps come before the app's own scripts run: an init script has no effect on a page
  // already loaded, and the first ping needs its answer ready.
  const session = await openSession(url, async (context, server) => {
    // The clock goes in first, because `runFor` moves just the timers created after the page's
    // timer functions were replaced.
    await context.clock.install();
    await prepare?.(context);
    if (pingAnswer) server.answerPingsWith(pingAnswer);
    // The string becomes a function body with `ads` as its parameter: 'ads.refuseNextShow();'
    // turns into `window.__testAdsInit = (ads) => { ads.refuseNextShow(); };`.
    if (scriptAds) await context.addInitScript(`window.__testAdsInit = (ads) => { ${scriptAds} };`);
  });
  // The grid shows that the dashboard is up, not that an ad has loaded.
  await session.page.locator('[data-testid="dashboard-grid"]').waitFor();
  return session;
}

/**
 * The SDK has started and the first interstitial has loaded: it starts loading
 * 100 ms after the SDK is ready, and a test ad takes 500 ms.
 */
async function adsReady({ page, log }: TelemetrySession): Promise<void> {
  // Waiting for this line first matters: clock time spent before the SDK is ready would not count
  // towards the load. After it, the 1,000 ms step covers the 100 ms wait and the 500 ms load.
  await expect.poll(() => log.lines, { timeout: 10_000 }).toContain('Admob isFinished: true');
  await nextAdLoaded(page);
}

/** Moves the page's clock past the load of the next test interstitial. */
const nextAdLoaded = (page: Page) => page.clock.runFor(1_000);

/**
 * Playwright's `:visible` drops elements with an empty box or `visibility: hidden`, but keeps one
 * that is merely covered by another.
 */
const visible = (page: Page, selector: string): Locator => page.locator(`${selector}:visible`);
/**
 * Has no `:visible` filter, so a count of 0 means the ad is out of the DOM, not just hidden.
 */
const interstitial = (page: Page) => page.locator('[data-testid="test-interstitial-ad"]');
const tiles = (page: Page) => page.locator('[data-testid="dashboard-tile"]');

/**
 * Kinds come in document order. A tile without the attribute yields '' and keeps its place, so an
 * unexpected tile still breaks a comparison.
 */
async function tileKinds(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.tileKind ?? ''));
}

/** Scrolls the dashboard's list to `top` (its end by default), so the tiles there get built. */
async function scrollDashboardTo(page: Page, top?: number): Promise<void> {
  await page.locator('[data-testid="dashboard-grid"]').evaluate((grid, to) => {
    let scroller: HTMLElement | null = grid.parentElement;
    // Climbs from the grid to the nearest ancestor whose content is taller than its box; 1,200 px
    // of content in an 800 px box stops the climb. If there is none, `scroller` ends as null and
    // no scroll happens.
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    // `??` lets an explicit 0 through, which scrolls to the top; with `||` it would mean the end.
    scroller?.scrollTo({ top: to ?? scroller.scrollHeight });
  }, top);
}

const scrollDashboardToEnd = (page: Page) => scrollDashboardTo(page);

const sectionPage = (page: Page) => visible(page, '[data-testid="section-page"]');

async function back(page: Page): Promise<void> {
  await sectionPage(page).getByRole('button', { name: 'Back' }).click();
  await visible(page, '[data-testid="dashboard-grid"]').waitFor();
}

/** Taps a tile, sees the interstitial first, closes it and lands on the section. */
async function openWithAd(page: Page, kind: string): Promise<void> {
  await tapTile(page, kind);
  await interstitial(page).waitFor();
  // The ad is up at this point, so a section page already present would mean that opening did not
  // wait for the ad to close.
  expect(await sectionPage(page).count()).toBe(0);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await sectionPage(page).waitFor();
}

/** Opens the section with its ad, comes back, and opens the gallery (within two minutes of that ad): no ad the second time. */
async function openTwiceWithinTwoMinutes(page: Page): Promise<void> {
  await openWithAd(page, 'section');
  await back(page);
  // With the next ad loaded, its absence below comes from the two-minute delay and not from having
  // nothing to show. The step adds one second, far less than the delay.
  await nextAdLoaded(page);
  await tapTile(page, 'gallery');
  await sectionPage(page).waitFor();
  expect(await interstitial(page).count()).toBe(0);
}

/**
 * `index` picks among tiles of the same kind, in document order, and the tap goes to the first
 * button inside the tile.
 */
async function tapTile(page: Page, kind: string, index = 0): Promise<void> {
  await page.locator(`[data-testid="dashboard-tile"][data-tile-kind="${kind}"]`).nth(index).locator('button').first().click();
}

describe('native ads on the dashboard', () => {
  it('shows two native test ads among the tiles', async () => {
    const { page } = await openApp();
    expect(await tileKinds(page)).toEqual(['section', 'nativeAd', 'gallery', 'link', 'nativeAd']);
    await visible(page, '[data-testid="test-native-ad"]').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/ads-dashboard-native.png` });
    await scrollDashboardToEnd(page);
    // The second ad sits at the end of the list and is built after the scroll, so the count is
    // polled until it reaches 2.
    await expect.poll(() => page.locator('[data-testid="test-native-ad"]').count()).toBe(2);
    await page.screenshot({ path: `${SHOTS}/ads-dashboard-native-end.png` });
  });

  it('removes a tile whose ad fails to load and moves the tiles below up', async () => {
    // The failing load ends only when the page's clock is moved on, so the
    // layout before it is measured before it, however slow the machine.
    const { page } = await openApp({ url: inject('e2eUrl'), scriptAds: "ads.failNextLoad('native'); ads.setLoadDelay('native', 60000);" });
    const gallery = page.locator('[data-testid="dashboard-tile"][data-tile-kind="gallery"]');
    // The section tile stands in for the height of the ad tile, which is the distance the gallery
    // should move up.
    const tileHeight = (await tiles(page).first().boundingBox())!.height;
    const galleryTopBefore = (await gallery.boundingBox())!.y;
    expect(await tileKinds(page)).toEqual(['section', 'nativeAd', 'gallery', 'link', 'nativeAd']);

    // Set before the clock moves, so that the second native tile loads in 400 ms once it is built;
    // the first is already waiting on its 60,000 ms.
    await page.evaluate(() => window.__testAds!.setLoadDelay('native', 400));
    await page.clock.runFor(60_000);
    await expect.poll(() => tileKinds(page), { timeout: 10_000 }).toEqual(['section', 'gallery', 'link', 'nativeAd']);
    const galleryTopAfter = (await gallery.boundingBox())!.y;
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px, which absorbs fractional
    // layout.
    expect(galleryTopBefore - galleryTopAfter).toBeCloseTo(tileHeight, 0);

    await scrollDashboardToEnd(page);
    await expect.poll(() => page.locator('[data-testid="test-native-ad"]').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/ads-dashboard-tile-removed.png` });

    // Scrolling a loaded ad out of view and back keeps it: no new load.
    await scrollDashboardTo(page, 0);
    await page.clock.runFor(100);
    await scrollDashboardToEnd(page);
    // past the time a new load would take
    await page.clock.runFor(600);
    // The two loads are the failed one and the one at the end of the list. A reload after
    // scrolling back would make it 3, and the 600 ms above outlast its 400 ms delay.
    expect(await page.evaluate(() => window.__testAds?.stats().loads.native)).toBe(2);
  });
});

describe('banners', () => {
  it('shows the banner on section pages and none on About', async () => {
    // Turning ads off in the ping answer stops the interstitials, so taps lead straight to a
    // section, while the banner is still expected there.
    const session = await openApp({ pingAnswer: { isEnabled: false } });
    const { page } = session;
    await adsReady(session);

    await tapTile(page, 'section');
    const banner = visible(page, '[data-testid="test-banner-ad"]');
    await banner.waitFor();
    const box = (await banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    expect(box.y + box.height).toBeLessThanOrEqual(915);
    await page.screenshot({ path: `${SHOTS}/ads-banner-page.png` });

    await back(page);
    await tapTile(page, 'gallery');
    await sectionPage(page).waitFor();
    await expect.poll(() => sectionPage(page).locator('[data-testid="test-banner-ad"]').count()).toBe(1);

    await sectionPage(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => sectionPage(page).getByTestId('app-bar-title').textContent()).toBe('About');
    // A locator is looked up anew at each use, so `banner` now searches the About page. The slot
    // is checked next, since an empty one would still take up space.
    await expect.poll(() => banner.count()).toBe(0);
    expect(await visible(page, '[data-testid="banner-slot"]').count()).toBe(0);
  });
});

describe('interstitials', () => {
  it('shows one before the first opening, opens the section on close, and reports a signed event (browser-test build)', async () => {
    const session = await openApp({ url: inject('e2eUrl') });
    const { page, server } = session;
    await adsReady(session);

    await tapTile(page, 'section');
    await interstitial(page).waitFor();
    await page.screenshot({ path: `${SHOTS}/ads-interstitial.png` });
    expect(await visible(page, '[data-testid="test-banner-ad"]').count()).toBe(1); // still the dashboard's

    // Awaited while the ad is still open: the report belongs to the impression, not to the
    // closing.
    const event = await server.waitFor((request) => request.kind === 'event');
    expect(paramOrder(event)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = param(event, 't')!;
    const signature = param(event, '_s')!;
    expect([param(event, '_v'), param(event, 'a'), param(event, 'n'), param(event, 'e')]).toEqual(['3', TELEMETRY_DEFAULTS.appKey, 'admob', 'i']);
    expect(signature).toHaveLength(27);
    expect(signature).toMatch(/^[A-Za-z0-9_-]+$/);
    // The signature depends on `t`, which differs from run to run, so the expected value is
    // computed from the `t` that was sent.
    expect(signature).toBe(expectedSignature(TELEMETRY_DEFAULTS.appKey, t));

    expect(await sectionPage(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => interstitial(page).count()).toBe(0);
    await sectionPage(page).waitFor();
    expect(await sectionPage(page).getByTestId('app-bar-title').textContent()).toBe('Audio player');
    // Closing the ad must not add a second report.
    expect(server.events()).toHaveLength(1);
  });

  it('reports no impression of a test ad from the production build', async () => {
    // The test hides and shows the page (`setPageHidden`).
    const session = await openApp({ prepare: controlPageVisibility });
    const { page, server, log } = session;
    await adsReady(session);
    await openWithAd(page, 'section');
    await expect.poll(() => sectionPage(page).getByTestId('app-bar-title').textContent()).toBe('Audio player');
    // The report would have left at the impression, before this came-back ping.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    // The ping sent on coming back serves as a fence: once it has arrived, an earlier event would
    // have arrived too, so a count of zero means something. The two pings are the one at start and
    // this one.
    await server.waitFor((request) => request.kind === 'ping' && param(request, 'f') === '1');
    expect(server.pings()).toHaveLength(2);
    expect(server.events()).toHaveLength(0);
    expect(log.lines.filter((line) => line.startsWith('Report url -> '))).toEqual([]);
  });

  it('lets a second opening within two minutes through without an ad', async () => {
    const session = await openApp({ url: inject('e2eUrl') });
    const { page, server } = session;
    await adsReady(session);
    await openTwiceWithinTwoMinutes(page);
    expect(server.events()).toHaveLength(1);
  });

  it('shows none while the server answers "isEnabled": false', async () => {
    const session = await openApp({ pingAnswer: { isEnabled: false } });
    const { page, server } = session;
    // The ping has to reach the server before the tap, or the section could be opened while ads
    // still count as enabled.
    await server.waitFor((request) => request.kind === 'ping');
    await adsReady(session);

    // an ad would have come before the page, which opens once it is closed
    await tapTile(page, 'section');
    await sectionPage(page).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    expect(server.events()).toHaveLength(0);
  });

  it('shows one at every opening once the server answers "interstitialDelay": 0', async () => {
    const session = await openApp({ url: inject('e2eUrl'), pingAnswer: { interstitialDelay: 0 } });
    const { page, server } = session;
    await adsReady(session);

    await openWithAd(page, 'section');
    await back(page);
    // Each showing uses up the loaded ad, so the next one must load before the following tap;
    // otherwise a missing ad would say nothing about the delay.
    await nextAdLoaded(page);
    await openWithAd(page, 'gallery');
    await back(page);
    await nextAdLoaded(page);
    await openWithAd(page, 'section');
    await expect.poll(() => server.events().length).toBe(3);
  });

  it('still opens the section when the ad refuses to show', async () => {
    const session = await openApp({ url: inject('e2eUrl'), scriptAds: 'ads.refuseNextShow();' });
    const { page, server } = session;
    await adsReady(session);

    await tapTile(page, 'section');
    await sectionPage(page).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    // One attempted show proves that an ad was loaded and asked to appear. It refused, so there
    // was no impression and no event is due.
    expect(await page.evaluate(() => window.__testAds?.stats().shows)).toBe(1);
    expect(server.events()).toHaveLength(0);
  });
});

describe('ping answers that are not applied (production build)', () => {
  it('keeps ads on when a failure status says "isEnabled": false', async () => {
    // The body would switch ads off if it were applied, so the interstitial below shows that the
    // status was checked first.
    const session = await openApp({ pingAnswer: { status: 503, contentType: 'application/json', body: '{"isEnabled":false}' } });
    const { page, server, log } = session;
    await adsReady(session);
    await openWithAd(page, 'section');
    expect(server.pings()).toHaveLength(1);
    expect(log.lines).toContainEqual(expect.stringMatching(/^HttpStatusError: Answered with status 503: https:\/\//));
    expect(log.lines).not.toContain('{"isEnabled":false}');
  });

  it('refuses a negative "interstitialDelay": the second opening within two minutes still has no ad', async () => {
    // If -1 were applied, the delay would be over at once and the second opening would have an ad.
    // Its absence shows the earlier delay still holds.
    const session = await openApp({ pingAnswer: { interstitialDelay: -1 } });
    const { page, server, log } = session;
    await adsReady(session);
    await openTwiceWithinTwoMinutes(page);
    expect(server.pings()).toHaveLength(1);
    expect(log.lines).toContainEqual(expect.stringMatching(/^RangeError: interstitialDelay is out of range \[0, 86400000\]: -1$/));
  });

  it('drops an answer over 64 KB unread and keeps ads on', async () => {
    // The 2 MiB padding follows `isEnabled: false`, so an app that applied this answer would show
    // no ad.
    const big = JSON.stringify({ isEnabled: false, pad: 'x'.repeat(2 * 1024 * 1024) });
    const session = await openApp({ pingAnswer: { status: 200, contentType: 'application/json', body: big } });
    const { page, server, log } = session;
    await adsReady(session);
    await expect.poll(() => log.lines).toContainEqual(expect.stringMatching(/^HttpBodyTooLargeError: Answer is larger than 65536 bytes: /));
    await openWithAd(page, 'section');
    expect(server.pings()).toHaveLength(1);
    // The longest printed line is bounded, so no part of the large body got into the log at
    // length.
    expect(Math.max(...log.lines.map((line) => line.length))).toBeLessThan(1100);
  });

  it('applies an answer just under 64 KB and prints it cut short, so the next crash report stays small', async () => {
    // The padding is 61,440 characters; with the few around it the answer stays below the limit of
    // 65,536 bytes.
    const answer = { isEnabled: false, pad: 'x'.repeat(60 * 1024) };
    let envelopes: Envelope[] = [];
    // `prepare` runs inside `openApp`, so the list is assigned before the page opens, and
    // `withError` below reads it afresh at each poll.
    const session = await openApp({ pingAnswer: answer, prepare: async (context) => void (envelopes = await routeCrashReports(context)) });
    const { page, server, log } = session;
    await adsReady(session);
    await tapTile(page, 'section');
    await sectionPage(page).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    const printed = log.lines.find((line) => line.startsWith('{"isEnabled":false'))!;
    expect(printed.length).toBeLessThan(1100);
    await page.evaluate(() => {
      // `void` leaves the rejection unhandled, which is what makes the page report it as a crash.
      void Promise.reject(new Error('after a large answer'));
    });
    const withError = () => envelopes.filter((envelope) => JSON.stringify(envelope.items).includes('after a large answer'));
    await expect.poll(() => withError().length, { timeout: 15_000 }).toBe(1);
    // 32,768 bytes is about half the size of the answer, so a report carrying the whole printed
    // line could not pass.
    expect(withError()[0].bytes).toBeLessThan(32 * 1024);
    expect(server.pings()).toHaveLength(1);
  });
});
