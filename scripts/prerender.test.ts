// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordFirstTap } from './prerender.mjs';

/** The picture with two controls and a caption that is not one. */
function picture(): HTMLElement {
  // Replacing the whole body drops the elements of the test before. The caption sits inside the
  // first button, so an event on it starts below the control; the title sits inside the picture
  // but in no control.
  document.body.innerHTML =
    '<div id="shot"><button data-target="/player"><span class="caption">Player</span></button><button data-target="menu"></button><p class="title">Title</p></div>';
  recordFirstTap('shot', 'data-target', 'data-tapped');
  return document.getElementById('shot')!;
}

/**
 * The quotes in the selector let a value such as `/player` stand in it unescaped.
 */
const control = (target: string) => document.querySelector(`[data-target="${target}"]`)!;
/**
 * Bubbling lets an event sent to the caption reach the button and the picture above it.
 */
const pointer = (element: Element, type: string) => element.dispatchEvent(new Event(type, { bubbles: true }));
/**
 * An empty list means that no control is shown pressed.
 */
const pressed = () => [...document.querySelectorAll('[data-pressed]')].map((element) => element.getAttribute('data-target'));

describe('the first screen notes its first tap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('a tap inside a control names that control, shows it pressed, and later taps change nothing', () => {
    const shot = picture();
    const caption = document.querySelector('.caption')!;
    pointer(caption, 'pointerdown');
    expect(pressed()).toEqual(['/player']);
    pointer(caption, 'pointerup');
    (caption as HTMLElement).click();
    // Fires any timer still pending after the tap, so the checks below see the settled state.
    vi.runAllTimers();
    expect(shot.getAttribute('data-tapped')).toBe('/player');
    expect(pressed()).toEqual(['/player']);

    pointer(control('menu'), 'pointerdown');
    (control('menu') as HTMLElement).click();
    vi.runAllTimers();
    expect(shot.getAttribute('data-tapped')).toBe('/player');
    expect(pressed()).toEqual(['/player']);
  });

  it.each([
    ['cancelled', 'pointercancel'],
    ['let go without a click', 'pointerup'],
  ])('a press %s lets the control go and notes nothing; the next tap counts', (_name, end) => {
    const shot = picture();
    pointer(control('/player'), 'pointerdown');
    pointer(control('/player'), end);
    // The mark is expected to be gone once pending timers have run; neither ending sends a click,
    // so nothing may be noted.
    vi.runAllTimers();
    expect(pressed()).toEqual([]);
    expect(shot.hasAttribute('data-tapped')).toBe(false);

    pointer(control('menu'), 'pointerdown');
    (control('menu') as HTMLElement).click();
    expect(shot.getAttribute('data-tapped')).toBe('menu');
  });

  it('a tap beside the controls is no tap on one', () => {
    const shot = picture();
    pointer(document.querySelector('.title')!, 'pointerdown');
    (document.querySelector('.title') as HTMLElement).click();
    expect(pressed()).toEqual([]);
    expect(shot.hasAttribute('data-tapped')).toBe(false);
    // No pointerdown comes first: the click alone has to note the control, and the tap on the
    // title must not have used up the first one.
    (control('menu') as HTMLElement).click();
    expect(shot.getAttribute('data-tapped')).toBe('menu');
  });

  it('does nothing on a page without the picture', () => {
    document.body.innerHTML = '';
    expect(() => recordFirstTap('shot', 'data-target', 'data-tapped')).not.toThrow();
  });
});
