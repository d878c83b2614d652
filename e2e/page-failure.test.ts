import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { eventsOf, exceptionsOf, routeCrashReports, type Envelope } from './support/crashReports';
import { landOn, openApp, phonePageForEachTest, playerTileOf, routes, SHOTS, tapGalleryTileOf, topPageOf, topRouteOf } from './support/phone';

let envelopes: Envelope[] = [];
const phone = phonePageForEachTest({
  prepare: async (context) => {
    envelopes = await routeCrashReports(context);
  },
});

const top = () => topPageOf(phone.page);
const dashboard = () => phone.page.locator(`[data-route="${routes.dashboard}"]`).first();

/** Lets `count` frames of the page go by: time enough for a render loop to show itself. */
const framesPass = (page: Page, count = 30) =>
  page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let seen = 0;
        const next = () => (++seen >= frames ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );

async function tapGalleryTile(page: Page) {
  await tapGalleryTileOf(page);
  await landOn(page, routes.photoGallery);
}

async function openGallery(page: Page) {
  await tapGalleryTile(page);
  await topPageOf(page).getByTestId('gallery-tile').first().waitFor();
}

/** Requests for a chunk of that name (its file name adds a hash). */
const chunkUrl = (name: string) => new RegExp(`/assets/${name}-[^/]*\\.js$`);

const dynamicImportFailures = () =>
  eventsOf(envelopes).filter((event) => exceptionsOf(event).some((value) => /dynamically imported module/i.test(value.value ?? '')));

interface LazyPiece {
  readonly name: string;
  /** The name of the piece's own chunk in dist/assets. */
  readonly chunk: string;
  /** From the dashboard, to where the piece is opened. */
  readonly reach?: (page: Page) => Promise<void>;
  readonly open: (page: Page) => Promise<void>;
  /** Where its retry view stands; it has "Try again". */
  readonly failed: () => Locator;
  /** Leaves the failed piece the way a user would. */
  readonly leave: (page: Page) => Promise<void>;
  readonly loaded: () => Locator;
  /** The app bar above a failed page: its title (a failed drawer stands over the dashboard instead). */
  readonly barTitle?: string;
  /** Whether the live dashboard fetches it ahead once idle. */
  readonly fetchedAhead: boolean;
}

const pageLeftByItsBackButton = async () => {
  await top().getByRole('button', { name: 'Back' }).click();
};

const PIECES: readonly LazyPiece[] = [
  {
    name: 'the player page',
    chunk: 'AudioPlayerScreen',
    open: async (page) => {
      await playerTileOf(page).click();
      await landOn(page, routes.audioPlayer);
    },
    failed: () => top().getByTestId('page-failed'),
    leave: pageLeftByItsBackButton,
    loaded: () => top().getByTestId('audio-player-body'),
    barTitle: 'Audio player',
    fetchedAhead: true,
  },
  {
    name: 'the gallery page',
    chunk: 'PhotoGalleryScreen',
    open: tapGalleryTile,
    failed: () => top().getByTestId('page-failed'),
    leave: pageLeftByItsBackButton,
    loaded: () => top().getByTestId('gallery-tile').first(),
    barTitle: 'Photo gallery',
    fetchedAhead: true,
  },
  {
    name: 'the picture viewer',
    chunk: 'PictureViewerPage',
    reach: openGallery,
    open: async (page) => {
      await top().getByTestId('gallery-tile').first().click();
      await landOn(page, `${routes.photoGallery}/picture/0`);
    },
    failed: () => top().getByTestId('page-failed'),
    leave: pageLeftByItsBackButton,
    loaded: () => top().getByTestId('picture-viewer'),
    barTitle: 'images (12)',
    fetchedAhead: true,
  },
  {
    name: 'the drawer',
    chunk: 'AppDrawer',
    open: async () => {
      await top().getByRole('button', { name: 'Open navigation menu' }).click();
    },
    failed: () => top().getByTestId('drawer-failed'),
    leave: async (page) => {
      await page.goBack();
      await expect.poll(() => top().getByTestId('drawer-failed').count()).toBe(0);
    },
    loaded: () => top().getByTestId('app-drawer'),
    fetchedAhead: false,
  },
];

// Pieces no control of this app reaches (no app bar has four actions, nothing opens the search):
// their failures are tested on their views (ActionsRow.test.tsx, searchLoad.test.tsx).
const TESTED_ON_THEIR_VIEWS = ['OverflowMenu', 'findSections'];
// Platform adapters (the plugins' web sides, the crash reporter's SDKs), loaded by the platform layer, not views.
const PLATFORM_ADAPTER = /^(web|device)$/;
// The app's views, which the start itself loads beside the entry (src/app/startup/liveApp.ts),
// and React's DOM renderer, which the views load as they mount the root.
const START_CHUNK = 'liveApp';
const START_CHUNKS = [START_CHUNK, 'client'];

describe('a piece whose code does not load', () => {
  test('every chunk the app loads lazily is one of the pieces tested here or on their views', () => {
    const assets = join(process.cwd(), 'dist', 'assets');
    const started = readdirSync(assets).filter((name) => new RegExp(`^(main|${START_CHUNK})-[^.]+\\.js$`).test(name));
    expect(started).toHaveLength(2);
    const source = started.map((name) => readFileSync(join(assets, name), 'utf8')).join('\n');
    const lazy = new Set(
      [...source.matchAll(/import\(`\.\/([A-Za-z]+)-[\w-]+\.js`\)/g)].map((found) => found[1]).filter((name) => !PLATFORM_ADAPTER.test(name) && !START_CHUNKS.includes(name)),
    );
    expect([...lazy].sort()).toEqual([...PIECES.map((piece) => piece.chunk), ...TESTED_ON_THEIR_VIEWS].sort());
  });

  test.each(PIECES)(
    '$name: the retry view in its place, one request per attempt, reported once, and it loads once its code can',
    async (piece) => {
      const { page } = phone;
      const requests: string[] = [];
      const block = (route: Route) => {
        requests.push(route.request().url());
        return route.abort('internetdisconnected');
      };
      await page.route(chunkUrl(piece.chunk), block);
      await openApp(page);
      // The fetch ahead has been asked for and failed, harmlessly.
      if (piece.fetchedAhead) await expect.poll(() => requests.length).toBe(1);
      await piece.reach?.(page);
      // Whatever else asked for it ahead (the grid) has been answered.
      await page.waitForLoadState('networkidle');
      expect(await piece.failed().count()).toBe(0);

      const attempt = async () => {
        const before = requests.length;
        await piece.open(page);
        await piece.failed().waitFor();
        await framesPass(page);
        expect(requests.length - before).toBe(1);
      };
      const tryAgain = async () => {
        const before = requests.length;
        await piece.failed().getByRole('button', { name: 'Try again' }).click();
        await piece.failed().waitFor();
        await framesPass(page);
        expect(requests.length - before).toBe(1);
      };

      await attempt();
      await page.screenshot({ path: `${SHOTS}/failed-${piece.name.replace(/\W+/g, '-')}.png` });
      if (piece.barTitle === undefined) {
        // Only the drawer failed: the dashboard under it is whole.
        expect(await dashboard().getByTestId('page-failed').count()).toBe(0);
        expect(await dashboard().getByTestId('dashboard-tile').count()).toBeGreaterThan(0);
      } else {
        // The page keeps its app bar over the retry view.
        expect(await top().getByTestId('app-bar-title').textContent()).toBe(piece.barTitle);
      }
      await tryAgain();

      // Left and opened anew while still blocked: asked for once more, and the retry view again.
      await piece.leave(page);
      await attempt();
      await expect.poll(dynamicImportFailures, { timeout: 15_000 }).not.toHaveLength(0);

      await page.unroute(chunkUrl(piece.chunk), block);
      await piece.failed().getByRole('button', { name: 'Try again' }).click();
      await piece.loaded().waitFor();
      expect(await piece.failed().count()).toBe(0);
      // One report of the failure in all (the crash-report client drops a repeat of the same error).
      expect(dynamicImportFailures()).toHaveLength(1);
    },
  );

  test('a page that failed leaves the pages below working', async () => {
    const { page } = phone;
    await page.route(chunkUrl(PIECES[0].chunk), (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await PIECES[0].open(page);
    await top().getByTestId('page-failed').waitFor();

    await page.goBack();
    await expect.poll(() => topRouteOf(page)).toBe(routes.dashboard);
    await top().getByRole('button', { name: 'Open navigation menu' }).click();
    await top().getByTestId('app-drawer').waitFor();
    await page.goBack();
    await expect.poll(() => top().getByTestId('app-drawer').count()).toBe(0);
    await openGallery(page);
  });
});
