// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_SCREEN_ID,
  FIRST_TAP_ATTRIBUTE,
  HAND_OVER_LIMIT_MS,
  HELD_UNTIL_LIVE_ATTRIBUTE,
  TAP_TARGET_ATTRIBUTE,
  afterTakeOver,
  handOverFirstScreen,
  resetTakeOverForTests,
} from './firstScreen';

const LIVE_TILE = '<div data-testid="dashboard-tile"><div elementtiming="dashboard-tile-picture"></div></div>';

function page(withPicture = true): HTMLElement {
  document.head.innerHTML = withPicture ? `<style id="${FIRST_SCREEN_ID}-css">#${FIRST_SCREEN_ID}{position:fixed}</style>` : '';
  document.body.innerHTML = `<div id="root"></div>${withPicture ? `<div id="${FIRST_SCREEN_ID}">${LIVE_TILE}</div>` : ''}`;
  return document.getElementById('root')!;
}

const pictureShown = () => [document.getElementById(FIRST_SCREEN_ID) !== null, document.getElementById(`${FIRST_SCREEN_ID}-css`) !== null];

// Every case starts from a first screen not yet taken over, on timers the test moves on.
beforeEach(() => {
  resetTakeOverForTests();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('handOverFirstScreen', () => {

  it('keeps the picture while the app renders something else, and takes it away in the frame after the live dashboard arrives', async () => {
    const root = page();
    handOverFirstScreen(root);
    root.innerHTML = '<div data-testid="navigator"></div>';
    await vi.advanceTimersByTimeAsync(100);
    expect(pictureShown()).toEqual([true, true]);

    root.firstElementChild!.innerHTML = LIVE_TILE;
    await Promise.resolve(); // the mutation record
    expect(pictureShown()).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(20);
    expect(pictureShown()).toEqual([false, false]);
  });

  it('takes the picture away after the time limit when the dashboard never comes', async () => {
    const root = page();
    handOverFirstScreen(root);
    await vi.advanceTimersByTimeAsync(HAND_OVER_LIMIT_MS - 1);
    expect(pictureShown()).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pictureShown()).toEqual([false, false]);
  });

  it('takes it away at once when stopped, and does nothing without a picture', async () => {
    const stop = handOverFirstScreen(page());
    stop();
    expect(pictureShown()).toEqual([false, false]);

    const root = page(false);
    expect(() => handOverFirstScreen(root)()).not.toThrow();
    root.innerHTML = LIVE_TILE;
    await vi.advanceTimersByTimeAsync(HAND_OVER_LIMIT_MS);
    expect(root.innerHTML).toBe(LIVE_TILE);
  });
});

describe('the font faces held back by the picture\'s loader', () => {
  /** The faces' stylesheet as the loader links it: applying to no medium, marked as held. */
  function heldFaces(): HTMLLinkElement {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.media = 'not all';
    link.setAttribute(HELD_UNTIL_LIVE_ATTRIBUTE, '');
    document.head.appendChild(link);
    return link;
  }
  const state = (link: HTMLLinkElement) => [link.media, link.hasAttribute(HELD_UNTIL_LIVE_ATTRIBUTE)];

  it('apply once the live app has taken over, after the frame that shows it', async () => {
    const root = page();
    const faces = heldFaces();
    handOverFirstScreen(root);
    root.innerHTML = '<div data-testid="navigator"></div>';
    await vi.advanceTimersByTimeAsync(100);
    expect(state(faces)).toEqual(['not all', true]);

    root.innerHTML = LIVE_TILE;
    await Promise.resolve(); // the mutation record: the take-over is asked for in the next frame
    let inTheTakeOverFrame: unknown[] = [];
    requestAnimationFrame(() => (inTheTakeOverFrame = [pictureShown(), state(faces)]));
    await vi.advanceTimersByTimeAsync(20);
    expect(inTheTakeOverFrame).toEqual([[false, false], ['not all', true]]);
    expect(state(faces)).toEqual(['all', false]);
  });

  it('apply at once without a picture', () => {
    const root = page(false);
    const faces = heldFaces();
    handOverFirstScreen(root);
    expect(state(faces)).toEqual(['all', false]);
  });
});

describe('a tap the picture took before the hand-over', () => {

  /** The live dashboard with two controls; returns what each was clicked. */
  function liveControls(root: Element, targets: string[]): string[] {
    const clicks: string[] = [];
    for (const target of targets) {
      const button = document.createElement('button');
      button.setAttribute(TAP_TARGET_ATTRIBUTE, target);
      button.addEventListener('click', () => clicks.push(target));
      root.appendChild(button);
    }
    return clicks;
  }

  const tapped = (target: string) => document.getElementById(FIRST_SCREEN_ID)!.setAttribute(FIRST_TAP_ATTRIBUTE, target);

  it.each([
    ['a tile', '/audioplayer', ['/audioplayer']],
    ['the menu button', 'menu', ['menu']],
    ['a target the live app does not show', '/gone', []],
    ['a name that would break a selector', '"] , button[x="', []],
  ])('%s: clicked once on the live control, as the picture goes', async (_name, target, expected) => {
    const root = page();
    handOverFirstScreen(root);
    tapped(target);
    const clicks = liveControls(root, ['/audioplayer', 'menu']);
    root.insertAdjacentHTML('beforeend', LIVE_TILE);
    await Promise.resolve();
    expect(clicks).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(pictureShown()).toEqual([false, false]);
    expect(clicks).toEqual(expected);
    await vi.advanceTimersByTimeAsync(HAND_OVER_LIMIT_MS);
    expect(clicks).toEqual(expected);
  });

  it('no tap on the picture clicks nothing', async () => {
    const root = page();
    handOverFirstScreen(root);
    const clicks = liveControls(root, ['/audioplayer', 'menu']);
    root.insertAdjacentHTML('beforeend', LIVE_TILE);
    await vi.advanceTimersByTimeAsync(HAND_OVER_LIMIT_MS);
    expect(clicks).toEqual([]);
  });
});

describe('afterTakeOver', () => {
  it('holds work until the live dashboard has taken the picture\'s place, then runs it once', async () => {
    const root = page();
    handOverFirstScreen(root);
    const work = vi.fn();
    afterTakeOver(work);
    root.innerHTML = '<div data-testid="navigator"></div>';
    await vi.advanceTimersByTimeAsync(100);
    expect(work).not.toHaveBeenCalled();
    root.innerHTML = LIVE_TILE;
    await vi.advanceTimersByTimeAsync(20);
    expect(work).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(HAND_OVER_LIMIT_MS);
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ['after the take-over', () => handOverFirstScreen(page())()],
    ['without a picture', () => handOverFirstScreen(page(false))],
  ])('runs work at once %s', (_name, handOver) => {
    handOver();
    const work = vi.fn();
    afterTakeOver(work);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs work after its time limit when the app never takes over, and not again later', async () => {
    const root = page();
    const work = vi.fn();
    afterTakeOver(work, 500);
    await vi.advanceTimersByTimeAsync(499);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledOnce();
    handOverFirstScreen(root)();
    expect(work).toHaveBeenCalledOnce();
  });
});
