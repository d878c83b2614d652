/*
 * Walks through the picture gallery as a phone user does: from the dashboard tile to the grid, the
 * viewer, sharing, the crop screen and the wallpaper choice. The tests share one phone fixture and
 * build their state through openGallery and then openPicture, which return once the pictures are
 * loaded, so that boxes can be measured and input sent at once. Tests of the wallpaper setter and
 * of failing refreshes load the browser-test build, whose window hooks script the answers and
 * count the calls; the others use the production build.
 */
import { describe, expect, inject, test } from 'vitest';
import { settings } from '../src/app/config/settings';
import { eventsOf, exceptionsOf, routeCrashReports } from './support/crashReports';
import { animationsDone, landOn, openApp, routes, SHOTS, topPageOf, topRouteOf, phonePageForEachTest } from './support/phone';

/**
 * The index counts from 0 in grid order, so index 3 is the fourth picture, "images (15)".
 */
const viewerRoute = (index: number) => `${routes.photoGallery}/picture/${index}`;
/**
 * In grid order: the picture at index i is titled with 12 + i, which is how the titles expected
 * below follow from the index passed to openPicture.
 */
const TITLES = ['images (12)', 'images (13)', 'images (14)', 'images (15)', 'images (16)'];

const phone = phonePageForEachTest();

/**
 * A function rather than a constant, because phone.page is read at the moment of the call and
 * belongs to the running test.
 */
const top = () => topPageOf(phone.page);
const topRoute = () => topRouteOf(phone.page);

/**
 * Expects the dashboard on top. Tests that measure boxes or tap a tile rely on its waits for a
 * finished grid.
 */
async function openGallery() {
  const tile = phone.page.locator('[data-testid="dashboard-tile"][data-tile-kind="gallery"]');
  await tile.evaluate((cell) => cell.scrollIntoView());
  await tile.locator('[data-testid="dashboard-card"]').click();
  await landOn(phone.page, routes.photoGallery);
  // Has to come before the check of the images: every() on an empty list is true, so a grid
  // without tiles would pass that one at once.
  await expect.poll(() => top().getByTestId('gallery-tile').count()).toBe(5);
  // Every picture has arrived and faded in.
  await expect
    .poll(() => top().locator('[data-testid="gallery-tile"] img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0 && getComputedStyle(image).opacity === '1')))
    .toBe(true);
}

/**
 * Expects the grid on top and leaves the viewer at the given picture, loaded and at rest. A
 * naturalWidth above 0 means that the image file has been decoded far enough to have a size.
 */
async function openPicture(index: number) {
  await top().getByTestId('gallery-tile').nth(index).click();
  await landOn(phone.page, viewerRoute(index));
  await top().getByTestId('picture-viewer').waitFor();
  await expect.poll(() => top().locator(`[data-testid="picture-page"][data-index="${index}"] img`).evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // Without this wait a swipe or tap sent next would go to the running transition and not to the
  // viewer.
  await flightLanded();
}

/** The picture's flight between the pages takes input while it runs. */
async function flightLanded() {
  // With subtree set, getAnimations also returns those of pseudo-elements. Ordinary element
  // animations have no pseudoElement and are passed over, so a fading image does not hold this up.
  await expect
    .poll(() => phone.page.evaluate(() => document.documentElement.getAnimations({ subtree: true }).some((animation) => (animation.effect as KeyframeEffect).pseudoElement?.startsWith('::view-transition'))))
    .toBe(false);
}

const title = () => top().getByTestId('app-bar-title').textContent();

/** A finger drawn from right to left across the viewer: the next picture. */
async function swipeToNextPicture() {
  // Sixteen moves of 20 px, from x = 360 down to 60, so that the viewer sees a drag with steps in
  // between rather than one jump.
  await phone.page.mouse.move(380, 450);
  await phone.page.mouse.down();
  for (let x = 360; x >= 60; x -= 20) await phone.page.mouse.move(x, 450);
  await phone.page.mouse.up();
}

/** The browser back from the viewer lands on the grid, and once more on the dashboard. */
async function backThroughGridToDashboard() {
  // The route is awaited after each step back; a second goBack sent too early could run into the
  // first one's page change. The five tiles show that the grid under the viewer is a working page,
  // also after a reload or a direct visit.
  await phone.page.goBack();
  await expect.poll(topRoute).toBe(routes.photoGallery);
  await expect.poll(() => top().getByTestId('gallery-tile').count()).toBe(5);
  await phone.page.goBack();
  await expect.poll(topRoute).toBe(routes.dashboard);
}

/**
 * The tests below meet the values "initial", "covering" and "zoomedIn".
 */
const scaleState = () => top().getByTestId('picture-pages').getAttribute('data-scale-state');

/** The shown picture's box on the screen. */
const pictureBox = (index: number) => top().locator(`[data-testid="picture-page"][data-index="${index}"] img`).boundingBox();

/** Real touches on the screen through the browser's input: each call sends the fingers now down, at [x, y]. */
async function touchScreen() {
  // A finger's id is its place in the list, so callers must keep the fingers in the same order
  // from one call to the next. An empty list with touchEnd lifts them.
  const session = await phone.page.context().newCDPSession(phone.page);
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
}

/** A finger drawn down the grid from near its top: pull-to-refresh. */
async function pullGridDown(distance = 160) {
  // The default 160 px are covered in eight moves of 20 px, y going from 220 to 360. The grid must
  // be scrolled to its top for this to count as a pull.
  const touch = await touchScreen();
  await touch('touchStart', [[100, 200]]);
  for (let step = 1; step <= 8; step++) await touch('touchMove', [[100, 200 + (distance * step) / 8]]);
  await touch('touchEnd', []);
}

/**
 * Starts watching for an element matching `selector`, which may be up for a
 * frame only; the answer tells whether it has appeared since.
 */
async function watchAppearance(selector: string): Promise<() => Promise<boolean>> {
  // The selector is part of the key, so watches for different selectors on one page keep separate
  // answers.
  const flag = `__appeared ${selector}`;
  // Await this before the action that makes the element appear. The observer looks when nodes are
  // added or removed under the body, so a change of attributes alone goes unnoticed, and a reload
  // of the page ends the watch.
  await phone.page.evaluate(
    ([flag, selector]) => {
      const seen = window as unknown as Record<string, boolean>;
      seen[flag] = false;
      new MutationObserver(() => {
        if (document.querySelector(selector)) seen[flag] = true;
      }).observe(document.body, { childList: true, subtree: true });
    },
    [flag, selector],
  );
  // Reads the flag only; once true it stays true, even after the element has gone.
  return () => phone.page.evaluate((flag) => (window as unknown as Record<string, boolean>)[flag], flag);
}

describe('the gallery on the production build', () => {
  test('the dashboard tile opens a grid of the five pictures, two square columns 4 px apart', async () => {
    await openApp(phone.page);
    await openGallery();
    // Boxes are rounded to whole pixels as [x, y, width, height], so the indexes 0 to 3 below
    // stand for these.
    const cells = await top().getByTestId('gallery-cell').evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect()).map((box) => [Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height)]));
    expect(cells).toHaveLength(5);
    const [first, second, third] = cells;
    expect(first[2]).toBe(first[3]);
    // The second cell lies to the right of the first and the third below it, which fixes the
    // number of columns at two.
    expect(second[0] - (first[0] + first[2])).toBeCloseTo(4, 0);
    expect(third[1] - (first[1] + first[3])).toBeCloseTo(4, 0);
    // Two cells and one gap fill the 412 px of the screen: 204 + 4 + 204.
    expect(first[2] * 2 + 4).toBeCloseTo(412, 0);
    expect(await top().getByTestId('gallery-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')))).toEqual(TITLES);
    await phone.page.screenshot({ path: `${SHOTS}/gallery-grid.png` });
  });

  // The refresh itself answers at once (the pictures are built in), so what a browser shows is the pull.
  test('pulling the grid down at its top shows the refresh indicator; after the release the same pictures stay', async () => {
    await openApp(phone.page);
    await openGallery();
    // Set up before the pull, because the indicator may be gone again before the first poll looks.
    const indicatorShown = await watchAppearance('[data-testid="refresh-indicator"]');
    await pullGridDown();
    await expect.poll(indicatorShown).toBe(true);
    await expect.poll(() => top().getByTestId('refresh-indicator').count()).toBe(0);
    expect(await top().getByTestId('gallery-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')))).toEqual(TITLES);
  });

  test('a picture opens in the viewer at its page; zoom, tap, double tap and a swipe behave', async () => {
    await openApp(phone.page);
    await openGallery();
    await openPicture(4);
    expect(await title()).toBe('images (16)');
    // The viewer has the gallery's banner at its bottom.
    await top().getByTestId('test-banner-ad').waitFor();
    await phone.page.screenshot({ path: `${SHOTS}/gallery-viewer.png` });
    // The size at the initial scale, kept to compare with the zoomed one.
    const initial = await pictureBox(4);
    // Contained: the picture spans the width of the view.
    expect(initial?.width).toBeCloseTo(412, 0);

    // Zoom fills the view and hides the bar and the buttons.
    await top().getByRole('button', { name: 'Zoom' }).click();
    await expect.poll(scaleState).toBe('covering');
    expect(await top().getByTestId('app-bar-title').count()).toBe(0);
    expect(await top().getByRole('button', { name: 'Share' }).count()).toBe(0);
    const covering = (await pictureBox(4))!;
    const pages = (await top().getByTestId('picture-pages').boundingBox())!;
    // One pixel of slack for fractional box sizes. Covering means that neither side of the view is
    // left bare, so both sides are checked.
    expect(covering.width).toBeGreaterThanOrEqual(pages.width - 1);
    expect(covering.height).toBeGreaterThanOrEqual(pages.height - 1);
    // Compares areas, since a picture that already spans the width could grow in height alone if
    // its shape were not kept.
    expect(covering.width * covering.height).toBeGreaterThan(initial!.width * initial!.height);
    await phone.page.screenshot({ path: `${SHOTS}/gallery-viewer-zoomed.png` });

    // A tap brings the controls back (after the double-tap time).
    await phone.page.mouse.click(200, 450);
    // The bar was removed from the page by the zoom, so reading its title again proves that it has
    // come back.
    await expect.poll(title).toBe('images (16)');

    // A double tap from covering returns to the initial scale, and again zooms in.
    await phone.page.mouse.dblclick(200, 450);
    await expect.poll(scaleState).toBe('initial');
    await phone.page.mouse.dblclick(200, 450);
    // Asks only that the scale has left "initial"; how far a double tap zooms is measured in the
    // next test.
    await expect.poll(scaleState).not.toBe('initial');
    await phone.page.mouse.dblclick(200, 450);
    await expect.poll(scaleState).toBe('initial');

    // A swipe to the right shows the picture before; the title follows.
    await phone.page.mouse.move(100, 450);
    await phone.page.mouse.down();
    // The mirror of swipeToNextPicture: x rises from 120 to 380, which takes the viewer from index
    // 4 to index 3.
    for (let x = 120; x <= 380; x += 20) await phone.page.mouse.move(x, 450);
    await phone.page.mouse.up();
    await expect.poll(title).toBe('images (15)');
    await expect.poll(topRoute).toBe(viewerRoute(3));

    // Back returns to the grid.
    await top().getByRole('button', { name: 'Back' }).click();
    await expect.poll(topRoute).toBe(routes.photoGallery);
  });

  test('a double tap zooms a picture of nearly the screen’s shape to twice its shown size, and a second one returns', async () => {
    await openApp(phone.page);
    await openGallery();
    await openPicture(0);
    const initial = (await pictureBox(0))!;
    const pages = (await top().getByTestId('picture-pages').boundingBox())!;
    // The picture nearly covers the view already: covering would grow it by a few per cent only.
    expect(Math.max(pages.width / initial.width, pages.height / initial.height)).toBeLessThan(1.1);
    await phone.page.mouse.dblclick(200, 450);
    // Polled because the zoom takes time. The thousandth allows for fractions of a pixel, so a
    // ratio of 1.9995 still passes.
    await expect.poll(async () => (await pictureBox(0))!.width / initial.width).toBeGreaterThanOrEqual(2 - 1e-3);
    await phone.page.mouse.dblclick(200, 450);
    await expect.poll(async () => Math.round((await pictureBox(0))!.width)).toBe(Math.round(initial.width));
    await expect.poll(scaleState).toBe('initial');
  });

  test('two fingers pinch the picture up to twice the covering scale, and below the least scale bring the controls back', async () => {
    await openApp(phone.page);
    await openGallery();
    await openPicture(0);
    const touch = await touchScreen();
    // Both fingers move evenly about x = 206, the middle of the 412 px screen. The arguments are
    // half distances: pinch(20, 200) spreads the fingers from 40 to 400 px apart, a factor of ten,
    // in eight steps.
    const pinch = async (from: number, to: number) => {
      await touch('touchStart', [[206 - from, 450], [206 + from, 450]]);
      for (let step = 1; step <= 8; step++) {
        const half = from + ((to - from) * step) / 8;
        await touch('touchMove', [[206 - half, 450], [206 + half, 450]]);
      }
      await touch('touchEnd', []);
    };
    const initial = (await pictureBox(0))!;
    await pinch(20, 200);
    await expect.poll(scaleState).toBe('zoomedIn');
    const zoomed = (await pictureBox(0))!;
    // The spread is far larger than needed, so the exact result depends on the upper limit, which
    // the next pinch measures.
    expect(zoomed.width).toBeGreaterThan(initial.width * 2);
    // A huge spread stops at twice the covering scale.
    await pinch(10, 400);
    // This pinch asks for a factor of 40, with the fingers ending beyond the screen's edges, so
    // the size reached is the limit and not the gesture's own result.
    const pages = (await top().getByTestId('picture-pages').boundingBox())!;
    const largest = (await pictureBox(0))!;
    // The width at the covering scale. For instance, a picture shown at 412 × 800 in a view of 412
    // × 840 has the ratios 1 and 1.05; covering is then 432.6 px wide and the limit 865.2 px.
    const covered = Math.max(pages.width / initial.width, pages.height / initial.height) * initial.width;
    expect(largest.width).toBeCloseTo(covered * 2, 0);

    // Zoom hides the controls; pinching below the least scale brings them back and settles at the initial scale.
    await top().getByRole('button', { name: 'Zoom' }).click();
    await expect.poll(() => top().getByTestId('app-bar-title').count()).toBe(0);
    await touch('touchStart', [[106, 450], [306, 450]]);
    // The fingers close from 200 to 40 px apart, a fifth, which is enough to go below the least
    // scale from the covering one.
    await touch('touchMove', [[186, 450], [226, 450]]);
    // Checked while both fingers are still down: the controls return during the pinch, and the
    // scale settles after the release.
    await expect.poll(() => top().getByTestId('app-bar-title').count()).toBe(1);
    await touch('touchEnd', []);
    await expect.poll(scaleState).toBe('initial');
  });

  test('the tapped picture flies from its cell into the viewer, and the shown one back to its cell', async () => {
    await openApp(phone.page);
    await openGallery();
    // Record each page change's flight: the hero groups that animate (a pair that moves), or why it could not run.
    await phone.page.evaluate(() => {
      // The same array is held by the closure and put on window, where flights() reads it. Each
      // page change adds one inner list.
      const record = ((window as unknown as { __flights: string[][] }).__flights = [] as string[][]);
      // Bound to document, because the browser's method fails when called without it as its
      // receiver.
      const start = document.startViewTransition.bind(document);
      // The wrapper hands the update on and returns the browser's own transition, so the app runs
      // as it would without the recording.
      document.startViewTransition = ((update: () => void) => {
        const transition = start(update);
        // Once ready is fulfilled, the transition's pseudo-elements exist and their computed style
        // can be read. It rejects when the transition is skipped or cannot start, and the reason
        // is then recorded in place of the heroes.
        transition.ready
          .then(() => {
            const flying: string[] = [];
            for (let index = 0; index < 5; index++) {
              const name = 'gallery-hero-' + index;
              // The browser gives a group this animation name when the element is present both
              // before and after the change. A hero found on one side only does not get it and is
              // left out.
              if (getComputedStyle(document.documentElement, '::view-transition-group(' + name + ')').animationName === '-ua-view-transition-group-anim-' + name) flying.push(name);
            }
            record.push(flying);
          })
          .catch((error: unknown) => record.push(['failed: ' + String(error)]));
        return transition;
      }) as typeof document.startViewTransition;
    });
    const flights = () => phone.page.evaluate(() => (window as unknown as { __flights: string[][] }).__flights);
    await openPicture(2);
    // The recording began with the grid already open, so the first entry is the change to the
    // viewer. Exact equality also rules out a second picture flying along.
    await expect.poll(flights, { timeout: 5000 }).toEqual([['gallery-hero-2']]);
    // Swipe to the next picture: going back flies that one to its own cell.
    await swipeToNextPicture();
    await expect.poll(title).toBe('images (15)');
    await top().getByRole('button', { name: 'Back' }).click();
    await expect.poll(topRoute).toBe(routes.photoGallery);
    // Still two entries: the swipe in between started no page transition. The way back flies
    // picture 3, the one now shown, and not picture 2, which was tapped.
    await expect.poll(flights, { timeout: 5000 }).toEqual([['gallery-hero-2'], ['gallery-hero-3']]);
  });

  test('a reload keeps the viewer at its picture; the browser back returns to the grid, then to the dashboard', async () => {
    await openApp(phone.page);
    await openGallery();
    await openPicture(3);
    await phone.page.reload();
    await top().getByTestId('picture-viewer').waitFor();
    expect(await topRoute()).toBe(viewerRoute(3));
    expect(await title()).toBe('images (15)');
    // The history entries outlive the reload, but the pages under the viewer had to be built
    // again.
    await backThroughGridToDashboard();
  });

  test('the address follows the swiped picture without adding history; a reload shows that picture, and back lands on the grid', async () => {
    await openApp(phone.page);
    await openGallery();
    await openPicture(1);
    // Taken after the viewer has opened, so that a difference later can come from the swipe alone.
    const entries = await phone.page.evaluate(() => history.length);
    await swipeToNextPicture();
    await expect.poll(title).toBe('images (14)');
    // The route is kept in the hash; slice(1) drops the "#", and decoding makes the comparison
    // independent of percent escapes in the address.
    await expect.poll(() => phone.page.evaluate(() => decodeURIComponent(location.hash.slice(1)))).toBe(viewerRoute(2));
    expect(await topRoute()).toBe(viewerRoute(2));
    expect(await phone.page.evaluate(() => history.length)).toBe(entries);
    await phone.page.reload();
    await top().getByTestId('picture-viewer').waitFor();
    expect(await title()).toBe('images (14)');
    // One step back has to reach the grid. Had the swipe added an entry, this would stop at
    // "images (13)".
    await phone.page.goBack();
    await expect.poll(topRoute).toBe(routes.photoGallery);
  });

  test('opening a picture’s address in a new tab shows the viewer with the grid under it, then the dashboard', async () => {
    // Goes straight to the address instead of through openApp, so no dashboard or grid has been
    // visited in this tab. The two steps back work only if the app itself has put those pages
    // under the viewer.
    await phone.page.goto(`${inject('appUrl')}#${viewerRoute(3)}`);
    await top().getByTestId('picture-viewer').waitFor();
    expect(await title()).toBe('images (15)');
    await backThroughGridToDashboard();
  });

  test('sharing where the browser can share nothing (headless Chromium) shows the dialog, then says sharing is unavailable', async () => {
    await openApp(phone.page);
    // Checks the premise first: in a browser able to share files the rest of the test would take
    // another path.
    expect(await phone.page.evaluate(() => typeof navigator.canShare === 'function' && navigator.canShare({ files: [new File([new Uint8Array([1])], 'a.jpeg', { type: 'image/jpeg' })] }))).toBe(false);
    await openGallery();
    await openPicture(0);
    const downloads: string[] = [];
    // Listens from before the tap, to show that the picture is not offered as a download in place
    // of sharing.
    phone.page.on('download', (download) => downloads.push(download.suggestedFilename()));
    // The dialog may close again quickly when sharing fails at once, so its appearance is watched
    // rather than polled.
    const sharingShown = await watchAppearance('[role="dialog"] #sharing-message');
    await top().getByRole('button', { name: 'Share' }).click();
    await expect.poll(sharingShown).toBe(true);
    await expect.poll(() => phone.page.getByTestId('snack-failure').textContent()).toBe('Sharing is not available in this browser.');
    await expect.poll(() => phone.page.getByRole('dialog', { name: 'Sharing' }).count()).toBe(0);
    expect(downloads).toEqual([]);
    expect(await title()).toBe('images (12)');
  });

  test.each([
    ['shares files: the picture goes as a JPEG file under its name', true],
    ['shares addresses only: the picture’s address goes', false],
  ])('a browser that %s', async (_name, filesShared) => {
    // Web Share as a browser with a share sheet has it, recording what it is given.
    await phone.page.addInitScript((filesShared) => {
      // An init script runs before the page's own scripts in each new document, so it must be
      // added before openApp, and a reload would start an empty record.
      const record: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = record;
      Object.defineProperty(Navigator.prototype, 'canShare', {
        configurable: true,
        // Without files, a string address is enough. With files, sharing must be on and each type
        // must be "image/" followed by plain letters: "image/jpeg" passes, while an empty type or
        // "image/svg+xml" is refused.
        value: (data: ShareData) => (data.files === undefined ? typeof data.url === 'string' : filesShared && data.files.every((file) => /^image\/[a-z]+$/.test(file.type))),
      });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          // Files are reduced to name, type and size, plain values that evaluate can hand back to
          // the test.
          record.push(data.files === undefined ? { url: data.url } : { files: data.files.map((file) => [file.name, file.type, file.size]) });
        },
      });
    }, filesShared);
    await openApp(phone.page);
    await openGallery();
    await openPicture(0);
    // Resolved against the document's base, since the src attribute may be relative while the
    // shared address is compared as an absolute one.
    const source = await top().locator('[data-testid="picture-page"][data-index="0"] img').evaluate((image) => new URL((image as HTMLImageElement).getAttribute('src')!, document.baseURI).href);
    await top().getByRole('button', { name: 'Share' }).click();
    const shared = () => phone.page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [entry] = (await shared()) as { url?: string; files?: [string, string, number][] }[];
    if (filesShared) {
      expect(entry.files?.map(([name, type]) => [name, type])).toEqual([['images (12).jpeg', 'image/jpeg']]);
      // The size shows that real picture data was read; a file with the right name and type could
      // still be empty.
      expect(entry.files?.[0][2]).toBeGreaterThan(1000);
    } else {
      expect(entry).toEqual({ url: source });
    }
    await expect.poll(() => phone.page.getByRole('dialog', { name: 'Sharing' }).count()).toBe(0);
    expect(await phone.page.getByTestId('snack-failure').count()).toBe(0);
  });

  test('a browser, which has no wallpaper setter, is not offered SET AS WALLPAPER', async () => {
    await openApp(phone.page);
    await openGallery();
    await openPicture(1);
    // Waits for a neighbouring button first. Counting straight away could find no wallpaper button
    // just because the buttons were not drawn yet.
    await top().getByRole('button', { name: 'Share' }).waitFor();
    expect(await top().getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
  });

  test('a setter that fails the call ends in the error snack bar (browser-test build)', async () => {
    await openApp(phone.page, inject('e2eUrl'));
    await openGallery();
    await openPicture(1);
    // Scripts the setter's next answer: a text makes the call fail with that message, while a
    // number, as used further down, is a result it returns. This has to be set before a location
    // is chosen, which is when the setter is called.
    await phone.page.evaluate(() => window.__wallpaper!.script(['"Wallpaper" plugin is not implemented on android']));
    await top().getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await top().getByTestId('crop-screen').waitFor();
    await top().getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await phone.page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen').click();
    await expect.poll(() => phone.page.getByTestId('snack-failure').textContent()).toBe('There was an error.');
  });
});

describe('the wallpaper flow on the browser-test build', () => {
  test('back steps back one level: the crop screen to the viewer, the location dialog to the viewer, then the viewer to the grid', async () => {
    await openApp(phone.page, inject('e2eUrl'));
    await openGallery();
    await openPicture(2);
    await top().getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await top().getByTestId('crop-screen').waitFor();
    await phone.page.goBack();
    await top().getByTestId('picture-viewer').waitFor();
    // The crop screen has closed and the viewer's address is the same as before it opened.
    expect(await topRoute()).toBe(viewerRoute(2));
    expect(await title()).toBe('images (14)');

    await top().getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await top().getByTestId('crop-frame').waitFor();
    await top().getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = phone.page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    // One step closes the dialog and the crop screen together: the viewer, not the crop screen, is
    // expected next.
    await phone.page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await topRoute()).toBe(viewerRoute(2));
    await top().getByTestId('picture-viewer').waitFor();
    // Leaving by either way must not have set a wallpaper.
    expect(await phone.page.evaluate(() => window.__wallpaper?.calls.length)).toBe(0);

    await phone.page.goBack();
    await expect.poll(topRoute).toBe(routes.photoGallery);
  });

  test('a crop that cannot be made (a picture that does not decode) shows the failure text and reports the error, no spinner left', async () => {
    // Routed before the app opens, so its reports are caught from the start.
    const envelopes = await routeCrashReports(phone.context);
    const reported = () => eventsOf(envelopes).flatMap((event) => exceptionsOf(event).map((value) => value.value));
    await openApp(phone.page, inject('e2eUrl'));
    await openGallery();
    await openPicture(1);
    // From now on the picture's file answers bytes that are no picture at all.
    const source = await top().locator('[data-testid="picture-page"][data-index="1"] img').evaluate((image) => (image as HTMLImageElement).currentSrc);
    // Replaced only after the viewer has shown the picture, so the grid and the viewer load as
    // usual and later requests for this address get the bad bytes.
    await phone.page.route(source, (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' }));
    await top().getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await top().getByTestId('crop-screen').waitFor();
    await top().getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect.poll(() => phone.page.getByTestId('snack-failure').textContent()).toBe('An error has occurred while trying to set wallpaper.');
    await top().getByTestId('picture-viewer').waitFor();
    expect(await top().getByRole('progressbar').count()).toBe(0);
    // The user sees a general text while the report carries the cause, so the two are checked
    // separately. Reports arrive later than the snack bar, hence the longer timeout.
    await expect.poll(reported, { timeout: 15_000 }).toContain('The picture is not laid out yet.');
  });

  test.each([
    { width: 412, height: 915 },
    { width: 360, height: 640 },
    { width: 640, height: 360 },
    { width: 915, height: 412 },
  ])('at $width×$height the viewer’s three buttons lie whole over the picture, apart, and each takes its tap', async (size) => {
    // Set before the app opens, so that the first layout is already made for this size.
    await phone.page.setViewportSize(size);
    await openApp(phone.page, inject('e2eUrl'));
    await openGallery();
    await openPicture(1);
    const body = (await top().getByTestId('picture-pages').boundingBox())!;
    const buttons = [top().getByRole('button', { name: 'Zoom' }), top().getByRole('button', { name: 'Share' }), top().getByRole('button', { name: 'SET AS WALLPAPER' })];
    const boxes = await Promise.all(buttons.map(async (button) => (await button.boundingBox())!));
    await phone.page.screenshot({ path: `${SHOTS}/gallery-viewer-buttons-${size.width}x${size.height}.png` });
    for (const box of boxes) {
      expect(box.y).toBeGreaterThanOrEqual(body.y);
      expect(box.y + box.height).toBeLessThanOrEqual(body.y + body.height);
      expect(box.x + box.width).toBeLessThanOrEqual(body.x + body.width);
    }
    // Compares each pair once: the first button with the second and third, then the second with
    // the third.
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        // Two boxes are apart if one ends before the other begins, sideways or downwards. Touching
        // edges count as apart: one ending at x = 350 and one starting at 350 pass.
        const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        expect(apart).toBe(true);
      }
    }
    // Nothing lies over a button's centre, its own edge clipped away included.
    const hits = await Promise.all(
      buttons.map((button, i) =>
        button.evaluate((node, { x, y }) => node.contains(document.elementFromPoint(x, y)), { x: boxes[i].x + boxes[i].width / 2, y: boxes[i].y + 4 }),
      ),
    );
    // The point asked for lies in the middle of the button's width, 4 px below its top edge.
    // contains() also accepts an icon or label inside the button as the element found there.
    expect(hits).toEqual([true, true, true]);
  });

  test('turned sideways, the crop frame takes the crop area’s height and the area scrolls over the picture; the handle is 48 px to touch', async () => {
    await phone.page.setViewportSize({ width: 915, height: 412 });
    await openApp(phone.page, inject('e2eUrl'));
    await openGallery();
    await openPicture(1);
    await top().getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const frame = top().getByTestId('crop-frame');
    await frame.waitFor();
    const area = (await top().getByTestId('crop-area').boundingBox())!;
    const box = (await frame.boundingBox())!;
    const handle = (await top().getByTestId('crop-handle').boundingBox())!;
    // The frame has the shape of the screen as it is now turned, 915 / 412 or about 2.22, and not
    // that of the portrait picture.
    expect(box.width / box.height).toBeCloseTo(915 / 412, 1);
    // The frame spans the area's height but for the handle's reach on either side.
    expect(box.height).toBeGreaterThanOrEqual(area.height - 48 - 1);
    expect(Math.min(handle.width, handle.height)).toBeGreaterThanOrEqual(48);
    // The portrait picture is taller than the area: it scrolls, and the frame stays over the same part of it.
    const scrolled = await top().getByTestId('crop-area').evaluate((node) => {
      const before = node.scrollTop;
      node.scrollTop = 0;
      return { before, after: node.scrollTop, overflow: node.scrollHeight - node.clientHeight };
    });
    expect(scrolled.overflow).toBeGreaterThan(100);
    // The area opens scrolled to its middle: with an overflow of 600 px, scrollTop starts at 300.
    // It is read before the script moves it to 0.
    expect(scrolled.before).toBeCloseTo(scrolled.overflow / 2, 0);
    await phone.page.screenshot({ path: `${SHOTS}/gallery-crop-landscape.png` });
    await top().getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await phone.page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
  });

  test('crop, choose both screens, and the scripted setter sets home then lock from the PNG crop file', async () => {
    await openApp(phone.page, inject('e2eUrl'));
    await openGallery();
    await openPicture(2);
    await top().getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await top().getByTestId('crop-screen').waitFor();
    expect(await title()).toBe('images (14)');
    const frame = top().getByTestId('crop-frame');
    await frame.waitFor();
    const box = (await frame.boundingBox())!;
    // The frame has the shape of the screen.
    expect(box.width / box.height).toBeCloseTo(412 / 915, 1);
    await phone.page.screenshot({ path: `${SHOTS}/gallery-crop.png` });

    // Shrink the frame by its corner handle, then crop.
    const handle = (await top().getByTestId('crop-handle').boundingBox())!;
    await phone.page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await phone.page.mouse.down();
    // Ends 40 px left of and 80 px above the handle's corner. The five steps give the frame moves
    // to follow between press and release.
    await phone.page.mouse.move(handle.x - 40, handle.y - 80, { steps: 5 });
    await phone.page.mouse.up();
    const smaller = (await frame.boundingBox())!;
    expect(smaller.width).toBeLessThan(box.width);
    // Resizing by the corner keeps the shape, so the crop made from the smaller frame still fits
    // the screen.
    expect(smaller.width / smaller.height).toBeCloseTo(412 / 915, 1);

    await top().getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = phone.page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    // Lets the dialog finish opening, so that the screenshot shows it at rest.
    await animationsDone(phone.page);
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['Home screen', 'Lock screen', 'Both']);
    await phone.page.screenshot({ path: `${SHOTS}/gallery-location.png` });
    await dialog.getByText('Both').click();
    await expect.poll(() => phone.page.getByTestId('snack-success').textContent()).toBe('Wallpaper set');
    // The bar stands above the viewer's banner (on a phone a native view drawn over the page).
    const bar = (await phone.page.getByTestId('snack-success').boundingBox())!;
    const slot = (await top().getByTestId('banner-slot').boundingBox())!;
    // Makes sure that the slot has a real height; above an empty slot the next comparison would
    // say little.
    expect(slot.height).toBeGreaterThan(50);
    expect(bar.y + bar.height).toBeLessThanOrEqual(slot.y + 0.5);
    const calls = await phone.page.evaluate(() => window.__wallpaper?.calls);
    // Location 1 is the home screen and 2 the lock screen. "Both" is carried out as two calls, in
    // this order.
    expect(calls?.map((call) => call.location)).toEqual([1, 2]);
    expect(calls?.[0].path).toMatch(/\/cropped_image\.jpg$/);
    // The file holds PNG data of the frame's shape, although its name ends in ".jpg".
    const crop = await phone.page.evaluate(async (path) => {
      // Reads the stored crop straight from the browser's database, by the path that was given to
      // the setter. Opened without a version, the database is taken at the one it has.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('Disc');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const entry = await new Promise<{ content: Blob | string }>((resolve, reject) => {
        const request = db.transaction(['FileStorage'], 'readonly').objectStore('FileStorage').get(path);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // Content kept as text is base64 and is decoded byte by byte; a Blob is used as it is.
      const blob = typeof entry.content === 'string' ? new Blob([Uint8Array.from(atob(entry.content), (c) => c.charCodeAt(0))]) : entry.content;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const bitmap = await createImageBitmap(blob);
      return { signature: [...bytes.slice(0, 8)], width: bitmap.width, height: bitmap.height };
    }, calls![0].path);
    // These eight bytes open every PNG file, so the format is judged by the data and not by the
    // name.
    expect(crop.signature).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(crop.width / crop.height).toBeCloseTo(412 / 915, 1);
    // Back on the plain viewer at the same picture.
    expect(await title()).toBe('images (14)');
    await top().getByTestId('picture-viewer').waitFor();
  });

  test('a setter that reports no result shows the failure; a dismissed dialog sets nothing; close leaves the crop', async () => {
    await openApp(phone.page, inject('e2eUrl'));
    await openGallery();
    await openPicture(0);
    // One answer is enough, because just the first of the three rounds below gets as far as the
    // setter. A result of 0 counts as failure, though the call itself does not throw.
    await phone.page.evaluate(() => window.__wallpaper?.script([0]));
    const setAs = top().getByRole('button', { name: 'SET AS WALLPAPER' });

    await setAs.click();
    await top().getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await phone.page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Lock screen').click();
    await expect.poll(() => phone.page.getByTestId('snack-failure').textContent()).toBe('There was an error.');

    await setAs.click();
    await top().getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await phone.page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    // A click near the screen's corner, outside the dialog, dismisses it. The next round presses
    // the viewer's button again, so the crop screen must have closed as well.
    await phone.page.mouse.click(10, 10);
    await expect.poll(() => phone.page.getByRole('dialog', { name: 'Set wallpaper' }).count()).toBe(0);

    await setAs.click();
    await top().getByRole('button', { name: 'Close' }).click();
    await top().getByTestId('picture-viewer').waitFor();
    expect(await title()).toBe('images (12)');
    // The failed call is recorded too, as location 2 for the lock screen; the dismissed dialog and
    // the closed crop added none.
    expect(await phone.page.evaluate(() => window.__wallpaper?.calls.map((call) => call.location))).toEqual([2]);
  });
});

describe('the connection snack bar on the browser-test build', () => {
  // The bar stands on the page's banner inset like the gallery's other bars: 8 px above the banner
  // on a phone, 24 px from the small breakpoint (600 px) on.
  test.each([
    { size: { width: 412, height: 915 }, failure: 'socket', gap: 8 },
    { size: { width: 915, height: 412 }, failure: 'timeout', gap: 24 },
  ] as const)(
    'after a refresh failed ($failure) at $size.width×$size.height, the connection coming back shows "Network connection restored" above the banner, and REFRESH refreshes',
    async ({ size, failure, gap }) => {
      // Requests are sorted by origin: those to neither this server nor the two services are
      // collected as foreign, and the remaining HEAD requests are kept as connection checks.
      const origin = new URL(inject('e2eUrl')).origin;
      // Besides these two services of the app's own, every request goes to the app's own server.
      const services = [settings.telemetryBaseUrl, settings.sentryDsn].map((address) => new URL(address).host);
      const foreign: string[] = [];
      const ownChecks: string[] = [];
      phone.page.on('request', (request) => {
        const url = new URL(request.url());
        // Such addresses are resolved inside the browser and reach no host.
        if (url.protocol === 'data:' || url.protocol === 'blob:') return;
        if (url.origin !== origin && !services.includes(url.host)) foreign.push(`${request.method()} ${request.url()}`);
        else if (request.method() === 'HEAD') ownChecks.push(url.pathname);
      });
      await phone.page.setViewportSize(size);
      await openApp(phone.page, inject('e2eUrl'));
      await openGallery();
      const fetches = () => phone.page.evaluate(() => window.__pictureFetch!.fetches);
      // Opening the gallery has already fetched, so later counts are measured from here.
      const loads = await fetches();
      // Makes the next picture fetch fail in the way named by the case. It must be set before the
      // pull, which uses it up.
      await phone.page.evaluate((kind) => window.__pictureFetch!.failNext(kind), failure);

      await phone.context.setOffline(true);
      await pullGridDown();
      const bar = phone.page.getByRole('alert').filter({ hasText: 'Network connection restored' });
      // The failed refresh keeps the grid and says nothing.
      await expect.poll(fetches).toBe(loads + 1);
      await expect.poll(() => top().getByTestId('refresh-indicator').count()).toBe(0);
      expect(await top().getByTestId('gallery-tile').count()).toBe(5);
      expect(await bar.count()).toBe(0);

      await phone.context.setOffline(false);
      // Stops at a foreign request as well as at the bar, so that a wrong request is shown by name
      // in the next check instead of ending in a timeout.
      await expect.poll(async () => foreign.length > 0 || (await bar.count()) > 0, { timeout: 10_000 }).toBe(true);
      // Whether the internet is back is asked of the app's own server, and of no one else.
      expect(foreign).toEqual([]);
      expect(ownChecks.length).toBeGreaterThan(0);
      await animationsDone(phone.page);
      expect(await bar.getByRole('button').allTextContents()).toEqual(['REFRESH']);

      const slot = (await top().getByTestId('banner-slot').boundingBox())!;
      const box = (await bar.boundingBox())!;
      const inset = await top().evaluate((page) => getComputedStyle(page).getPropertyValue('--banner-inset'));
      expect(slot.height).toBeGreaterThan(30);
      // The page publishes the banner's height in this property, and parseFloat drops the unit:
      // "50px" gives 50. It has to agree with the slot as measured.
      expect(parseFloat(inset)).toBeCloseTo(slot.height, 0);
      expect(slot.y + slot.height).toBeCloseTo(size.height, 0);
      // From the bar's lower edge up to the slot's top: a bar ending at y = 857 over a slot
      // starting at 865 gives the gap of 8.
      expect(slot.y - (box.y + box.height)).toBeCloseTo(gap, 0);
      await phone.page.screenshot({ path: `${SHOTS}/gallery-connection-restored-${size.width}x${size.height}.png` });

      await bar.getByRole('button', { name: 'REFRESH' }).click();
      // Two above the starting count: the failed pull and this refresh. The connection coming back
      // must not have fetched by itself.
      await expect.poll(fetches).toBe(loads + 2);
      await expect.poll(() => bar.count()).toBe(0);
      expect(await top().getByTestId('gallery-tile').count()).toBe(5);
      // Asked again, because the refresh could have sent requests after the first check.
      expect(foreign).toEqual([]);
    },
  );
});
