/*
 * Renders the dashboard's section, gallery and link cards from the generated configuration and
 * checks their computed styles and what a tap does. A tile is looked up in the configuration,
 * drawn inside the test shell by the view for its kind, then clicked. The outcome is read from
 * fakes: the navigator records pushes, the launcher records opened addresses, and the crash
 * reporter records errors. Setup makes new fakes for each test, while the observer registry is
 * shared and has to be emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { buildAppConfig, routes, STORE_PAGE_URL } from '../../config/generated';
import { SectionTile, type AppConfig, type GallerySectionTile, type LinkCardTile, type TileConfig } from '../../../foundation/config/model';
import { observerRegistry, type ActionObserver } from '../../../foundation/observers/registry';
import { urlLauncher } from '../../../platform/launcher';
import { FakeUrlLauncher } from '../../../platform/launcher/fake';
import type { FakeCrashReporter } from '../../../platform/crashReports/fake';
import { GalleryTileView, LinkCardTileView, SectionTileView } from './tiles';
import { RecordingNavigator, fakeCrashReports, renderInShell } from '../../../foundation/frame/shellTesting';

let app: AppConfig;
let navigator: RecordingNavigator;
let launcher: FakeUrlLauncher;
let reporter: FakeCrashReporter;

// Runs before each test, so recorded calls start empty. The launcher must be installed with use()
// because the link card reaches it through launchUrl rather than through a prop.
beforeEach(() => {
  app = buildAppConfig();
  navigator = new RecordingNavigator();
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
  reporter = fakeCrashReports();
});

afterEach(() => {
  // Emptied in place because the registry outlives a test: an observer left behind that answers
  // true would hold back the openings of later tests.
  observerRegistry().observers.length = 0;
});

/**
 * Finds the screen by its route, then the tile by its key in that screen's map. It throws on a
 * miss, so a changed configuration fails here with the id instead of later as an undefined tile.
 */
function tileOf(route: string, id: string): TileConfig {
  const section = app.screens.find((candidate) => candidate.config.route === route);
  const tile = section?.tiles.get(id);
  if (tile === undefined) throw new Error(`no tile ${id}`);
  return tile;
}

/**
 * A section's own card sits in that section's tile map under the dashboard's route, while the link
 * card belongs to the dashboard screen under its own id. The casts are not checked at run time;
 * they rely on the configured kinds.
 */
const audioTile = () => tileOf(routes.audioPlayer, routes.dashboard) as SectionTile;
const galleryTile = () => tileOf(routes.photoGallery, routes.dashboard) as GallerySectionTile;
const linkTile = () => tileOf(routes.dashboard, 'linkcard_1637234670_7941fe356e') as LinkCardTile;

/**
 * Picks the view by the tile's kind. A kind with no view here, such as a native ad, renders an
 * empty box, so a test given one fails when it looks for the card.
 */
function renderTile(tile: TileConfig) {
  const view =
    tile.kind === 'section' ? <SectionTileView tile={tile} /> : tile.kind === 'gallery' ? <GalleryTileView tile={tile} /> : tile.kind === 'link' ? <LinkCardTileView tile={tile} /> : null;
  return renderInShell(<div style={{ width: 412, height: 412 }}>{view}</div>, { app, navigator });
}

describe('card looks', () => {
  // Rows hold functions instead of tiles because the table is built while tests are collected,
  // before beforeEach has assigned app. The gallery row takes the inner section card, so the count
  // overlay plays no part in these checks.
  test.each([
    ['audio player', audioTile, 'rgb(181, 218, 234)', '1px solid rgb(21, 71, 58)', 'rgba(10, 10, 10, 0.271)', 'rgb(0, 0, 0)', 'Audio player'],
    ['photo gallery', () => galleryTile().card, 'rgb(181, 218, 234)', '1px solid rgb(21, 71, 58)', 'rgba(8, 8, 8, 0.271)', 'rgba(0, 0, 0, 0)', 'Photo gallery'],
    ['link card', linkTile, 'rgba(181, 218, 234, 0)', '1px solid rgba(21, 71, 58, 0)', 'rgba(0, 0, 0, 0.271)', 'rgb(0, 0, 0)', 'Link Card'],
  ])('%s: colours, border, band and fonts as configured', (_name, tile, background, border, band, subtitleColour, title) => {
    renderTile(tile());
    const card = getComputedStyle(screen.getByTestId('dashboard-card'));
    expect(card.backgroundColor).toBe(background);
    expect(`${card.borderTopWidth} ${card.borderTopStyle} ${card.borderTopColor}`).toBe(border);
    expect(card.borderRadius).toBe('5px');
    expect(card.margin).toBe('0px');
    expect(card.overflow).toBe('hidden');

    // The start-up measurement finds the painted card by these marks.
    expect(screen.getByTestId('card-picture').getAttribute('elementtiming')).toBe('dashboard-tile-picture');
    expect(screen.getByTestId('card-title').getAttribute('elementtiming')).toBe('dashboard-tile-title');
    const picture = getComputedStyle(screen.getByTestId('card-picture'));
    // Matched as a part because the computed value wraps the address in url().
    expect(picture.backgroundImage).toContain(tile().visuals.picture);
    expect(picture.backgroundSize).toBe('cover');

    const bandStyle = getComputedStyle(screen.getByTestId('card-band'));
    expect(bandStyle.backgroundColor).toBe(band);
    expect(bandStyle.minHeight).toBe('67px');
    expect(bandStyle.padding).toBe('8px 15px 15px');
    // Together with the minimum height this keeps the band on the card's lower edge, growing
    // upwards.
    expect(bandStyle.bottom).toBe('0px');

    const titleText = screen.getByTestId('card-title');
    expect(titleText.textContent).toBe(title);
    expect(getComputedStyle(titleText)).toMatchObject({ fontFamily: '"Lato", sans-serif', fontSize: '20px', fontWeight: '700', fontStyle: 'normal', color: 'rgb(255, 255, 255)' });
    // The subtitle is empty on these three cards, yet its element must exist and carry the
    // configured style.
    const subtitle = screen.getByTestId('card-subtitle');
    expect(subtitle.textContent).toBe('');
    expect(getComputedStyle(subtitle)).toMatchObject({ fontFamily: '"Lato", sans-serif', fontSize: '20px', fontWeight: '700', color: subtitleColour });
  });

  test('a card without its own text styles takes the theme headline-6 (Roboto 300, 20) in the on-surface colour', () => {
    // The spread copies the visuals before dropping both styles, so the configured tile stays as
    // it was. Any screen would do as the target, since nothing is tapped.
    const plain = new SectionTile({ ...audioTile().visuals, titleStyle: undefined, subtitleStyle: undefined }, app.screens[0].config);
    renderTile(plain);
    const title = getComputedStyle(screen.getByTestId('card-title'));
    expect(title.fontFamily).toMatch(/^"?Roboto/);
    expect([title.fontSize, title.fontWeight, title.color]).toEqual(['20px', '300', 'rgb(255, 255, 255)']);
    // The subtitle falls back to a smaller theme style than the title, 14px against 20px, with the
    // same weight and colour.
    const subtitle = getComputedStyle(screen.getByTestId('card-subtitle'));
    expect([subtitle.fontSize, subtitle.fontWeight, subtitle.color]).toEqual(['14px', '300', 'rgb(255, 255, 255)']);
  });

  test('the gallery tile shows its picture count, in the transparent subtitle style', () => {
    renderTile(galleryTile());
    const count = screen.getByTestId('gallery-count');
    expect(count.textContent).toBe('5');
    // An alpha of 0 means the count is in the page as text but paints nothing, so the text check
    // above does not show that a user sees it.
    const style = getComputedStyle(count);
    expect([style.color, style.padding, style.top, style.left]).toEqual(['rgba(0, 0, 0, 0)', '15px', '0px', '0px']);
  });
});

describe('card taps', () => {
  test.each([
    ['audio player', audioTile, routes.audioPlayer],
    ['photo gallery', () => galleryTile(), routes.photoGallery],
  ])('the %s card opens its section through the registry', async (_name, tile, route) => {
    const seen: string[] = [];
    const observer: ActionObserver = {
      // Answering false leaves the opening to the registry, which then goes on to the push.
      interceptAction: () => false,
      notifyAction: (data) => {
        seen.push(data.route);
        // Checked inside the callback to prove the order: the observer is told while nothing has
        // been pushed yet.
        expect(navigator.calls).toEqual([]);
      },
    };
    observerRegistry().observers.push(observer);
    renderTile(tile());
    fireEvent.click(within(screen.getByTestId('dashboard-card')).getByRole('button'));
    // The opening runs through a promise, so the push may come after the click has returned.
    await waitFor(() => expect(navigator.calls).toEqual([`push ${route}`]));
    expect(seen).toEqual([route]);
  });

  test('an observer that takes the tap over holds the opening until it continues', async () => {
    let continuation: (() => void) | undefined;
    // The comma expression stores the continuation and then answers true, which marks the tap as
    // taken over.
    observerRegistry().observers.push({ interceptAction: (_data, next) => ((continuation = next), true), notifyAction: () => {} });
    renderTile(audioTile());
    fireEvent.click(screen.getByRole('button'));
    // Gives queued promise work a turn, so the empty list below means the opening is held, not
    // merely late.
    await Promise.resolve();
    expect(navigator.calls).toEqual([]);
    // The push is expected without waiting, so continuing must navigate synchronously. Had the
    // observer not been asked, this call would do nothing and the next check would fail.
    continuation?.();
    expect(navigator.calls).toEqual([`push ${routes.audioPlayer}`]);
  });

  test('the link card asks the launcher for the store address without its leading blank', async () => {
    // The configured address keeps its leading blank; it is dropped only between the tap and the
    // launcher.
    expect(linkTile().url).toBe(STORE_PAGE_URL);
    renderTile(linkTile());
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(launcher.opened).toEqual(['http://play.google.com/store/apps/details?id=com.pellwick.dravikaudioplayer']));
    expect(navigator.calls).toEqual([]);
    expect(reporter.captured).toEqual([]);
  });

  test('a refused link address reaches the crash reports and changes nothing on screen', async () => {
    launcher.canOpenAnswer = false;
    renderTile(linkTile());
    fireEvent.click(screen.getByRole('button'));
    // The click handler returns before the refusal is known, so the test waits for the rejected
    // launch to arrive through the card's catch.
    await waitFor(() => expect(reporter.captured).toHaveLength(1));
    expect(String(reporter.captured[0].error)).toBe(`Error: Could not launch ${STORE_PAGE_URL.trim()}`);
    // The refusal comes before any attempt to open, so the launcher has recorded nothing.
    expect(launcher.opened).toEqual([]);
    expect(screen.getByTestId('dashboard-card')).toBeTruthy();
  });
});
