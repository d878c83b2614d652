import { describe, expect, test } from 'vitest';
import type { Route } from 'playwright-core';
import { openApp, openPlayer, phonePageForEachTest, sessionStateOf, SHOTS, topPageOf } from './support/phone';

/** What the page tells the test from inside: play() calls refused, and every snack-bar text ever shown. */
type Watch = { __refusals: number; __refusePlay: boolean; __snackTexts: string[] };

const TRACK_FILES = /\/downloaded_assets\/audioplayer_[^/]+\/[^/]+\.mp3(\?.*)?$/;

const phone = phonePageForEachTest({
  prepare: (context) =>
    context.addInitScript(() => {
      const watch = window as unknown as Watch;
      watch.__refusals = 0;
      watch.__refusePlay = false;
      watch.__snackTexts = [];
      // WebKit without a gesture: play() is refused, and the refusal arrives on a later task.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!watch.__refusePlay) return play.call(this);
        return new Promise<void>((_, reject) =>
          setTimeout(() => {
            watch.__refusals += 1;
            reject(new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'));
          }, 0),
        );
      };
      // A bar may come and go between two polls: keep each text that was ever on screen.
      new MutationObserver(() => {
        for (const bar of document.querySelectorAll('[data-testid="snack-bar"]')) {
          const text = bar.textContent ?? '';
          if (text && watch.__snackTexts.at(-1) !== text) watch.__snackTexts.push(text);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }),
  open: (page) => openApp(page),
});

const topPage = () => topPageOf(phone.page);
const inPlayer = (testId: string) => topPage().getByTestId(testId);
const elapsed = () => inPlayer('elapsed-time').textContent();
const watch = <K extends keyof Watch>(key: K) => phone.page.evaluate((name) => (window as unknown as Watch)[name], key);
const playButton = () => topPage().getByRole('button', { name: 'Play', exact: true });
const pauseButton = () => topPage().getByRole('button', { name: 'Pause', exact: true });
/** Whether the ring round the play button turns (it does while the track loads). */
const spinning = () => inPlayer('play-progress').evaluate((ring) => ring.classList.contains('MuiCircularProgress-indeterminate'));

describe('a refused play()', () => {
  test.each([0, 200, 6000])('at the first Play, with the track files %i ms late, shows Play and no "Track Error"', async (delayMs) => {
    await phone.page.evaluate(() => ((window as unknown as Watch).__refusePlay = true));
    await phone.context.route(TRACK_FILES, async (route: Route) => {
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.fallback();
    });
    await openPlayer(phone.page);
    await playButton().click();
    // The engine starts playback itself once the list has loaded: that play() is refused too.
    await expect.poll(() => watch('__refusals'), { timeout: delayMs + 10_000 }).toBeGreaterThan(0);
    await expect.poll(spinning, { timeout: 10_000 }).toBe(false);
    await expect.poll(() => playButton().count()).toBe(1);
    expect(await pauseButton().count()).toBe(0);
    await expect.poll(() => sessionStateOf(phone.page)).toBe('paused');
    await phone.page.screenshot({ path: `${SHOTS}/player-refused-play-${delayMs}.png` });

    // With play allowed again, the next Play plays: the track is fine, and no error was ever shown.
    await phone.page.evaluate(() => ((window as unknown as Watch).__refusePlay = false));
    await playButton().click();
    await expect.poll(elapsed, { timeout: 10_000 }).not.toBe('00:00');
    await expect.poll(() => pauseButton().count()).toBe(1);
    expect(await watch('__snackTexts')).toEqual([]);
  });
});
