/*
 * Drives the app in a phone page and checks that the stack of mounted pages, the browser's history
 * and the address hash stay in step. A test opens an address with `open`, navigates by hash, tap,
 * swipe or back press, then reads the stack from the `data-route` and `data-top` attributes in the
 * DOM. Navigation settles some time after the action that starts it, so tests wait by polling or
 * with `landOn` before they read the rest once. The first group uses the production build, once
 * from a sub path; the second needs the browser-test build, which exposes `__activePlayer` on the
 * window.
 */
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, inject, test } from 'vitest';
import { serveStatic } from '../scripts/serve.mjs';
import { animationsDone, landOn, openApp, routes, SHOTS, topPageOf, topRouteOf, phonePageForEachTest } from './support/phone';

/**
 * No `open` step is passed, so each test picks its own address and can set up the page first, as
 * the light and dark test does.
 */
const phone = phonePageForEachTest();

/** The route of the page on top of the navigator's stack. */
const topRoute = () => topRouteOf(phone.page);
/** Every page of the stack, bottom first, with whether it is the top one. */
const stack = () =>
  phone.page.$$eval('[data-route]', (pages) => pages.map((element) => `${element.getAttribute('data-route')}${element.getAttribute('data-top') === 'true' ? '*' : ''}`));
const top = () => topPageOf(phone.page);
/**
 * The browser counts the whole session of the tab here, including entries older than the app, so
 * compare two readings instead of expecting a fixed number.
 */
const historyLength = () => phone.page.evaluate(() => history.length);

/**
 * Returns once the dashboard is on top, so it suits only addresses that end there; one whose hash
 * leads to another page would fail in this poll.
 */
async function open(url: string) {
  await openApp(phone.page, url);
  await expect.poll(topRoute).toBe(routes.dashboard);
}

/**
 * Needs a page on top that has the menu button. Waiting for the animations means that later taps
 * and pictures meet a drawer at rest.
 */
async function openDrawer() {
  await top().getByRole('button', { name: 'Open navigation menu' }).click();
  await top().getByTestId('app-drawer').waitFor();
  await animationsDone(phone.page);
}

describe('the navigator on the production build', () => {
  test('keeps the dashboard mounted with its scroll position under a page, and back returns with one press', async () => {
    await open(inject('appUrl'));
    const scroller = top().getByTestId('dashboard-scroll');
    await scroller.evaluate((element) => element.scrollTo(0, 300));
    // Confirms that the scroll took hold, because the two later checks for 300 mean nothing
    // otherwise.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(300);

    // Typed rather than tapped: the bar has scrolled away with the list.
    await phone.page.evaluate((route) => {
      // Changing the hash does not reload the document, so the mounted dashboard can survive the
      // step.
      location.hash = route;
    }, routes.about);
    await expect.poll(topRoute).toBe(routes.about);
    expect(await stack()).toEqual([routes.dashboard, `${routes.about}*`]);
    // The dashboard is still there, hidden, with its place in the list.
    const dashboard = phone.page.locator(`[data-route="${routes.dashboard}"]`);
    // A page hidden by visibility keeps its layout and its scroll offset; with display none the
    // list would report 0 below.
    expect(await dashboard.evaluate((element) => getComputedStyle(element).visibility)).toBe('hidden');
    expect(await dashboard.getByTestId('dashboard-scroll').evaluate((element) => element.scrollTop)).toBe(300);
    await expect.poll(() => phone.page.evaluate(() => location.hash)).toBe(`#${routes.about}`);
    await phone.page.screenshot({ path: `${SHOTS}/shell-frame-about.png` });

    await phone.page.goBack();
    await expect.poll(topRoute).toBe(routes.dashboard);
    expect(await stack()).toEqual([`${routes.dashboard}*`]);
    expect(await top().getByTestId('dashboard-scroll').evaluate((element) => element.scrollTop)).toBe(300);
  });

  test.each([
    ['the audio player', 'Audio player', routes.audioPlayer],
    ['the photo gallery', 'Photo gallery', routes.photoGallery],
  ])('opens %s from the drawer in its frame, and one back press returns to the dashboard', async (_name, title, route) => {
    await open(inject('appUrl'));
    // Read before the drawer opens, since the open drawer adds a history entry of its own.
    const before = await historyLength();
    await openDrawer();
    await phone.page.screenshot({ path: `${SHOTS}/shell-frame-drawer.png` });
    // Two drawer rows are titled "Audio player", and the first of them leads to the dashboard, so
    // the last match is the one wanted.
    await top().getByTestId('app-drawer').getByText(title, { exact: true }).last().click();
    await landOn(phone.page, route);
    // The drawer's history entry was reused for the page: one entry more than at the start.
    expect(await historyLength()).toBe(before + 1);
    const frame = top();
    await expect.poll(() => frame.getByRole('heading', { level: 1 }).first().textContent()).toBe(title);
    expect(await frame.getByRole('button', { name: 'Back' }).count()).toBe(1);
    expect(await frame.getByRole('button', { name: 'About' }).count()).toBe(1);
    // The name uses the five characters after the route's first one; routes that agree in those
    // would overwrite each other's picture.
    await phone.page.screenshot({ path: `${SHOTS}/shell-frame-${route.slice(1, 6)}.png` });

    await phone.page.goBack();
    await expect.poll(topRoute).toBe(routes.dashboard);
    expect(await stack()).toEqual([`${routes.dashboard}*`]);
  });

  test('closes the open drawer with one back press and stays on the dashboard', async () => {
    await open(inject('appUrl'));
    await openDrawer();
    await phone.page.goBack();
    // The back press uses up the drawer's history entry, not a page, so the route is checked only
    // after the drawer has gone.
    await expect.poll(() => top().getByTestId('app-drawer').count()).toBe(0);
    expect(await topRoute()).toBe(routes.dashboard);
  });

  test("the bar's back button and the About action work from a section page", async () => {
    await open(inject('appUrl'));
    await phone.page.evaluate((route) => {
      location.hash = route;
    }, routes.photoGallery);
    await expect.poll(topRoute).toBe(routes.photoGallery);
    await top().getByRole('button', { name: 'About' }).click();
    await expect.poll(topRoute).toBe(routes.about);
    // About is stacked over the gallery instead of replacing it, which is why two presses of Back
    // follow.
    expect(await stack()).toEqual([routes.dashboard, routes.photoGallery, `${routes.about}*`]);
    await top().getByRole('button', { name: 'Back' }).click();
    await expect.poll(topRoute).toBe(routes.photoGallery);
    await top().getByRole('button', { name: 'Back' }).click();
    await expect.poll(topRoute).toBe(routes.dashboard);
    await expect.poll(() => phone.page.evaluate(() => location.hash)).toBe(`#${routes.dashboard}`);
  });

  test('an address that names no route opens the dashboard, also after a reload', async () => {
    await open(`${inject('appUrl')}#/no_such_page`);
    // The unknown hash is replaced in the address itself, so the reload below starts from the
    // dashboard's own route.
    await expect.poll(() => phone.page.evaluate(() => location.hash)).toBe(`#${routes.dashboard}`);
    await phone.page.reload();
    await expect.poll(topRoute).toBe(routes.dashboard);
    await phone.page.getByTestId('dashboard-tile').first().waitFor();
    await phone.page.screenshot({ path: `${SHOTS}/shell-frame-dashboard.png` });
  });

  test('a reload keeps the stack, and back still returns to the dashboard', async () => {
    await open(inject('appUrl'));
    await phone.page.evaluate((route) => {
      location.hash = route;
    }, routes.audioPlayer);
    await expect.poll(topRoute).toBe(routes.audioPlayer);
    // A reload discards both mounted pages, so the stack has to be rebuilt from what outlives the
    // document.
    await phone.page.reload();
    await expect.poll(topRoute).toBe(routes.audioPlayer);
    expect(await stack()).toEqual([routes.dashboard, `${routes.audioPlayer}*`]);
    await phone.page.goBack();
    await expect.poll(topRoute).toBe(routes.dashboard);
  });

  test('works served from a sub path', async () => {
    const root = mkdtempSync(join(tmpdir(), 'shell-frame-'));
    // The link makes the build appear as a folder named `app` under the served root without
    // copying it. `dist` is resolved from the working directory, so the tests must run from the
    // project root after a build.
    symlinkSync(resolve('dist'), join(root, 'app'));
    const server = await serveStatic(root);
    try {
      await open(`${server.url}app/`);
      await openDrawer();
      await top().getByTestId('app-drawer').getByText('Photo gallery', { exact: true }).last().click();
      await landOn(phone.page, routes.photoGallery);
      // Routes live in the hash, so the path stays put and the reload asks the server for the same
      // folder.
      expect(new URL(phone.page.url()).pathname).toBe('/app/');
      await phone.page.reload();
      await expect.poll(topRoute).toBe(routes.photoGallery);
      await phone.page.goBack();
      await expect.poll(topRoute).toBe(routes.dashboard);
    } finally {
      await server.close();
      // Removing the folder deletes the link, not the build it points to. The server is closed
      // first so that it does not outlive its root.
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('a tap on the menu button at the very edge opens the drawer', async () => {
    await open(inject('appUrl'));
    const menu = await top().getByRole('button', { name: 'Open navigation menu' }).boundingBox();
    expect(menu).not.toBeNull();
    // This spot lies close to where the drawer's swipe begins (x 5), so it shows that a plain tap
    // there still reaches the button. The tap is at mid height: a button at y 4 and 48 high is hit
    // at 28.
    await phone.page.touchscreen.tap(10, menu!.y + menu!.height / 2);
    await top().getByTestId('app-drawer').waitFor();
  });

  test('a swipe from the leading edge opens the drawer, and a swipe back across it closes it', async () => {
    await open(inject('appUrl'));
    // A finger from the left edge across the phone.page.
    await phone.page.evaluate(async () => {
      // Touch events go to the element the finger went down on.
      const strip = document.elementFromPoint(5, 500)!;
      // The identifier stays the same for the whole gesture, which makes the moves belong to one
      // finger.
      const touch = (x: number) => new Touch({ identifier: 1, target: strip, clientX: x, clientY: 500, pageX: x, pageY: 500 });
      // `touches` lists the fingers still down, so it is empty on touchend, while `changedTouches`
      // still carries the lifted one.
      const send = (target: EventTarget, type: string, x: number) =>
        target.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }),
        );
      send(strip, 'touchstart', 5);
      // Nine moves, from 15 to 255 in steps of 30, each followed by an animation frame so the page
      // can draw between them.
      for (let x = 15; x <= 255; x += 30) {
        send(strip, 'touchmove', x);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      send(strip, 'touchend', 255);
    });
    await top().getByTestId('app-drawer').waitFor();
    // An open drawer is a flag on the current history entry, not a page, so the stack still holds
    // the dashboard alone.
    expect(await stack()).toEqual([`${routes.dashboard}*`]);
    expect(await phone.page.evaluate(() => history.state.entries.at(-1).drawer)).toBe(true);
    await animationsDone(phone.page);

    // And back across the drawer closes it again.
    await phone.page.evaluate(async () => {
      const drawer = document.querySelector('[data-testid="app-drawer"]')!;
      const touch = (x: number) => new Touch({ identifier: 2, target: drawer, clientX: x, clientY: 500, pageX: x, pageY: 500 });
      const send = (type: string, x: number) =>
        drawer.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }));
      send('touchstart', 250);
      // Five moves, at 230, 200, 170, 140 and 110; with the lift at 100 the finger travels 150 px
      // to the left.
      for (let x = 230; x >= 100; x -= 30) {
        send('touchmove', x);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      send('touchend', 100);
    });
    await expect.poll(() => top().getByTestId('app-drawer').count()).toBe(0);
    await expect.poll(() => phone.page.evaluate(() => history.state.entries.at(-1).drawer)).toBe(false);
  });

  test('looks the same when the device switches between light and dark', async () => {
    // Set before the app opens, so that the later switch to dark reaches a running page without a
    // reload.
    await phone.page.emulateMedia({ colorScheme: 'light' });
    await open(inject('appUrl'));
    const colours = () =>
      phone.page.evaluate(() => [getComputedStyle(document.body).backgroundColor, getComputedStyle(document.querySelector('[data-top="true"] header')!).backgroundColor]);
    const light = await colours();
    await phone.page.emulateMedia({ colorScheme: 'dark' });
    expect(await colours()).toEqual(light);
    // Equal readings could both be wrong, so the body colour is also held to its fixed value.
    expect(light[0]).toBe('rgb(11, 20, 27)');
  });

  test('the production build exposes no test hook', async () => {
    await open(inject('appUrl'));
    expect(await phone.page.evaluate(() => '__activePlayer' in window)).toBe(false);
  });
});

describe('the active-player record on the browser-test build', () => {
  // Works only where the build exposes the record; elsewhere the read throws inside the page.
  const currentRoute = () => phone.page.evaluate(() => (window as unknown as { __activePlayer: { state: { currentRoute: string } } }).__activePlayer.state.currentRoute);

  test('records the dashboard at start, each page opened, and the dashboard again after back', async () => {
    await open(inject('e2eUrl'));
    await expect.poll(currentRoute).toBe(routes.dashboard);
    await openDrawer();
    await top().getByTestId('app-drawer').getByText('Audio player', { exact: true }).last().click();
    await landOn(phone.page, routes.audioPlayer);
    // Read once, without polling: the record must already be up to date when the page has landed.
    expect(await currentRoute()).toBe(routes.audioPlayer);
    await top().getByRole('button', { name: 'About' }).click();
    await expect.poll(currentRoute).toBe(routes.about);
    await phone.page.goBack();
    await expect.poll(currentRoute).toBe(routes.audioPlayer);
    await phone.page.goBack();
    await expect.poll(currentRoute).toBe(routes.dashboard);
  });
});
