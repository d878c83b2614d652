/*
 * Holds the dashboard, the drawer and the About page to fixed values: order, sizes, colours,
 * texts, and the addresses they ask to open. Each test begins on an opened app whose `window.open`
 * has been replaced by a recorder, and `openedAddresses` reads the recorded calls back from the
 * page. Pages below the top one stay mounted, so `visible` picks the shown elements, while `path`
 * and `pageCount` tell where the stack stands. Sizes and positions are measured inside the browser
 * and assume a screen 412 px wide.
 */
import { describe, expect, test } from 'vitest';
import { settings } from '../src/app/config/settings';
import { animationsDone, landOn, openApp, routes, SHOTS, topRouteOf, phonePageForEachTest } from './support/phone';

const STORE_ADDRESS = 'http://play.google.com/store/apps/details?id=com.pellwick.dravikaudioplayer';

/**
 * The recorder has to be added in `prepare`, because an init script affects only documents loaded
 * after it was added.
 */
const phone = phonePageForEachTest({
  // The launcher hands addresses to window.open; record them instead of opening tabs.
  prepare: (context) =>
    context.addInitScript(() => {
      // The script runs again for every new document, so a reload would start with an empty list.
      const opened: unknown[][] = [];
      (window as unknown as { __opened: unknown[][] }).__opened = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args);
        // A real call with `noopener` returns null as well, so the caller meets the usual result.
        return null;
      };
    }),
  open: (page) => openApp(page),
});

/**
 * The same test id can exist on several mounted pages, for instance with two dashboards on the
 * stack; without the filter a locator could match the hidden one too.
 */
const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);
const openedAddresses = () => phone.page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
// The page on top of the navigator's stack (pages below stay mounted, hidden).
const path = () => topRouteOf(phone.page);
/**
 * Counts hidden pages as well as the top one, so it gives the depth of the stack.
 */
const pageCount = () => phone.page.locator('[data-route]').count();

/** Scrolls the dashboard so the tile of `kind` is built and on screen. */
async function showTile(kind: string) {
  // The cell exists before its content does, so it can be scrolled to first. Waiting for
  // `data-built` matters because the button inside may be missing until then.
  await phone.page.locator(`[data-testid="dashboard-tile"][data-tile-kind="${kind}"]`).evaluate((cell) => cell.scrollIntoView());
  await phone.page.locator(`[data-testid="dashboard-tile"][data-tile-kind="${kind}"][data-built="true"]`).waitFor();
}

async function openDrawer() {
  await phone.page.getByRole('button', { name: /navigation menu/i }).first().click();
  await visible('app-drawer').waitFor();
  // Let the slide-in finish before reading positions or taking a picture.
  await animationsDone(phone.page);
}

describe('the dashboard', () => {
  test('shows its tiles in the configured order, as full-width squares with the configured looks', async () => {
    // Titles use this face at this size and weight. Measuring before it has loaded would give the
    // band heights of a fallback font.
    await expect.poll(() => phone.page.evaluate(() => document.fonts.check('700 20px Lato'))).toBe(true);
    // Tiles are built as they come near the screen: the last two wait below it.
    const builtAtStart = await phone.page.$$eval('[data-testid="dashboard-tile"]', (cells) => cells.map((cell) => (cell as HTMLElement).dataset.built === 'true'));
    // With the bar at 56 px and tiles of 412 px, the tops lie at 56, 468, 880, 1292 and 1704, so
    // the fourth tile starts well below the third.
    expect(builtAtStart).toEqual([true, true, true, false, false]);
    // Going to the end builds the remaining tiles. Three cards are expected from five tiles,
    // because the two ad tiles hold no card.
    await phone.page.getByTestId('dashboard-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => phone.page.locator('[data-testid="dashboard-card"]').count()).toBe(3);
    // The tops are measured against the screen, so the list must be back at 0 for the first tile
    // to read 56.
    await phone.page.getByTestId('dashboard-scroll').evaluate((element) => element.scrollTo(0, 0));
    const tiles = await phone.page.$$eval('[data-testid="dashboard-tile"]', (cells) =>
      cells.map((cell) => {
        const box = cell.getBoundingClientRect();
        // The box is rounded to ignore fractions of a pixel, while `top` stays exact for the
        // distances compared below.
        return {
          kind: (cell as HTMLElement).dataset.tileKind,
          title: cell.querySelector('[data-testid="card-title"]')?.textContent ?? null,
          box: [Math.round(box.x), Math.round(box.width), Math.round(box.height)],
          top: box.top,
        };
      }),
    );
    expect(tiles.map((tile) => [tile.kind, tile.title])).toEqual([
      ['section', 'Audio player'],
      ['nativeAd', null],
      ['gallery', 'Photo gallery'],
      ['link', 'Link Card'],
      ['nativeAd', null],
    ]);
    for (const [index, tile] of tiles.entries()) {
      expect(tile.box).toEqual([0, 412, 412]);
      // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px, so neighbouring tiles must
      // touch without gap or overlap.
      if (index > 0) expect(tile.top - tiles[index - 1].top).toBeCloseTo(412, 0);
    }
    // The bar sits above the first tile: status-bar inset (none here) plus 56.
    const bar = await visible('dashboard-app-bar').boundingBox();
    expect(bar?.height).toBe(56);
    expect(tiles[0].top).toBeCloseTo(56, 0);

    const looks = await phone.page.$$eval('[data-testid="dashboard-card"]', (cards) =>
      cards.map((card) => {
        const style = getComputedStyle(card);
        const band = getComputedStyle(card.querySelector('[data-testid="card-band"]')!);
        const title = getComputedStyle(card.querySelector('[data-testid="card-title"]')!);
        const subtitle = getComputedStyle(card.querySelector('[data-testid="card-subtitle"]')!);
        return {
          background: style.backgroundColor,
          border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
          radius: style.borderTopLeftRadius,
          band: band.backgroundColor,
          bandHeight: parseFloat(band.height),
          bandPadding: band.padding,
          title: [title.fontFamily, title.fontSize, title.fontWeight, title.fontStyle, title.color],
          subtitle: [subtitle.fontSize, subtitle.fontWeight, subtitle.color],
        };
      }),
    );
    const titleFont = ['Lato, sans-serif', '20px', '700', 'normal', 'rgb(255, 255, 255)'];
    // One entry for each card in page order: section, gallery, link. Colours with alpha 0 are
    // checked in full, because the computed style keeps their red, green and blue parts.
    expect(looks).toEqual([
      {
        background: 'rgb(181, 218, 234)',
        border: '1px solid rgb(21, 71, 58)',
        radius: '5px',
        band: 'rgba(10, 10, 10, 0.27)',
        bandHeight: expect.any(Number),
        bandPadding: '8px 15px 15px',
        title: titleFont,
        subtitle: ['20px', '700', 'rgb(0, 0, 0)'],
      },
      {
        background: 'rgb(181, 218, 234)',
        border: '1px solid rgb(21, 71, 58)',
        radius: '5px',
        band: 'rgba(8, 8, 8, 0.27)',
        bandHeight: expect.any(Number),
        bandPadding: '8px 15px 15px',
        title: titleFont,
        subtitle: ['20px', '700', 'rgba(0, 0, 0, 0)'],
      },
      {
        background: 'rgba(181, 218, 234, 0)',
        border: '1px solid rgba(21, 71, 58, 0)',
        radius: '5px',
        band: 'rgba(0, 0, 0, 0.27)',
        bandHeight: expect.any(Number),
        bandPadding: '8px 15px 15px',
        title: titleFont,
        subtitle: ['20px', '700', 'rgb(0, 0, 0)'],
      },
    ]);
    // The band's height depends on its text, so it is only held to a minimum.
    for (const look of looks) expect(look.bandHeight).toBeGreaterThanOrEqual(67);

    const count = phone.page.getByTestId('gallery-count');
    await count.scrollIntoViewIfNeeded();
    expect(await count.textContent()).toBe('5');
    // The number is in the document but drawn fully transparent, so `textContent` finds a 5 that
    // the screen does not show.
    expect(await count.evaluate((element) => getComputedStyle(element).color)).toBe('rgba(0, 0, 0, 0)');

    const background = await visible('dashboard-page').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe('rgb(11, 20, 27)');
    // Bringing the count into view may have moved the list, so it returns to the top for the
    // picture.
    await phone.page.evaluate(() => document.querySelector('[data-testid="dashboard-scroll"]')?.scrollTo(0, 0));
    await phone.page.screenshot({ path: `${SHOTS}/dashboard.png` });
  });

  test('the bar scrolls away with the tiles and comes back at the top', async () => {
    const scroller = visible('dashboard-scroll');
    await scroller.evaluate((element) => element.scrollTo(0, 300));
    // The bar is 56 px high and is just out of sight at y -56; anything below -55 passes, which
    // leaves one pixel of tolerance.
    await expect.poll(async () => (await visible('dashboard-app-bar').boundingBox())?.y).toBeLessThan(-56 + 1);
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await expect.poll(async () => (await visible('dashboard-app-bar').boundingBox())?.y).toBe(0);
  });

  test('pulling the list past its top stretches it after the finger, and it springs back on release', async () => {
    const cdp = await phone.context.newCDPSession(phone.page);
    // Sends input through the browser's own touch handling instead of dispatching events in the
    // page. Leaving out `y` gives the empty list of points that a lifted finger needs.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
    // `m42` is the vertical shift of the transform. A list with no transform reads as the identity
    // matrix, which gives 0.
    const offset = () =>
      visible('dashboard-list').evaluate((list) => new DOMMatrixReadOnly(getComputedStyle(list).transform).m42);
    await touch('touchStart', 300);
    // Ten moves of 20 px take the finger 200 px down, from 300 to 500.
    for (let y = 320; y <= 500; y += 20) await touch('touchMove', y);
    // Must be read before the finger lifts, since the release starts the spring back.
    const stretched = await offset();
    expect(stretched).toBeGreaterThan(50);
    // The list has to lag behind the finger: it moved 200 px, so the stretch must stay below that.
    expect(stretched).toBeLessThan(200);
    await touch('touchEnd');
    await expect.poll(offset).toBe(0);
    // The stretch is a transform, so the scroll position must not have changed.
    expect(await visible('dashboard-scroll').evaluate((element) => element.scrollTop)).toBe(0);
  });

  test.each([
    ['audio player', 0, routes.audioPlayer],
    ['photo gallery', 2, routes.photoGallery],
  ])('the %s card opens its section, and one back press returns to the dashboard', async (_name, index, route) => {
    // `index` is the tile's position, but the ad at position 1 has no card, so the gallery at tile
    // 2 is card 1.
    await phone.page.getByTestId('dashboard-card').nth(index === 0 ? 0 : 1).click();
    await landOn(phone.page, route);
    await phone.page.goBack();
    await expect.poll(path).toBe(routes.dashboard);
    await visible('dashboard-tile').first().waitFor();
  });

  test('the link card asks to open the store address without its leading blank', async () => {
    await showTile('link');
    await phone.page.locator('[data-tile-kind="link"]').getByRole('button').click();
    // Comparing the whole list also proves that one tap made exactly one call. A blank before the
    // address would fail here.
    await expect.poll(openedAddresses).toEqual([[STORE_ADDRESS, '_blank', 'noopener']]);
    // Opening an outside address must leave the page stack alone.
    expect(await path()).toBe(routes.dashboard);
  });
});

describe('the drawer', () => {
  test('shows the header texts over its picture, the rows with their icons, a divider and About', async () => {
    await openDrawer();
    const drawer = visible('app-drawer');
    expect(await drawer.getByTestId('drawer-header-prefix').textContent()).toBe('>>');
    // The blank at the end belongs to the text, and `textContent` does not trim it.
    expect(await drawer.getByTestId('drawer-header-title').textContent()).toBe('Dravik ');
    const header = await drawer.getByTestId('drawer-header').evaluate((element) => getComputedStyle(element).backgroundImage);
    // The computed style gives a complete url() value that depends on where the app is served, so
    // only the end of the path is compared.
    expect(header).toContain('downloaded_assets/file_1637235354021.jpeg');

    const entries = await drawer.getByTestId('drawer-items').evaluate((list) =>
      Array.from(list.children).map((entry) => {
        if (entry.getAttribute('data-testid') === 'drawer-divider') return { divider: Math.round(entry.getBoundingClientRect().height) };
        const glyph = entry.querySelector('[data-glyph]') as HTMLElement;
        const box = glyph.getBoundingClientRect();
        // `drawn` asks for a 20 by 20 SVG with a path that is not empty, so an icon that has its
        // code but no shape fails.
        return {
          title: entry.querySelector('.MuiListItemText-root')?.textContent,
          glyph: glyph.dataset.glyph,
          drawn: glyph instanceof SVGElement && box.width === 20 && box.height === 20 && (glyph.querySelector('path')?.getAttribute('d') ?? '') !== '',
        };
      }),
    );
    // The first two rows share the title "Audio player" although the first opens the dashboard, so
    // the glyph is what tells them apart.
    expect(entries).toEqual([
      { title: 'Audio player', glyph: 'f00a', drawn: true },
      { divider: 10 },
      { title: 'Audio player', glyph: 'f001', drawn: true },
      { title: 'Photo gallery', glyph: 'f302', drawn: true },
    ]);
    const about = drawer.getByTestId('drawer-about');
    expect(await about.textContent()).toContain('About');
    expect(await about.locator('[data-glyph]').getAttribute('data-glyph')).toBe('e33d');
    await phone.page.screenshot({ path: `${SHOTS}/drawer.png` });
  });

  test.each([
    ['dashboard', 0, routes.dashboard],
    ['audio player', 1, routes.audioPlayer],
    ['photo gallery', 2, routes.photoGallery],
  ])('the %s row closes the drawer and opens its page; one back press returns', async (_name, index, route) => {
    await openDrawer();
    // Only rows are counted, not the divider: the row just after it has index 1.
    await visible('app-drawer').getByTestId('drawer-row').nth(index).click();
    await landOn(phone.page, route);
    // The dashboard's own row puts a second dashboard page on top of the first.
    await expect.poll(pageCount).toBe(2);
    await expect.poll(() => visible('app-drawer').count()).toBe(0);
    await phone.page.goBack();
    // The page count is awaited first because, for the dashboard row, the route is the same before
    // and after the back press and could not show that it worked.
    await expect.poll(pageCount).toBe(1);
    expect(await path()).toBe(routes.dashboard);
    // The drawer was open just before the page, so this makes sure that going back does not bring
    // it up again.
    await expect.poll(() => visible('app-drawer').count()).toBe(0);
    await visible('dashboard-tile').first().waitFor();
  });
});

describe('the About page', () => {
  test('shows the version line, title and heading; its button asks to open the hub page', async () => {
    await openDrawer();
    await visible('app-drawer').getByTestId('drawer-about').click();
    await expect.poll(path).toBe(routes.about);
    const about = visible('about-page');
    await about.waitFor();
    expect(await about.getByTestId('about-version').textContent()).toBe('VERSION 2.0.10 / 1.0.0');
    expect(await about.getByTestId('about-title').textContent()).toBe('dravik audio player');
    expect(await about.getByTestId('about-heading').textContent()).toBe('Vuz Erererivu Dav');
    const fonts = await about.evaluate((root) =>
      ['about-version', 'about-title', 'about-heading'].map((id) => {
        const style = getComputedStyle(root.querySelector(`[data-testid="${id}"]`)!);
        return [style.fontSize, style.fontWeight, style.color];
      }),
    );
    expect(fonts).toEqual([
      ['10px', '300', 'rgb(255, 255, 255)'],
      ['34px', '300', 'rgb(255, 255, 255)'],
      ['24px', '300', 'rgb(255, 255, 255)'],
    ]);
    await phone.page.screenshot({ path: `${SHOTS}/about.png` });

    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // Waits for the call to be recorded before the next line takes it apart; an empty list would
    // fail there with a less clear error.
    await expect.poll(openedAddresses).toHaveLength(1);
    const [[address, target, features]] = (await openedAddresses()) as string[][];
    expect([target, features]).toEqual(['_blank', 'noopener']);
    expect(address).toBe(settings.hubUrl);
    // The comparison with the settings would pass for any configured value, so the form is checked
    // too: https, no blanks, and a last part of 32 hexadecimal digits with a closing slash.
    expect(address).toMatch(/^https:\/\/[^ ]+\/[0-9a-f]{32}\/$/);

    await phone.page.goBack();
    await expect.poll(path).toBe(routes.dashboard);
    await visible('dashboard-tile').first().waitFor();
  });

  test.each([
    ['a tall screen shares the spare height 1 : 3 : 1 and does not scroll', 915],
    ['a short screen scrolls, the button below the heading', 360],
  ])('%s', async (_name, height) => {
    // Resized before About opens, so the page is laid out for this height from the start.
    await phone.page.setViewportSize({ width: 412, height });
    await phone.page.getByRole('button', { name: 'About' }).first().click();
    await expect.poll(path).toBe(routes.about);
    const about = visible('about-page');
    await about.waitFor();
    const layout = await about.evaluate((root) => {
      const scroll = root.querySelector('[data-testid="about-scroll"]') as HTMLElement;
      // The heights of the flexible spaces between the texts and the button, in document order.
      const gaps = Array.from(root.querySelectorAll('[data-flex-gap]')).map((gap) => gap.getBoundingClientRect().height);
      const heading = root.querySelector('[data-testid="about-heading"]')!.getBoundingClientRect();
      const button = root.querySelector('button')!.getBoundingClientRect();
      return { scrolls: scroll.scrollHeight > scroll.clientHeight, gaps, headingBottom: heading.bottom, buttonTop: button.top };
    });
    expect(layout.buttonTop).toBeGreaterThan(layout.headingBottom);
    if (height === 915) {
      expect(layout.scrolls).toBe(false);
      // Spare height is split 1 : 3 : 1, so 500 px would give 100, 300 and 100.
      const [above, three, one] = layout.gaps;
      // Rules out gaps near zero, where the ratios below would mean little.
      expect(above).toBeGreaterThan(50);
      // One digit allows a difference below 0.05, so 2.96 passes and 2.9 does not.
      expect(three / above).toBeCloseTo(3, 1);
      expect(one / above).toBeCloseTo(1, 1);
    } else {
      expect(layout.scrolls).toBe(true);
      // With no height to spare the gaps must shrink to exactly nothing, and the content overflows
      // into scrolling.
      expect(layout.gaps).toEqual([0, 0, 0]);
    }
  });
});
