/*
 * Works the audio player through its on-screen controls in a real browser and checks the outcome
 * in up to three places: the text on the page, the media session, and the audio element itself. An
 * init script collects the audio elements as the app creates them, and the helpers above the tests
 * read the topmost page, the session and those elements afresh at every call. State that takes
 * time to settle is polled; single reads follow once a poll has shown that the page has caught up.
 * Tests that need the scripted sound setter, a held-back ads start or a controllable clock load
 * the app a second time, since such set-up has to be in place before the app's code runs.
 */
import { describe, expect, inject, test } from 'vitest';
import { PHONE } from './support/browser';
import { animationsDone, openApp, openPlayer, phonePageForEachTest, routes, sessionStateOf, SHOTS, topPageOf, topRouteOf } from './support/phone';

/** The page's hold on the app's audio elements, in the order it made them (the player's first). */
type WithAudios = { __audios: HTMLAudioElement[] };

/**
 * Init scripts run on every document load, ahead of the page's own scripts. The replaced
 * createElement is therefore in place before the app makes its element, and a second load starts
 * again with an empty list.
 */
const phone = phonePageForEachTest({
  // The app plays through an audio element kept out of the document: keep a hand on it.
  prepare: (context) =>
    context.addInitScript(() => {
      // Bound because createElement throws when called without its document as `this`, and taken
      // before the replacement below, so that the wrapper calls the browser's function and not
      // itself.
      const create = document.createElement.bind(document);
      const audios: HTMLAudioElement[] = [];
      // The array itself is published, not a copy, so elements pushed later are seen through
      // window too.
      (window as unknown as WithAudios).__audios = audios;
      document.createElement = ((name: string, options?: ElementCreationOptions) => {
        const element = create(name, options);
        // Tag names may come in either case, hence the lower-casing. An element made with `new
        // Audio()` would not pass through here and would be missing from the list.
        if (name.toLowerCase() === 'audio') audios.push(element as HTMLAudioElement);
        return element;
      }) as typeof document.createElement;
    }),
  open: (page) => openApp(page),
});

/**
 * Reads phone.page when called, not when the module loads, so the helpers below act on the page of
 * the test that is running.
 */
const topPage = () => topPageOf(phone.page);
const inPlayer = (testId: string) => topPage().getByTestId(testId);

const elapsed = () => inPlayer('elapsed-time').textContent();
const sessionState = () => sessionStateOf(phone.page);
/** Runs `read` in the page on the app's audio elements, the player's first. */
const onAudios = async <R>(read: (audios: HTMLAudioElement[]) => R) =>
  (await phone.page.evaluateHandle(() => (window as unknown as WithAudios).__audios)).evaluate(read);
/** Where the player's audio element is, in seconds. */
const audioTime = () => onAudios(([audio]) => audio.currentTime);

/** The slider's End key seeks to the end of the track. */
async function seekToEnd() {
  // Playwright sends a key press to whatever has the focus, so the slider needs it first.
  await topPage().getByRole('slider').focus();
  await phone.page.keyboard.press('End');
}
const title = () => inPlayer('now-playing-title').textContent();

/**
 * The button toggles the panel, so call this with the panel closed: with it open the tap would
 * close it and the poll would time out. Tests close the panel with the same button.
 */
async function openTrackList() {
  await topPage().getByRole('button', { name: 'Track list' }).click();
  await expect.poll(() => inPlayer('player-panel').getAttribute('data-open')).toBe('true');
  await animationsDone(phone.page);
}

/** Length of the picture a data address holds. */
const artworkBytes = (address: string | null) => (address === null ? 0 : atob(address.split(',')[1] ?? '').length);

/** Length of the picture the media session shows now. */
const sessionArtworkBytes = () =>
  phone.page.evaluate(async () => {
    // Missing metadata and an empty artwork list both end as undefined here, and so as 0 bytes.
    // artworkBytes gives 0 for a missing address too, so a caller comparing the two must first
    // rule out that there is no picture at all.
    const art = navigator.mediaSession.metadata?.artwork.at(-1);
    return art === undefined ? 0 : (await (await fetch(art.src)).arrayBuffer()).byteLength;
  });

describe('the audio player', () => {
  test('opens from the dashboard with the first track selected, the placeholder and the Set-as and About actions', async () => {
    // Set as is offered where a setter exists: the browser-test build's scripted one.
    await openApp(phone.page, inject('e2eUrl'));
    await openPlayer(phone.page);
    const shownTitle = (await title()) ?? '';
    expect(shownTitle.length).toBeGreaterThan(0);
    expect(await elapsed()).toBe('00:00');
    // Selecting a track does not show its length: both times stay at 00:00 until playback starts.
    expect(await inPlayer('remaining-time').textContent()).toBe('00:00');
    // Polled because the action may appear a moment after the page does; the checks that follow
    // can then read once.
    await expect.poll(() => topPage().getByRole('button', { name: 'Set as', exact: true }).count()).toBe(1);
    expect(await topPage().getByRole('button', { name: 'About', exact: true }).count()).toBe(1);
    expect(await topPage().getByRole('button', { name: 'Previous', exact: true }).isDisabled()).toBe(true);
    await phone.page.screenshot({ path: `${SHOTS}/player-idle.png` });
    // The title is the first row's: its caption is the title, then " - " and the artist when there is one.
    await openTrackList();
    const firstCaption = (await topPage().getByRole('listitem').first().textContent()) ?? '';
    expect(firstCaption === shownTitle || firstCaption.startsWith(`${shownTitle} - `)).toBe(true);
  });

  test('a tapped track plays, pauses, moves on with next, changes speed and shows its artwork', async () => {
    await openPlayer(phone.page);
    await openTrackList();
    const rows = topPage().getByRole('listitem');
    // The list has eleven tracks. Other tests here rely on its length as well, picking the seventh
    // row or expecting nothing after the last one.
    expect(await rows.count()).toBe(11);
    await phone.page.screenshot({ path: `${SHOTS}/player-track-list.png` });
    // Read before the tap. A caption starts with the title whether or not an artist follows, so
    // startsWith can compare the two without taking the caption apart.
    const secondCaption = (await rows.nth(1).textContent()) ?? '';
    await rows.nth(1).click();
    // Before the section plays, a tap selects; play starts the selected track.
    expect(secondCaption.startsWith((await title()) ?? '-')).toBe(true);
    await topPage().getByRole('button', { name: 'Track list' }).click();
    await expect.poll(() => inPlayer('player-panel').getAttribute('data-open')).toBe('false');
    await topPage().getByRole('button', { name: 'Play', exact: true }).click();

    // It plays: the position text moves.
    await expect.poll(elapsed, { timeout: 10_000 }).not.toBe('00:00');
    const playing = await title();
    // The fallback is '-' and not an empty string because every caption starts with an empty
    // string, so a missing title would pass unnoticed.
    expect(secondCaption.startsWith(playing ?? '-')).toBe(true);
    await expect.poll(sessionState).toBe('playing');

    // The artwork from the track's tag replaces the placeholder.
    await inPlayer('artwork').locator('img').waitFor({ timeout: 10_000 });
    // An img element can be there while its data is not decoded, or cannot be. naturalWidth stays
    // 0 until there is a real picture.
    await expect
      .poll(() => inPlayer('artwork').locator('img').evaluate((image) => (image as HTMLImageElement).naturalWidth), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // The same picture reaches the media session, through its temporary file.
    const shownBytes = await inPlayer('artwork').locator('img').evaluate((image) => atob((image as HTMLImageElement).src.split(',')[1]).length);
    // The page and the session hold the picture under different addresses, so the sizes are
    // compared instead. atob gives one character per byte: the base64 text "QUJD" decodes to
    // "ABC", length 3, which matches a byteLength of 3.
    await expect.poll(sessionArtworkBytes, { timeout: 10_000 }).toBe(shownBytes);
    await animationsDone(phone.page);
    await phone.page.screenshot({ path: `${SHOTS}/player-playing.png` });

    // Pause stops the position.
    await topPage().getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(sessionState).toBe('paused');
    // The shown time follows the position's periodic updates: let it catch up with where the
    // element stopped before taking it as the paused time.
    const pausedAt = await audioTime();
    // Rounds down, as the page's clock text does: 65.8 s gives floor(65.8 / 60) = 1 and floor(5.8)
    // = 5, so "01:05".
    const pausedText = `${String(Math.floor(pausedAt / 60)).padStart(2, '0')}:${String(Math.floor(pausedAt % 60)).padStart(2, '0')}`;
    await expect.poll(elapsed).toBe(pausedText);
    // Asks the element itself, since the session state and the time text are the app's own account
    // of it.
    expect(await onAudios(([audio]) => audio.paused)).toBe(true);

    // Next changes the title.
    await topPage().getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(title).not.toBe(playing);
    // The expected title is read once, before polling starts. That is sound because the poll above
    // has already seen the title change.
    await expect.poll(() => phone.page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(await title());

    // The speed menu: eight entries; choosing 2x shows "2.0x" and the element plays at twice the rate.
    expect(await inPlayer('speed-menu').textContent()).toBe('1.0x');
    await inPlayer('speed-menu').click();
    // Searched from the whole page, not the top page's element, because a menu drawn in a portal
    // stands outside it.
    const entries = phone.page.getByRole('menuitem');
    expect(await entries.allTextContents()).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    await animationsDone(phone.page);
    await phone.page.screenshot({ path: `${SHOTS}/player-speed-menu.png` });
    await entries.nth(7).click();
    await expect.poll(() => inPlayer('speed-menu').textContent()).toBe('2.0x');
    // Comparing the whole list also checks that the app has made exactly one audio element so far;
    // a second one would make the list longer and fail here.
    await expect.poll(() => onAudios((audios) => audios.map((audio) => audio.playbackRate))).toEqual([2]);

    // While the section plays, tapping a row jumps to that track and plays it.
    await phone.page.keyboard.press('Escape');
    await openTrackList();
    const fifth = (await rows.nth(4).textContent()) ?? '';
    await rows.nth(4).click();
    // The part before the first " - " is the title: "Song - Band" gives "Song", and a caption
    // without an artist stays whole. A title that itself contained " - " would be cut short.
    await expect.poll(title).toBe(fifth.split(' - ')[0]);
    await expect.poll(sessionState).toBe('playing');
    expect(await rows.nth(4).getAttribute('aria-current')).toBe('true');
  });

  test('leaving the page keeps the music playing; opening it again shows the playing track, active', async () => {
    await openPlayer(phone.page);
    await topPage().getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(elapsed, { timeout: 10_000 }).not.toBe('00:00');
    const first = await title();
    await topPage().getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(title).not.toBe(first);
    const playing = await title();
    // Waits for the session to name the new track, so that the picture compared next is not still
    // the first track's.
    await expect.poll(() => phone.page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(playing);
    // The playing track's own picture, once the session shows the same one.
    const picture = () => inPlayer('artwork').locator('img').getAttribute('src', { timeout: 1000 }).catch(() => null);
    // The null check comes first because a missing picture and a session without artwork both
    // count 0 bytes and would otherwise pass as equal.
    await expect.poll(async () => (await picture()) !== null && (await artworkBytes(await picture())) === (await sessionArtworkBytes()), { timeout: 10_000 }).toBe(true);
    const shown = await picture();
    await phone.page.goBack();
    await expect.poll(() => topRouteOf(phone.page)).not.toBe(routes.audioPlayer);
    // The sound goes on under the dashboard: the element's position keeps moving.
    const leftAt = await audioTime();
    // Asks for more than a second beyond the position read after leaving, which a stopped element
    // could not reach.
    await expect.poll(audioTime, { timeout: 10_000 }).toBeGreaterThan(leftAt + 1);
    expect(await sessionState()).toBe('playing');
    await openPlayer(phone.page);
    await expect.poll(title).toBe(playing);
    await expect.poll(elapsed).not.toBe('00:00');
    expect(await topPage().getByRole('button', { name: 'Pause', exact: true }).count()).toBe(1);
    // Enabled because the second track is playing; on the first track this button is disabled.
    expect(await topPage().getByRole('button', { name: 'Previous', exact: true }).isDisabled()).toBe(false);
    // The picture area shows that track's picture again, not the placeholder.
    await expect.poll(picture, { timeout: 10_000 }).toBe(shown);
    await expect.poll(() => inPlayer('artwork').locator('img').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await animationsDone(phone.page);
    await phone.page.screenshot({ path: `${SHOTS}/player-back-while-playing.png` });
  });

  test('at the end of the last track the list rewinds to its first track, paused', async () => {
    await openPlayer(phone.page);
    await openTrackList();
    const rows = topPage().getByRole('listitem');
    const first = ((await rows.first().textContent()) ?? '').split(' - ')[0];
    await rows.last().click();
    await topPage().getByRole('button', { name: 'Track list' }).click();
    await topPage().getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(elapsed, { timeout: 10_000 }).not.toBe('00:00');
    // Confirms that the tap did select the last track: without repeat there is nothing to move on
    // to.
    expect(await topPage().getByRole('button', { name: 'Next', exact: true }).isDisabled()).toBe(true);
    // Done after the position has started to move, because by then the track has loaded and has a
    // length to seek to.
    await seekToEnd();
    await expect.poll(title, { timeout: 10_000 }).toBe(first);
    await expect.poll(sessionState).toBe('paused');
    await expect.poll(elapsed).toBe('00:00');
    expect(await topPage().getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
  });

  test('a 10 s sleep timer keeps counting on the dashboard, shows what is left on return, and pauses on the tick after zero', async () => {
    await openPlayer(phone.page);
    await topPage().getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(sessionState, { timeout: 10_000 }).toBe('playing');
    // The pause is timed inside the page with performance.now(), the same clock that startedAt is
    // read from, so delays between test and browser do not enter the pause time itself. Added once
    // playback is on, and for one event, so it records the first pause from here.
    await onAudios(([audio]) => audio.addEventListener('pause', () => Object.assign(window, { __pausedAt: performance.now() }), { once: true }));
    await inPlayer('sleep-timer').click();
    const picker = phone.page.getByTestId('sleep-timer-picker');
    await picker.waitFor();
    await animationsDone(phone.page);
    await phone.page.screenshot({ path: `${SHOTS}/player-sleep-timer.png` });
    await picker.getByRole('combobox', { name: 'sec' }).selectOption('10');
    await picker.getByRole('button', { name: 'Ok' }).click();
    const startedAt = await phone.page.evaluate(() => performance.now());
    // Either value is right: a second may pass between the tap on Ok and this read.
    expect(await inPlayer('sleep-timer-label').textContent()).toMatch(/^0 min : (10|9) sec$/);

    await phone.page.goBack();
    await expect.poll(() => topRouteOf(phone.page)).toBe(routes.dashboard);
    await openPlayer(phone.page);
    // If the label shows something else, such as "Sleep timer", there is no match,
    // Number(undefined) is NaN, and the check for more than 0 fails.
    const left = Number(/^0 min : (\d+) sec$/.exec((await inPlayer('sleep-timer-label').textContent()) ?? '')?.[1]);
    const shownAt = await phone.page.evaluate(() => performance.now());
    expect(left).toBeGreaterThan(0);
    // Read 4.2 s after the start, 5.8 s should be left, and a label of 6 is off by 0.2. The 1.5 s
    // allowance covers the label's whole seconds and the time between the separate reads.
    expect(Math.abs(left - (10 - (shownAt - startedAt) / 1000))).toBeLessThanOrEqual(1.5);
    await phone.page.screenshot({ path: `${SHOTS}/player-sleep-timer-counting.png` });

    await phone.page.goBack();
    await expect.poll(() => topRouteOf(phone.page)).toBe(routes.dashboard);
    await expect.poll(sessionState, { timeout: 15_000 }).toBe('paused');
    // With one tick a second, ten ticks bring the label from 10 to 0 at about 10 s, and the
    // eleventh pauses at about 11 s. The bounds of 10 and 12 s leave a second on either side.
    const pausedAfter = await phone.page.evaluate((at) => (window as unknown as { __pausedAt: number }).__pausedAt - at, startedAt);
    // Ten seconds shown down to "0 min : 0 sec", and the pause on the tick after.
    expect(pausedAfter).toBeGreaterThan(10_000);
    expect(pausedAfter).toBeLessThan(12_000);
    await openPlayer(phone.page);
    expect(await inPlayer('sleep-timer-label').textContent()).toBe('Sleep timer');
    expect(await topPage().getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
  });

  test('the sleep timer on the page clock: Ok at 0:00:00 pauses after 1 s, a kept pick is not started, and 3 s count down to zero', async () => {
    const { page } = phone;
    // Installed before the app is loaded again, so that the timers the app sets belong to this
    // clock. Until it is paused the clock runs on at normal speed, and playback can start as
    // usual.
    await phone.context.clock.install();
    await openApp(page);
    await openPlayer(page);
    const label = () => inPlayer('sleep-timer-label').textContent();
    const picker = page.getByTestId('sleep-timer-picker');
    // The values come as strings, in the order hours, minutes, seconds.
    const wheels = () => Promise.all(['hours', 'min', 'sec'].map((name) => picker.getByRole('combobox', { name }).inputValue()));
    const play = async () => {
      await topPage().getByRole('button', { name: 'Play', exact: true }).click();
      await expect.poll(sessionState, { timeout: 10_000 }).toBe('playing');
    };
    /** Opens the picker, checks that it shows 0:00:00, and leaves it open. */
    const openPicker = async () => {
      await inPlayer('sleep-timer').click();
      await picker.waitFor();
      expect(await wheels()).toEqual(['0', '0', '0']);
    };
    /** Stops the page's time, then presses Ok: from here the count moves only when the test says so. */
    const okOnStoppedClock = async () => {
      // pauseAt moves the clock forward to the given time and cannot go back. Aiming a second
      // ahead of the page's current time leaves room for the time the call itself takes.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await picker.getByRole('button', { name: 'Ok' }).click();
    };
    /** Playback goes on for 999 ms more, and pauses at the next one. */
    const pausesInOneSecond = async () => {
      // Expects a stopped clock and a count already at zero, with the last tick due in 1000 ms.
      // After 999 ms nothing may have changed; the single millisecond after that brings the tick.
      await page.clock.runFor(999);
      expect(await label()).toBe('0 min : 0 sec');
      expect(await sessionState()).toBe('playing');
      await page.clock.runFor(1);
      expect(await label()).toBe('Sleep timer');
      // Time runs again before the poll, so that any timers between the tick and the paused state
      // can fire, and so that the next round can play.
      await page.clock.resume();
      await expect.poll(sessionState).toBe('paused');
      expect(await onAudios(([audio]) => audio.paused)).toBe(true);
      expect(await topPage().getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
      // Leaves no closing picker behind that the next openPicker could mistake for its own.
      await picker.waitFor({ state: 'detached' });
    };

    await play();
    // Two minutes picked, then Cancel: the picker opens at 0:00:00 again, and Ok starts that.
    await openPicker();
    await picker.getByRole('combobox', { name: 'min' }).selectOption('2');
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await label()).toBe('Sleep timer');
    await openPicker();
    await okOnStoppedClock();
    // Starting at zero does not pause at once: the label shows zero for one full tick first.
    expect(await label()).toBe('0 min : 0 sec');
    await pausesInOneSecond();

    // Three seconds: one label a second down to zero, then the pause on the next tick.
    await play();
    await openPicker();
    await picker.getByRole('combobox', { name: 'sec' }).selectOption('3');
    await okOnStoppedClock();
    // The first entry is read before any time passes, so the three ticks below add 2, 1 and 0 to
    // an initial 3.
    const shown = [await label()];
    for (let tick = 0; tick < 3; tick += 1) {
      await page.clock.runFor(1000);
      shown.push(await label());
    }
    expect(shown).toEqual(['0 min : 3 sec', '0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']);
    await page.screenshot({ path: `${SHOTS}/player-sleep-timer-zero.png` });
    // Zero was reached 3 s after Ok, so this pause falls at 4 s: one tick more than the time
    // picked.
    await pausesInOneSecond();
  });

  test('repeat: the last track plays again at its end; after a visit repeat still shows on, and one tap turns it off', async () => {
    await openPlayer(phone.page);
    await openTrackList();
    const rows = topPage().getByRole('listitem');
    const first = ((await rows.first().textContent()) ?? '').split(' - ')[0];
    const last = ((await rows.last().textContent()) ?? '').split(' - ')[0];
    await rows.last().click();
    await topPage().getByRole('button', { name: 'Track list' }).click();
    await topPage().getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(elapsed, { timeout: 10_000 }).not.toBe('00:00');
    const repeat = () => topPage().getByRole('button', { name: 'Repeat' });
    await repeat().click();
    await expect.poll(() => repeat().getAttribute('aria-pressed')).toBe('true');

    // At the end the same track starts again and plays on.
    await seekToEnd();
    // Three stages in order: past 1 s the seek has taken effect, below 1 s the track has gone back
    // to its start, and above 0.3 s it is playing from there. Without the first, a position still
    // near the start could pass for a restart.
    await expect.poll(async () => (await audioTime()) > 1).toBe(true);
    await expect.poll(async () => (await audioTime()) < 1, { timeout: 10_000 }).toBe(true);
    await expect.poll(async () => (await audioTime()) > 0.3, { timeout: 10_000 }).toBe(true);
    expect(await title()).toBe(last);
    expect(await sessionState()).toBe('playing');

    await phone.page.goBack();
    await expect.poll(() => topRouteOf(phone.page)).not.toBe(routes.audioPlayer);
    await openPlayer(phone.page);
    await expect.poll(() => repeat().getAttribute('aria-pressed')).toBe('true');
    await repeat().click();
    await expect.poll(() => repeat().getAttribute('aria-pressed')).toBe('false');
    // Off in the engine: the end of the list now rewinds to the first track, paused.
    await seekToEnd();
    await expect.poll(title, { timeout: 10_000 }).toBe(first);
    await expect.poll(sessionState).toBe('paused');
  });

  test('the playing speed shows again after a visit', async () => {
    await openPlayer(phone.page);
    await topPage().getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(elapsed, { timeout: 10_000 }).not.toBe('00:00');
    await inPlayer('speed-menu').click();
    await phone.page.getByRole('menuitem', { name: '1.5x' }).click();
    await expect.poll(() => inPlayer('speed-menu').textContent()).toBe('1.5x');
    await phone.page.goBack();
    await expect.poll(() => topRouteOf(phone.page)).not.toBe(routes.audioPlayer);
    await openPlayer(phone.page);
    await expect.poll(() => inPlayer('speed-menu').textContent()).toBe('1.5x');
    // The menu text alone could be remembered by the page; the element's rate shows that the sound
    // really runs at that speed.
    expect(await onAudios(([audio]) => audio.playbackRate)).toBe(1.5);
  });

  // Two upright screens and the same two turned on their side, which gives both a narrow and a
  // very low layout.
  test.each([
    [412, 915],
    [360, 640],
    [640, 360],
    [915, 412],
  ])('at %ix%i the artwork is square and whole, the controls are whole and apart, and the track list opens on the current track', async (width, height) => {
    await phone.page.setViewportSize({ width, height });
    await openPlayer(phone.page);
    await openTrackList();
    // A row well down the list, which may lie out of view on a low screen. The end of the test
    // asks that the reopened list shows it inside the panel.
    await topPage().getByRole('listitem').nth(6).click();
    await topPage().getByRole('button', { name: 'Track list' }).click();
    await expect.poll(() => inPlayer('player-panel').getAttribute('data-open')).toBe('false');
    await topPage().getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => inPlayer('artwork').locator('img').evaluate((image) => (image as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
    await animationsDone(phone.page);
    // Allows half a pixel on each side for fractional layout: a box starting at -0.4 in an area
    // starting at 0 still counts as inside. An element without a box counts as outside.
    const inside = (box: { x: number; y: number; width: number; height: number } | null, outer: { x: number; y: number; width: number; height: number }) =>
      box !== null && box.x >= outer.x - 0.5 && box.y >= outer.y - 0.5 && box.x + box.width <= outer.x + outer.width + 0.5 && box.y + box.height <= outer.y + outer.height + 0.5;
    type Box = { x: number; y: number; width: number; height: number };
    const boxOf = async (testId: string) => (await inPlayer(testId).boundingBox())!;
    // Boxes that merely touch, or share up to half a pixel, do not overlap: one spanning 0 to 100
    // and one starting at 99.6 are apart, because 99.6 is not below 99.5. Both directions must
    // overlap for the result to be true.
    const overlap = (a: Box, b: Box) => a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;
    const artwork = await boxOf('artwork');
    expect(artwork.width).toBeGreaterThan(80);
    expect(Math.abs(artwork.width - artwork.height)).toBeLessThanOrEqual(1);
    expect(inside(artwork, await boxOf('artwork-area'))).toBe(true);
    // Every control lies in the body, between the app bar and the banner, and none lies on another.
    const body = await boxOf('audio-player-body');
    const controls = ['now-playing', 'seek-bar', 'player-controls', 'speed-menu', 'sleep-timer'];
    const boxes = await Promise.all(controls.map(boxOf));
    // Compares objects that carry the control's name, so that a failure says which control is out
    // of place.
    controls.forEach((control, at) => expect({ control, inside: inside(boxes[at], body) }).toEqual({ control, inside: true }));
    for (const [at, control] of controls.entries()) {
      // Taking only the controls after this one tests each pair once: 4 + 3 + 2 + 1 = 10 pairs for
      // the five controls.
      for (const other of controls.slice(at + 1)) expect({ control, other, overlap: overlap(boxes[at], boxes[controls.indexOf(other)]) }).toEqual({ control, other, overlap: false });
    }
    // The seek bar keeps its height: the thumb and both times inside it, the times under the thumb's
    // path, so the thumb passes over neither at any position; its track spans the bar but for its insets.
    const seekBar = boxes[controls.indexOf('seek-bar')];
    const thumb = (await inPlayer('seek-bar').locator('.MuiSlider-thumb').boundingBox())!;
    const track = (await inPlayer('seek-bar').locator('.MuiSlider-root').boundingBox())!;
    expect(inside(thumb, seekBar)).toBe(true);
    // For a bar 412 px wide the track must be at least 363.5 px.
    expect(track.width).toBeGreaterThanOrEqual(seekBar.width - 48.5);
    for (const time of ['elapsed-time', 'remaining-time']) {
      const text = await boxOf(time);
      // The thumb moves sideways only, so one measurement of its lower edge holds for every
      // position. With the thumb at y 500 and 20 px high, a text must start at 519.5 or lower.
      expect({ time, inside: inside(text, seekBar), underThumb: text.y >= thumb.y + thumb.height - 0.5 }).toEqual({ time, inside: true, underThumb: true });
    }
    await phone.page.screenshot({ path: `${SHOTS}/player-${width}x${height}.png` });

    await openTrackList();
    const panel = (await inPlayer('player-panel').boundingBox())!;
    expect(panel.height).toBeGreaterThan(100);
    // Also demands a single current row, since Playwright refuses to read text from a locator that
    // matches several elements.
    const current = topPage().locator('[aria-current="true"]');
    expect(((await current.textContent()) ?? '').startsWith((await title()) ?? '-')).toBe(true);
    expect(inside(await current.boundingBox(), panel)).toBe(true);
    await phone.page.screenshot({ path: `${SHOTS}/player-${width}x${height}-track-list.png` });
  });

  test('a browser, which has no system-sound setter, is not offered Set as', async () => {
    await openPlayer(phone.page);
    // Waits for an action that is certain to come. Without this, the zero counts below could be
    // read before the bar has drawn its actions and would prove nothing.
    await topPage().getByRole('button', { name: 'About', exact: true }).waitFor();
    expect(await topPage().getByRole('button', { name: 'Set as', exact: true }).count()).toBe(0);
    expect(await topPage().getByRole('button', { name: 'Set as ringtone' }).count()).toBe(0);
  });

  test('Set as ringtone where every setter call fails shows the error message (browser-test build)', async () => {
    await openApp(phone.page, inject('e2eUrl'));
    await openPlayer(phone.page);
    await topPage().getByRole('button', { name: 'Set as', exact: true }).click();
    const items = phone.page.getByRole('menuitem');
    // Reads each entry's first span that is not hidden from assistive technology, which leaves out
    // decorative text such as an icon's.
    expect(await items.evaluateAll((rows) => rows.map((row) => row.querySelector('span:not([aria-hidden])')?.textContent))).toEqual([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    await items.first().click();
    await expect.poll(() => inPlayer('snack-bar').textContent()).toBe('Error. Something went wrong');
    // The bar stands on the page's bottom bar (the banner), not higher over the controls.
    const bar = (await inPlayer('snack-bar').boundingBox())!;
    const bottomBar = (await topPage().getByTestId('bottom-bar').boundingBox())!;
    // Makes sure the bar has a real height, because standing on an empty bar would be the same as
    // standing at the bottom of the page.
    expect(bottomBar.height).toBeGreaterThan(50);
    expect(Math.abs(bar.y + bar.height - bottomBar.y)).toBeLessThan(1);
    await animationsDone(phone.page);
    await phone.page.screenshot({ path: `${SHOTS}/player-set-as-error.png` });
  });
  test('a bar shown before the banner comes stands on the banner once it comes (browser-test build)', async () => {
    // The ads SDK starts only when the test says so: until then the page has no banner.
    await phone.context.addInitScript(() => {
      type Sdk = { initialize: () => Promise<unknown> };
      (window as unknown as { __testAdsInit: (ads: Sdk) => void }).__testAdsInit = (ads) => {
        // Bound and saved before initialize is replaced, so that the real start can still be run
        // later.
        const start = ads.initialize.bind(ads);
        // The app gets a promise that stays open. __startAds runs the real start and then settles
        // that promise with its result; it exists on window only after the app has called
        // initialize, so calling it earlier would throw.
        ads.initialize = () => new Promise((resolve) => Object.assign(window, { __startAds: () => void start().then(resolve) }));
      };
    });
    // An init script takes effect at the next document load, so the app has to be opened again
    // after registering it.
    await openApp(phone.page, inject('e2eUrl'));
    await openPlayer(phone.page);
    const slot = topPage().getByTestId('banner-slot');
    expect(await slot.getAttribute('data-banner')).toBe('none');
    await topPage().getByRole('button', { name: 'Set as', exact: true }).click();
    await phone.page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect.poll(() => inPlayer('snack-bar').textContent()).toBe('Error. Something went wrong');
    const barBottom = async () => {
      const bar = (await inPlayer('snack-bar').boundingBox())!;
      return Math.round(bar.y + bar.height);
    };
    // With no banner the snack bar reaches the very bottom of the screen. This is the starting
    // point from which it must move up.
    expect(await barBottom()).toBe(PHONE.height);

    await phone.page.evaluate(() => (window as unknown as { __startAds: () => void }).__startAds());
    await expect.poll(() => slot.getAttribute('data-banner')).toBe('shown');
    const slotTop = Math.round((await slot.boundingBox())!.y);
    // The slot must have risen by more than 50 px; otherwise the comparison below could hold
    // without the bar having moved.
    expect(slotTop).toBeLessThan(PHONE.height - 50);
    await expect.poll(barBottom).toBe(slotTop);
    await animationsDone(phone.page);
    await phone.page.screenshot({ path: `${SHOTS}/player-bar-on-late-banner.png` });
  });
});

describe('Set as on a phone (browser-test build with a scripted setter)', () => {
  test('with row 3 picked before playing, Set as ringtone sets track 3', async () => {
    await openApp(phone.page, inject('e2eUrl'));
    await openPlayer(phone.page);
    // Done after the load because the setter lives on the document's window. As it comes, its
    // calls fail; clearing failure and answering true is what lets this one succeed.
    await phone.page.evaluate(() => {
      const setter = (window as unknown as { __soundSetter: { failure: unknown; answer: boolean; level: number } }).__soundSetter;
      setter.failure = undefined;
      setter.answer = true;
      setter.level = 33;
    });
    await openTrackList();
    await topPage().getByRole('listitem').nth(2).click();
    await topPage().getByRole('button', { name: 'Track list' }).click();
    await topPage().getByRole('button', { name: 'Set as', exact: true }).click();
    await phone.page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect.poll(() => inPlayer('snack-bar').textContent()).toBe('Ringtone set');
    const calls = await phone.page.evaluate(
      () => (window as unknown as { __soundSetter: { calls: { method: string; argument?: string }[] } }).__soundSetter.calls,
    );
    // The level is asked once, before the sound is set. The exact list also rules out a second
    // attempt to set it.
    expect(calls.map((call) => call.method)).toEqual(['apiLevel', 'setRingtoneFromAsset']);
    // The file set is the one Play starts for that row.
    await topPage().getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(elapsed, { timeout: 10_000 }).not.toBe('00:00');
    const played = await onAudios(([audio]) => audio.src);
    // The element's src is absolute and percent-encoded, while the setter was given a plain
    // relative path. Decoding the path part and putting "/" before the argument brings both to the
    // same form.
    expect(decodeURI(new URL(played).pathname)).toBe(`/${calls[1].argument}`);
    await openTrackList();
    expect(await topPage().getByRole('listitem').nth(2).getAttribute('aria-current')).toBe('true');
  });

  // A setter that answers false, without failing, leads to the same message as a failing call.
  test.each([
    ['Set as alarm', true, 'Alarm set'],
    ['Set as notification', false, 'Error. Something went wrong'],
  ])('%s answered %s shows "%s"', async (entry, answer, text) => {
    await openApp(phone.page, inject('e2eUrl'));
    await openPlayer(phone.page);
    // The answer is passed as an argument because this function runs in the page and cannot see
    // the test's variables.
    await phone.page.evaluate((value) => {
      const setter = (window as unknown as { __soundSetter: { failure: unknown; answer: boolean; level: number } }).__soundSetter;
      setter.failure = undefined;
      setter.answer = value;
      setter.level = 33;
    }, answer);
    await topPage().getByRole('button', { name: 'Set as', exact: true }).click();
    await phone.page.getByRole('menuitem', { name: entry }).click();
    await expect.poll(() => inPlayer('snack-bar').textContent()).toBe(text);
    const calls = await phone.page.evaluate(() => (window as unknown as { __soundSetter: { calls: unknown[] } }).__soundSetter.calls);
    // The choice of method knows just the two entries in the table above; a row for another entry
    // needs its own case here. The file number is left open, so the check does not depend on which
    // track comes first.
    expect(calls).toEqual([
      { method: 'apiLevel' },
      { method: entry === 'Set as alarm' ? 'setAlarmFromAsset' : 'setNotificationFromAsset', argument: expect.stringMatching(/^downloaded_assets\/audioplayer_1637233607_4bd615c480\/file_\d+\.mp3$/) },
    ]);
  });
});
