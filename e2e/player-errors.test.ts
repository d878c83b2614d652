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
const title = () => inPlayer('now-playing-title').textContent();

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

describe('a track that cannot load', () => {
  test('says so once, stops its spinners, and keeps naming the track that Play then plays', async () => {
    let blocked = true;
    const refused: string[] = [];
    await phone.context.route(TRACK_FILES, (route: Route) => {
      if (!blocked) return route.fallback();
      refused.push(route.request().resourceType());
      return route.abort('internetdisconnected');
    });
    await openPlayer(phone.page);
    // A track other than the first, so a retry that lands elsewhere would show.
    await topPage().getByRole('button', { name: 'Track list' }).click();
    const third = topPage().getByRole('listitem').nth(2);
    const named = ((await third.textContent()) ?? '').split(' - ')[0];
    await third.click();
    await topPage().getByRole('button', { name: 'Track list' }).click();
    await expect.poll(() => inPlayer('player-panel').getAttribute('data-open')).toBe('false');
    await expect.poll(title).toBe(named);

    // The title is watched in the page, so a jump between two polls is caught too.
    await phone.page.evaluate(() => {
      const titles: string[] = [];
      Object.assign(window, { __titles: titles });
      const read = () => {
        const text = document.querySelector('[data-top="true"] [data-testid="now-playing-title"]')?.textContent ?? '';
        if (titles.at(-1) !== text) titles.push(text);
      };
      read();
      new MutationObserver(read).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await playButton().click();
    await expect.poll(() => watch('__snackTexts'), { timeout: 10_000 }).toEqual(['An error has occurred while trying to play audio tack']);
    // The artwork's read of the track file (a fetch, after a second of quiet) fails too: its spinner ends.
    await expect.poll(() => refused.includes('fetch'), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => inPlayer('artwork-loading').count(), { timeout: 10_000 }).toBe(0);
    expect(await spinning()).toBe(false);
    expect(await playButton().count()).toBe(1);
    await phone.page.screenshot({ path: `${SHOTS}/player-track-cannot-load.png` });

    // Back online, Play plays the track the screen names, and the message came once.
    blocked = false;
    await playButton().click();
    await expect.poll(elapsed, { timeout: 10_000 }).not.toBe('00:00');
    expect(await title()).toBe(named);
    await expect.poll(() => phone.page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(named);
    expect(await phone.page.evaluate(() => (window as unknown as { __titles: string[] }).__titles)).toEqual([named]);
    expect(await watch('__snackTexts')).toEqual(['An error has occurred while trying to play audio tack']);
  });
});
