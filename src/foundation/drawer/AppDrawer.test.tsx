/*
 * Renders the drawer's content alone in a test shell and checks its look, the order of its rows
 * and what a tap does. Before each test a new fixture config, a recording navigator and an empty
 * list of told routes are made. The tests then read the DOM, or click a row and compare the
 * navigator's call log with that list. The observer registry outlives a single test, so what is
 * added to it has to be taken out again afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FIXTURE_ROUTES as routes, fixtureAppConfig } from '../config/fixture';
import type { AppConfig } from '../config/model';
import { observerRegistry } from '../observers/registry';
import { RecordingNavigator, renderInShell } from '../frame/shellTesting';
import { AppDrawer } from './AppDrawer';

let app: AppConfig;
let navigator: RecordingNavigator;
let told: string[];

beforeEach(() => {
  app = fixtureAppConfig();
  navigator = new RecordingNavigator();
  told = [];
  // Returning false lets each opening go on, so this observer only logs the routes it is told
  // about.
  observerRegistry().observers.push({
    interceptAction: () => false,
    notifyAction: (data) => {
      told.push(data.route);
    },
  });
  renderInShell(<AppDrawer config={app.drawer} />, { app, navigator });
});

afterEach(() => {
  // Emptying the array in place also drops an observer that a test added itself. The one that
  // takes openings over would otherwise hold up the rows of later tests.
  observerRegistry().observers.length = 0;
});

describe('the drawer', () => {
  test('header: the picture behind ">>" over the title', () => {
    const header = screen.getByTestId('drawer-header');
    const css = (element: Element) => getComputedStyle(element);
    expect(css(header).backgroundImage).toContain('drawer/header.jpeg');
    expect(css(header).backgroundSize).toBe('cover');
    expect(css(header).marginBottom).toBe('8px');
    expect(screen.getByTestId('drawer-header-prefix').textContent).toBe('>>');
    expect(screen.getByTestId('drawer-header-title').textContent).toBe('Fixture header');
    const prefix = screen.getByTestId('drawer-header-prefix');
    const title = screen.getByTestId('drawer-header-title');
    // The primary text theme's headline-5 and subtitle-1, white on this dark scheme.
    expect([css(prefix).fontSize, css(prefix).fontWeight, css(prefix).color]).toEqual(['24px', '300', 'rgb(255, 255, 255)']);
    expect([css(title).fontSize, css(title).fontWeight, css(title).color]).toEqual(['16px', '300', 'rgb(255, 255, 255)']);
    expect(css(header).backgroundColor).toBe('rgb(68, 203, 96)');
    // compareDocumentPosition gives a bit mask, so the & picks out the one bit that says the title
    // comes after the prefix.
    expect(prefix.compareDocumentPosition(screen.getByTestId('drawer-header-title')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  test('rows in the configured order with their icons, the divider second, About at the foot', () => {
    const list = screen.getByTestId('drawer-items');
    // Each entry becomes one string. The icon's character is part of textContent, so it is cut out
    // by turning the hex attribute back into a character: "f00a" is parsed in base 16, that
    // character is removed, and "Dashboard|f00a" is left.
    const entries = Array.from(list.children).map((entry) => {
      const testId = entry.getAttribute('data-testid');
      if (testId === 'drawer-divider') return 'divider';
      const glyph = entry.querySelector('[data-glyph]')?.getAttribute('data-glyph');
      return `${entry.textContent?.replace(String.fromCodePoint(parseInt(glyph ?? '0', 16)), '')}|${glyph}`;
    });
    expect(entries).toEqual(['Dashboard|f00a', 'divider', 'Audio player|f001']);

    const divider = within(list).getByTestId('drawer-divider');
    expect(getComputedStyle(divider).height).toBe('10px');
    const line = divider.firstElementChild as HTMLElement;
    expect(getComputedStyle(line).marginLeft).toBe('15px');
    expect(getComputedStyle(line).borderTopWidth).toBe('1px');
    expect(getComputedStyle(line).borderTopColor).toBe('rgba(255, 255, 255, 0.239)');

    const about = screen.getByTestId('drawer-about');
    expect(about.textContent).toContain('About');
    expect(about.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('e33d');
    expect(list.compareDocumentPosition(about) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('drawer-foot-line')).borderTopWidth).toBe('0.4px');
  });

  test.each([
    [0, routes.dashboard],
    [1, routes.audioPlayer],
  ])('row %i closes the drawer, then opens %s through the registry', async (index, route) => {
    // The index counts rows only, not the divider: row 1 is the audio player although it is the
    // third entry of the list.
    fireEvent.click(screen.getAllByTestId('drawer-row')[index]);
    await waitFor(() => expect(navigator.calls).toEqual(['pop', `push ${route}`]));
    expect(told).toEqual([route]);
  });

  test('About closes the drawer and opens "/about" with no observer told', async () => {
    fireEvent.click(screen.getByTestId('drawer-about'));
    // No waiting here: both calls are made inside the click handler itself.
    expect(navigator.calls).toEqual(['pop', 'push /about']);
    await Promise.resolve();
    expect(told).toEqual([]);
  });

  test('a row whose opening an observer takes over closes the drawer at once and opens later', async () => {
    let later: (() => void) | undefined;
    // Put in front of the logging observer. The comma expression stores the continuation and then
    // returns true, so nothing is pushed until the test calls it.
    observerRegistry().observers.unshift({ interceptAction: (_data, next) => ((later = next), true), notifyAction: () => {} });
    fireEvent.click(screen.getAllByTestId('drawer-row')[1]);
    await Promise.resolve();
    expect(navigator.calls).toEqual(['pop']);
    later?.();
    expect(navigator.calls).toEqual(['pop', `push ${routes.audioPlayer}`]);
  });
});
