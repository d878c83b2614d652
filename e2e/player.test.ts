import { describe, expect, inject, test } from 'vitest';
import { landOn, openApp, phonePageForEachTest, routes, SHOTS, topRouteOf } from './support/phone';

const phone = phonePageForEachTest({
  // The app plays through an audio element kept out of the document: keep a hand on it.
  prepare: (context) =>
    context.addInitScript(() => {
      const create = document.createElement.bind(document);
      const audios: HTMLAudioElement[] = [];
      (window as unknown as { __audios: HTMLAudioElement[] }).__audios = audios;
      document.createElement = ((name: string, options?: ElementCreationOptions) => {
        const element = create(name, options);
        if (name.toLowerCase() === 'audio') audios.push(element as HTMLAudioElement);
        return element;
      }) as typeof document.createElement;
    }),
  open: (page) => openApp(page),
});

const topPage = () => phone.page.locator('[data-top="true"]');
const inPlayer = (testId: string) => topPage().getByTestId(testId);

/** Taps the audio player's tile; an interstitial may come first, closed by its button. */
async function openPlayer() {
  await phone.page.locator('[data-testid="dashboard-tile"][data-tile-kind="section"]').first().click();
  await landOn(phone.page, routes.audioPlayer);
  await inPlayer('audio-player-body').waitFor();
}

const elapsed = () => inPlayer('elapsed-time').textContent();
const title = () => inPlayer('now-playing-title').textContent();

async function openTrackList() {
  await topPage().getByRole('button', { name: 'Track list' }).click();
  await expect.poll(() => inPlayer('player-panel').getAttribute('data-open')).toBe('true');
  await phone.page.waitForTimeout(300);
}

/** Length of the picture a data address holds. */
const artworkBytes = (address: string | null) => (address === null ? 0 : atob(address.split(',')[1] ?? '').length);

/** Length of the picture the media session shows now. */
const sessionArtworkBytes = () =>
  phone.page.evaluate(async () => {
    const art = navigator.mediaSession.metadata?.artwork.at(-1);
    return art === undefined ? 0 : (await (await fetch(art.src)).arrayBuffer()).byteLength;
  });

describe('the audio player', () => {
  test('opens from the dashboard with the first track selected, the placeholder and the Set-as and About actions', async () => {
    // Set as is offered where a setter exists: the browser-test build's scripted one.
    await openApp(phone.page, inject('e2eUrl'));
    await openPlayer();
    const shownTitle = (await title()) ?? '';
    expect(shownTitle.length).toBeGreaterThan(0);
    expect(await elapsed()).toBe('00:00');
    expect(await inPlayer('remaining-time').textContent()).toBe('00:00');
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
    await openPlayer();
    await openTrackList();
    const rows = topPage().getByRole('listitem');
    expect(await rows.count()).toBe(11);
    await phone.page.screenshot({ path: `${SHOTS}/player-track-list.png` });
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
    expect(secondCaption.startsWith(playing ?? '-')).toBe(true);
    await expect.poll(() => phone.page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    // The artwork from the track's tag replaces the placeholder.
    await inPlayer('artwork').locator('img').waitFor({ timeout: 10_000 });
    await expect
      .poll(() => inPlayer('artwork').locator('img').evaluate((image) => (image as HTMLImageElement).naturalWidth), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // The same picture reaches the media session, through its temporary file.
    const shownBytes = await inPlayer('artwork').locator('img').evaluate((image) => atob((image as HTMLImageElement).src.split(',')[1]).length);
    await expect
      .poll(
        () =>
          phone.page.evaluate(async () => {
            const art = navigator.mediaSession.metadata?.artwork.at(-1);
            return art === undefined ? 0 : (await (await fetch(art.src)).arrayBuffer()).byteLength;
          }),
        { timeout: 10_000 },
      )
      .toBe(shownBytes);
    await phone.page.waitForTimeout(600);
    await phone.page.screenshot({ path: `${SHOTS}/player-playing.png` });

    // Pause stops the position.
    await topPage().getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(() => phone.page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    const stopped = await elapsed();
    await phone.page.waitForTimeout(1500);
    expect(await elapsed()).toBe(stopped);

    // Next changes the title.
    await topPage().getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(title).not.toBe(playing);
    await expect.poll(() => phone.page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(await title());

    // The speed menu: eight entries; choosing 2x shows "2.0x" and the element plays at twice the rate.
    expect(await inPlayer('speed-menu').textContent()).toBe('1.0x');
    await inPlayer('speed-menu').click();
    const entries = phone.page.getByRole('menuitem');
    expect(await entries.allTextContents()).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    await phone.page.waitForTimeout(400);
    await phone.page.screenshot({ path: `${SHOTS}/player-speed-menu.png` });
    await entries.nth(7).click();
    await expect.poll(() => inPlayer('speed-menu').textContent()).toBe('2.0x');
    await expect.poll(() => phone.page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.map((audio) => audio.playbackRate))).toEqual([2]);

    // While the section plays, tapping a row jumps to that track and plays it.
    await phone.page.keyboard.press('Escape');
    await openTrackList();
    const fifth = (await rows.nth(4).textContent()) ?? '';
    await rows.nth(4).click();
    await expect.poll(title).toBe(fifth.split(' - ')[0]);
    await expect.poll(() => phone.page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    expect(await rows.nth(4).getAttribute('aria-current')).toBe('true');
  });

  test('leaving the page keeps the music playing; opening it again shows the playing track, active', async () => {
    await openPlayer();
    await topPage().getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(elapsed, { timeout: 10_000 }).not.toBe('00:00');
    const first = await title();
    await topPage().getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(title).not.toBe(first);
    const playing = await title();
    await expect.poll(() => phone.page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(playing);
    // The track before may still be reading its picture when Next is pressed; its late arrival lands on this track
    // until this track's own read, one quiet second after the change, replaces it.
    await phone.page.waitForTimeout(1500);
    // The playing track's own picture, once the session shows the same one.
    const picture = () => inPlayer('artwork').locator('img').getAttribute('src', { timeout: 1000 }).catch(() => null);
    await expect.poll(async () => (await picture()) !== null && (await artworkBytes(await picture())) === (await sessionArtworkBytes()), { timeout: 10_000 }).toBe(true);
    const shown = await picture();
    await phone.page.goBack();
    await expect.poll(() => topRouteOf(phone.page)).not.toBe(routes.audioPlayer);
    await phone.page.waitForTimeout(1500);
    expect(await phone.page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await openPlayer();
    await expect.poll(title).toBe(playing);
    await expect.poll(elapsed).not.toBe('00:00');
    expect(await topPage().getByRole('button', { name: 'Pause', exact: true }).count()).toBe(1);
    expect(await topPage().getByRole('button', { name: 'Previous', exact: true }).isDisabled()).toBe(false);
    // The picture area shows that track's picture again, not the placeholder.
    await expect.poll(picture, { timeout: 10_000 }).toBe(shown);
    await expect.poll(() => inPlayer('artwork').locator('img').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await phone.page.waitForTimeout(600);
    await phone.page.screenshot({ path: `${SHOTS}/player-back-while-playing.png` });
  });

  test('at the end of the last track the list rewinds to its first track, paused', async () => {
    await openPlayer();
    await openTrackList();
    const rows = topPage().getByRole('listitem');
    const first = ((await rows.first().textContent()) ?? '').split(' - ')[0];
    await rows.last().click();
    await topPage().getByRole('button', { name: 'Track list' }).click();
    await topPage().getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(elapsed, { timeout: 10_000 }).not.toBe('00:00');
    expect(await topPage().getByRole('button', { name: 'Next', exact: true }).isDisabled()).toBe(true);
    // The slider's End key seeks to the end of the track.
    const slider = topPage().getByRole('slider');
    await slider.focus();
    await phone.page.keyboard.press('End');
    await expect.poll(title, { timeout: 10_000 }).toBe(first);
    await expect.poll(() => phone.page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await expect.poll(elapsed).toBe('00:00');
    expect(await topPage().getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
  });

  test('the sleep timer: Ok without a pick pauses after a second', async () => {
    await openPlayer();
    await topPage().getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => phone.page.evaluate(() => navigator.mediaSession.playbackState), { timeout: 10_000 }).toBe('playing');
    await inPlayer('sleep-timer').click();
    await phone.page.getByTestId('sleep-timer-picker').waitFor();
    await phone.page.waitForTimeout(400);
    await phone.page.screenshot({ path: `${SHOTS}/player-sleep-timer.png` });
    await phone.page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => phone.page.evaluate(() => navigator.mediaSession.playbackState), { timeout: 5_000 }).toBe('paused');
    expect(await inPlayer('sleep-timer-label').textContent()).toBe('Sleep timer');
    expect(await topPage().getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
  });

  test('a browser, which has no system-sound setter, is not offered Set as', async () => {
    await openPlayer();
    await topPage().getByRole('button', { name: 'About', exact: true }).waitFor();
    expect(await topPage().getByRole('button', { name: 'Set as', exact: true }).count()).toBe(0);
    expect(await topPage().getByRole('button', { name: 'Set as ringtone' }).count()).toBe(0);
  });

  test('Set as ringtone where every setter call fails shows the error message (browser-test build)', async () => {
    await openApp(phone.page, inject('e2eUrl'));
    await openPlayer();
    await topPage().getByRole('button', { name: 'Set as', exact: true }).click();
    const items = phone.page.getByRole('menuitem');
    expect(await items.evaluateAll((rows) => rows.map((row) => row.querySelector('span:not([aria-hidden])')?.textContent))).toEqual([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    await items.first().click();
    await expect.poll(() => inPlayer('snack-bar').textContent()).toBe('Error. Something went wrong');
    await phone.page.waitForTimeout(400);
    await phone.page.screenshot({ path: `${SHOTS}/player-set-as-error.png` });
  });
});

describe('Set as on a phone (browser-test build with a scripted setter)', () => {
  test.each([
    ['Set as alarm', true, 'Alarm set'],
    ['Set as notification', false, 'Error. Something went wrong'],
  ])('%s answered %s shows "%s"', async (entry, answer, text) => {
    await openApp(phone.page, inject('e2eUrl'));
    await openPlayer();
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
    expect(calls).toEqual([
      { method: 'apiLevel' },
      { method: entry === 'Set as alarm' ? 'setAlarmFromAsset' : 'setNotificationFromAsset', argument: expect.stringMatching(/^downloaded_assets\/audioplayer_1637233607_4bd615c480\/file_\d+\.mp3$/) },
    ]);
  });
});
