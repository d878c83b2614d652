/*
 * Runs the production build in a browser page that has a scripted Android shell behind it, and
 * compares what the user sees with what reached the native side. For each test the shell is
 * installed on the context before the page loads, then the page is opened and its dashboard
 * awaited. Tests act through the page or through the shell (back key, notification buttons,
 * closing an ad) and then poll the shell's records, because plugin calls arrive later than the tap
 * that caused them. The shared shell options are read at installation, so a group must set them
 * before its tests begin.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { STORE_PAGE_URL, photoGalleryConfig } from '../src/app/config/generated';
import { settings } from '../src/app/config/settings';
import { fileAddress } from '../src/platform/files/port';
import type { Locator } from 'playwright-core';
import { SHOTS, animationsDone, landOn, openPlayer, phonePageForEachTest, routes, topPageOf, topRouteOf } from './support/phone';
import { CACHE_DIR, NATIVE_BANNER_ID, installAndroidShell, isPicture, type AndroidShell, type ShellOptions } from './support/nativeShell';

/**
 * The production build as it runs inside the Android shell: Capacitor's own
 * bridge script and this build's plugin headers are in the page before it
 * loads, and each plugin call is answered by a stand-in of its native side.
 * Every test ends with no contract broken (no exception a phone would end
 * the app with, no call left unanswered).
 */
let shell: AndroidShell;
/**
 * Read when the shell is installed for a test. Groups that need another shell set this in
 * beforeAll and put the empty object back in afterAll.
 */
let shellOptions: ShellOptions = {};
const phone = phonePageForEachTest({
  prepare: async (context) => {
    shell = await installAndroidShell(context, shellOptions);
    // An init script runs before the page's own scripts, so the wrappers are in place before the
    // app can make its first audio element.
    await context.addInitScript(keepAudioElements);
  },
  open: async (page) => {
    await shell.open(page);
    // Every test may count on a drawn dashboard, without waiting for it again.
    await page.getByTestId('dashboard-tile').first().waitFor();
  },
});

declare global {
  interface Window {
    /** Every audio element the page made, for the tests to read. */
    __audioElements?: HTMLAudioElement[];
  }
}

/**
 * Playwright sends this function to the page as source text, so it must not use anything declared
 * outside its own body.
 */
function keepAudioElements(): void {
  const made: HTMLAudioElement[] = [];
  window.__audioElements = made;
  const create = Document.prototype.createElement;
  // A plain function and not an arrow, because the document it is called on has to be passed on to
  // the real createElement. Elements of other kinds go through unrecorded.
  Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
    const element = create.call(this, tag, options);
    if (element instanceof HTMLAudioElement) made.push(element);
    return element;
  } as typeof Document.prototype.createElement;
  const NativeAudio = window.Audio;
  // Has to be callable with new, which an arrow function is not. As it returns an object, new
  // Audio(src) gives the caller the real element and not the empty object made for the call.
  window.Audio = function (src?: string) {
    const element = new NativeAudio(src);
    made.push(element);
    return element;
  } as unknown as typeof Audio;
}

/** The element that plays (the one with a source), as the web view's media sees it. */
const playingAudio = () =>
  phone.page.evaluate(() => {
    // currentSrc stays empty until an element has chosen a source, so elements made but not yet
    // used are passed over. With none in use the answer is null, which callers handle with ?. or
    // rule out by first waiting for playback.
    const element = window.__audioElements?.find((audio) => audio.currentSrc !== '');
    return element ? { paused: element.paused, currentTime: element.currentTime, duration: element.duration } : null;
  });

// What would have ended or broken the app on a phone, named even when an assertion failed first.
afterEach(() => {
  // Runs after each test here, so one that provokes a failure on purpose has to empty the list
  // before it ends.
  expect(shell.bridge.failures).toEqual([]);
});

const top = () => topPageOf(phone.page);
/**
 * Without a method name it gives all calls of the plugin. The result is a fresh array that does
 * not grow, so a poll has to call this again inside its callback.
 */
const callsOf = (pluginId: string, methodName?: string) =>
  shell.bridge.calls.filter((call) => call.pluginId === pluginId && (methodName === undefined || call.methodName === methodName));

/**
 * A file address URL(string:) parses before iOS 17 (RFC 2396): every name of
 * the path only unreserved characters and whole escapes, no blank.
 */
const IOS_STRICT_FILE_URL = /^file:\/\/(\/([A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})+)+$/;

/** The user closes the native interstitial when one is on screen. */
const closeNativeAd = () => {
  // Handed to openPlayer and landOn, for an ad that may or may not come up on the way. With none
  // showing it does nothing, so it can be called repeatedly.
  if (shell.admob.interstitialShowing) shell.admob.dismissInterstitial();
};

/**
 * Only brings the first tile of the kind into view and returns it. The caller does the tapping,
 * since the target differs: the button inside a link tile, the card inside a section or gallery
 * tile.
 */
async function openTile(kind: 'section' | 'gallery' | 'link') {
  const tile = phone.page.locator(`[data-testid="dashboard-tile"][data-tile-kind="${kind}"]`).first();
  await tile.evaluate((cell) => cell.scrollIntoView());
  return tile;
}

/** The native banner's box on the screen, once it is drawn. */
async function nativeBanner() {
  const banner = phone.page.locator(`#${NATIVE_BANNER_ID}`);
  await banner.waitFor();
  // boundingBox gives null for an element that is not there; the wait above is what makes the
  // non-null assertion hold.
  return (await banner.boundingBox())!;
}

describe('the production build in the Android shell', () => {
  test('starts as an Android 14 app: first ping through the native HTTP stack, ads started, a 320×50 banner over its slot', async () => {
    const { page, log } = phone;
    expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe('android');
    expect(callsOf('Device', 'getInfo')).toHaveLength(1);
    await expect.poll(() => shell.http.requests.filter((request) => request.url.includes('/v3/ping/')).length).toBe(1);
    // Only the closing number changes from run to run, so it is matched as digits. The end anchor
    // turns down any further parameter after it.
    expect(shell.http.requests[0]!.url).toMatch(new RegExp(`^${settings.telemetryBaseUrl}/v3/ping/\\?_v=3&a=${settings.telemetryAppKey}&l=1&f=0&_cb=\\d+$`));
    await expect.poll(() => log.lines).toContain('Admob isFinished: true');
    expect(shell.admob.initialized).toBe(true);
    // Crash reporting is set up once the live dashboard has taken over from the first screen.
    await expect.poll(() => callsOf('SentryCapacitor', 'initNativeSdk')).toHaveLength(1);

    // The dashboard's banner: the plugin draws it over the web view, lifted onto the page's slot.
    await expect.poll(() => shell.admob.banner?.adId).toBe(settings.bannerUnitId);
    const banner = await nativeBanner();
    expect([banner.width, banner.height]).toEqual([320, 50]);
    const slot = (await top().getByTestId('banner-slot').boundingBox())!;
    // Half a pixel is allowed at either edge for fractional layout. In a slot from 865 to 915 the
    // banner may start at 864.5 and end at 915.5, but no further out.
    expect(banner.y).toBeGreaterThanOrEqual(slot.y - 0.5);
    expect(banner.y + banner.height).toBeLessThanOrEqual(slot.y + slot.height + 0.5);
    await page.screenshot({ path: `${SHOTS}/device-dashboard.png` });
  });

  test('Play shows the track in the notification with its artwork; the notification buttons drive the player', async () => {
    const { page } = phone;
    await openPlayer(phone.page, closeNativeAd);
    // Kept from before playback: the notification has to show this title first, and a different
    // one after the next-track button.
    const shownTitle = await top().getByTestId('now-playing-title').textContent();
    await top().getByRole('button', { name: 'Play', exact: true }).click();

    await expect.poll(() => shell.mediaSession.playbackState).toBe('playing');
    await expect.poll(() => shell.mediaSession.metadata.title).toBe(shownTitle);
    // The notification's seek bar: the track's length and a position inside it, in the service's milliseconds.
    await expect.poll(async () => Number.isFinite((await playingAudio())?.duration)).toBe(true);
    // An audio element's duration is NaN until its metadata has loaded, and a comparison with NaN
    // fails, hence the wait above. The element counts in seconds: for a track of 180.4 s the
    // service must hold a value less than 1000 away from 180400.
    const { duration } = (await playingAudio())!;
    await expect.poll(() => Math.abs(shell.mediaSession.position.durationMs - duration * 1000)).toBeLessThan(1000);
    expect(shell.mediaSession.position.positionMs).toBeLessThanOrEqual(shell.mediaSession.position.durationMs);
    expect(shell.mediaSession.position.speed).toBe(1);
    // The picture of the track's ID3 tag reaches the notification.
    await expect.poll(() => shell.mediaSession.metadata.artwork?.length ?? 0, { timeout: 10_000 }).toBeGreaterThan(1000);
    // The length alone would let any long text pass, so the content is checked to be a picture as
    // well.
    expect(isPicture(shell.mediaSession.metadata.artwork!)).toBe(true);

    expect(shell.mediaSession.press('pause')).toBe(true);
    await expect.poll(() => shell.mediaSession.playbackState).toBe('paused');
    // The button is named Play again only once the page knows of the pause, so this checks the
    // page and not just the notification.
    await top().getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect(shell.mediaSession.press('nexttrack')).toBe(true);
    // Next is pressed while paused, and both the page and the notification have to leave the first
    // title.
    await expect.poll(() => top().getByTestId('now-playing-title').textContent()).not.toBe(shownTitle);
    await expect.poll(() => shell.mediaSession.metadata.title).not.toBe(shownTitle);
    await page.screenshot({ path: `${SHOTS}/device-player.png` });
  });

  test('the link card and the About button open their addresses in the phone browser', async () => {
    const { page } = phone;
    await (await openTile('link')).getByRole('button').click();
    // The configured address is compared without blanks at its ends. Comparing the whole list also
    // shows that one tap opened one address.
    await expect.poll(() => shell.launcher.opened).toEqual([STORE_PAGE_URL.trim()]);
    expect(await topRouteOf(page)).toBe(routes.dashboard);

    await top().getByRole('button', { name: 'About' }).first().click();
    await expect.poll(() => topRouteOf(page)).toBe(routes.about);
    await top().getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // The launcher's list keeps the first opening, so both addresses are expected, in the order of
    // the taps.
    await expect.poll(() => shell.launcher.opened).toEqual([STORE_PAGE_URL.trim(), settings.hubUrl]);
  });

  test('an open the system refuses is reported as "Could not launch <address>", not taken for done', async () => {
    // Set before the tap, because the shell decides at the moment of the call.
    shell.launcher.refuseOpen = true;
    await (await openTile('link')).getByRole('button').click();
    // Waiting for the call first gives the empty list at the end its meaning: the opening was
    // asked for and refused, not merely still to come.
    await expect.poll(() => callsOf('AppLauncher', 'openUrl').length).toBe(1);
    await expect
      .poll(() => shell.system.envelopes.some((envelope) => envelope.includes(`Could not launch ${STORE_PAGE_URL.trim()}`)), { timeout: 10_000 })
      .toBe(true);
    expect(shell.launcher.opened).toEqual([]);
  });

  test('the gallery shares "images (12).jpeg" by an address every iOS parses, naming the cache copy of the picture', async () => {
    const picture = photoGalleryConfig().pictureSource.pictures[0]!;
    await (await openTile('gallery')).locator('[data-testid="dashboard-card"]').click();
    // Opening a page may bring up an interstitial that holds the navigation back; the callback
    // closes it so that the route can be reached.
    await landOn(phone.page, routes.photoGallery, closeNativeAd);
    await top().getByTestId('gallery-tile').nth(0).click();
    await landOn(phone.page, `${routes.photoGallery}/picture/0`, closeNativeAd);
    await top().getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => shell.share.shared.length).toBe(1);
    // The dialog has to go away once the share is answered; one that stayed would cover the
    // viewer.
    await expect.poll(() => phone.page.getByRole('dialog', { name: 'Sharing' }).count()).toBe(0);

    const { options } = callsOf('Share', 'share')[0]!;
    // The address may be passed in files or as url. Both are gathered, so the check for exactly
    // one holds whichever way is used and fails if the picture is named twice.
    const addresses = [...((options.files as string[] | undefined) ?? []), ...(options.url === undefined ? [] : [String(options.url)])];
    expect(addresses).toHaveLength(1);
    const [address] = addresses as [string];
    expect(address).toMatch(IOS_STRICT_FILE_URL);
    // A last name such as images%20(12).jpeg passes the pattern, where a blank has to be an escape
    // but parentheses may stand as they are, and decodes to the file's real name.
    expect(decodeURIComponent(address.slice(address.lastIndexOf('/') + 1))).toBe('images (12).jpeg');

    // The expected bytes are read from the built picture itself, so a copy cut short or encoded
    // anew fails, both in the cache and in what the share received.
    const bytes = new Uint8Array(readFileSync(join(process.cwd(), 'dist', picture.image)));
    const path = `${CACHE_DIR}/images (12).jpeg`;
    expect(shell.bridge.files.get(path)).toEqual(bytes);
    expect(shell.share.shared[0]).toEqual({ dialogTitle: 'Share', files: [{ path, name: 'images (12).jpeg', type: 'image/jpeg', bytes }] });
  });

  test('offers no action whose plugin the build lacks: no Set as in the player, no SET AS WALLPAPER in the viewer', async () => {
    // Settles first that the bridge reports these plugins as missing, which is the condition the
    // absent buttons below depend on.
    expect(
      await phone.page.evaluate(() =>
        ['Wallpaper', 'SystemSoundSetter', 'StoragePermission'].map((name) =>
          (window as unknown as { Capacitor: { isPluginAvailable(name: string): boolean } }).Capacitor.isPluginAvailable(name),
        ),
      ),
    ).toEqual([false, false, false]);
    await openPlayer(phone.page, closeNativeAd);
    // count() does not wait, and zero on a page not yet drawn would prove nothing. Once About is
    // there, the row of actions can be judged.
    await top().getByRole('button', { name: 'About', exact: true }).waitFor();
    // The exact name leaves out longer ones such as "Set as ringtone", which is why that one has
    // its own check.
    expect(await top().getByRole('button', { name: 'Set as', exact: true }).count()).toBe(0);
    expect(await top().getByRole('button', { name: 'Set as ringtone' }).count()).toBe(0);
    await phone.page.goBack();
    await expect.poll(() => topRouteOf(phone.page)).toBe(routes.dashboard);

    await (await openTile('gallery')).locator('[data-testid="dashboard-card"]').click();
    await landOn(phone.page, routes.photoGallery, closeNativeAd);
    await top().getByTestId('gallery-tile').nth(0).click();
    await landOn(phone.page, `${routes.photoGallery}/picture/0`, closeNativeAd);
    // Share plays the same part here as About did in the player: it shows that the viewer is drawn
    // before a button is counted as absent.
    await top().getByRole('button', { name: 'Share' }).waitFor();
    expect(await top().getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
  });

  test('an interstitial loads, shows over the app and is dismissed; its show is reported as a signed event', async () => {
    // The tap can only show an interstitial that has been prepared; tapping earlier could open the
    // player with no ad.
    await expect.poll(() => shell.admob.preparedInterstitials.length).toBeGreaterThan(0);
    await (await openTile('section')).locator('[data-testid="dashboard-card"]').click();
    await expect.poll(() => shell.admob.interstitialShowing).toBe(true);
    // Closed directly and not through closeNativeAd, because here the ad must have come up. The
    // player is expected on top only after this.
    shell.admob.dismissInterstitial();
    await expect.poll(() => topRouteOf(phone.page)).toBe(routes.audioPlayer);
    await expect.poll(() => shell.http.requests.some((request) => request.url.includes('/v3/event/'))).toBe(true);
  });
});

describe('the native banner and the pages above it', () => {
  test('About over the player, three times: no native banner over About, no request while it is on top, at most one on return', async () => {
    const { page } = phone;
    await openPlayer(page, closeNativeAd);
    await expect.poll(() => shell.admob.banner?.visible).toBe(true);
    const banner = phone.page.locator(`#${NATIVE_BANNER_ID}`);
    for (let round = 0; round < 3; round++) {
      // Taken anew in each round, so the allowance of one request on return applies to that round
      // and cannot add up unnoticed.
      const requests = shell.admob.bannerRequests.length;
      await top().getByRole('button', { name: 'About', exact: true }).click();
      await expect.poll(() => topRouteOf(page)).toBe(routes.about);
      await expect.poll(() => banner.count()).toBe(0);
      if (round === 0) await page.screenshot({ path: `${SHOTS}/device-about-over-player.png` });
      // Compared once About is on top and the banner is gone, so a request sent during the change
      // of page is counted too.
      expect(shell.admob.bannerRequests.length).toBe(requests);

      await shell.app.pressBack();
      await expect.poll(() => topRouteOf(page)).toBe(routes.audioPlayer);
      const drawn = await nativeBanner();
      const slot = (await top().getByTestId('banner-slot').boundingBox())!;
      expect(drawn.y).toBeGreaterThanOrEqual(slot.y - 0.5);
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(slot.y + slot.height + 0.5);
      expect(shell.admob.bannerRequests.length - requests).toBeLessThanOrEqual(1);
    }
    // A lower bound of one hide a round. Hides from before the loop are in the count as well, so
    // it is not an exact number.
    expect(callsOf('AdMob', 'hideBanner').length).toBeGreaterThanOrEqual(3);
  });

  test('a popup over the playing player takes the native banner off while open and brings the same one back: the sleep timer picker, the speed menu', async () => {
    const { page } = phone;
    await openPlayer(page, closeNativeAd);
    await top().getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => shell.mediaSession.playbackState).toBe('playing');
    await expect.poll(() => shell.admob.banner?.visible).toBe(true);
    const banner = page.locator(`#${NATIVE_BANNER_ID}`);
    // The ways to close differ on purpose: the picker is cancelled, while the menu is closed by
    // choosing an entry, whose effect is checked after the loop. Each popup is given as a
    // function, so its locator is built when it is needed.
    const popups: [name: string, open: () => Promise<unknown>, popup: () => Locator, close: () => Promise<unknown>][] = [
      [
        'sleep-picker',
        () => top().getByTestId('sleep-timer').click(),
        () => page.getByTestId('sleep-timer-picker'),
        () => page.getByTestId('sleep-timer-picker').getByRole('button', { name: 'Cancel' }).click(),
      ],
      ['speed-menu', () => top().getByTestId('speed-menu').click(), () => page.getByRole('menu'), () => page.getByRole('menuitem', { name: '2x' }).click()],
    ];
    for (const [name, open, popup, close] of popups) {
      // The three counts are taken before the popup opens, because the calls add up over the whole
      // test. Each popup has to add one hide, one resume and no request.
      const requests = shell.admob.bannerRequests.length;
      const hides = callsOf('AdMob', 'hideBanner').length;
      const resumes = callsOf('AdMob', 'resumeBanner').length;
      await open();
      await popup().waitFor();
      await expect.poll(() => callsOf('AdMob', 'hideBanner').length, { message: name }).toBe(hides + 1);
      await expect.poll(() => banner.count(), { message: name }).toBe(0);
      // Without this the screenshot could catch the popup halfway through its opening.
      await animationsDone(page);
      await page.screenshot({ path: `${SHOTS}/device-${name}-over-player.png` });

      await close();
      await expect.poll(() => popup().count(), { message: name }).toBe(0);
      // A resume with the request count unchanged means the ad already loaded came back. A banner
      // shown anew would appear among the requests.
      await expect.poll(() => callsOf('AdMob', 'resumeBanner').length, { message: name }).toBe(resumes + 1);
      const drawn = await nativeBanner();
      const slot = (await top().getByTestId('banner-slot').boundingBox())!;
      expect(drawn.y).toBeGreaterThanOrEqual(slot.y - 0.5);
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(slot.y + slot.height + 0.5);
      // The popup's name stands on both sides only so that a failing comparison says which round
      // it was.
      expect([name, shell.admob.bannerRequests.length]).toEqual([name, requests]);
    }
    // Choosing "2x" was carried out: the closing tap reached the menu, not a banner over it.
    await expect.poll(() => top().getByTestId('speed-menu').textContent()).toBe('2.0x');
    expect(shell.mediaSession.playbackState).toBe('playing');
  });

  test('the drawn-over dashboard gives the native banner back on return: About from the dashboard and back', async () => {
    const { page } = phone;
    await expect.poll(() => shell.admob.banner?.visible).toBe(true);
    const requests = shell.admob.bannerRequests.length;
    await top().getByRole('button', { name: 'About' }).first().click();
    await expect.poll(() => topRouteOf(page)).toBe(routes.about);
    await expect.poll(() => page.locator(`#${NATIVE_BANNER_ID}`).count()).toBe(0);
    await shell.app.pressBack();
    await expect.poll(() => topRouteOf(page)).toBe(routes.dashboard);
    await nativeBanner();
    // Returning from a page may cost one new banner request, unlike closing a popup, where none is
    // allowed.
    expect(shell.admob.bannerRequests.length - requests).toBeLessThanOrEqual(1);
  });
});

describe('the hardware back key at the dashboard', () => {
  test('while the player plays: the app goes to the background, the music plays on, and coming back pings again', async () => {
    const { page } = phone;
    await openPlayer(page, closeNativeAd);
    await top().getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => shell.mediaSession.playbackState).toBe('playing');
    await shell.app.pressBack();
    await expect.poll(() => topRouteOf(page)).toBe(routes.dashboard);
    const pings = () => shell.http.requests.filter((request) => request.url.includes('/v3/ping/')).length;
    // Counted before the app is minimized, so a ping sent on the way to the background would show
    // up in the comparison below.
    const before = pings();

    // The first back left the player for the dashboard. This one finds nothing to go back to, and
    // since music is playing the app is minimized and not ended.
    await shell.app.pressBack();
    await expect.poll(() => shell.app.exits).toEqual(['minimizeApp']);
    expect(shell.app.active).toBe(false);
    const at = (await playingAudio())!.currentTime;
    // The position itself has to move on: from 3.2 s it must pass 3.7 s. The paused flag alone
    // could stay false while playback is stalled.
    await expect.poll(async () => (await playingAudio())!.currentTime, { timeout: 10_000 }).toBeGreaterThan(at + 0.5);
    expect((await playingAudio())!.paused).toBe(false);
    expect(shell.mediaSession.playbackState).toBe('playing');
    // Half a second of music in the background, and the usage reporter has kept still.
    expect(pings()).toBe(before);

    shell.app.toForeground();
    // The background check ended with the count unchanged, so the one added ping belongs to the
    // return.
    await expect.poll(pings).toBe(before + 1);
  });

  test('with nothing playing: the app ends', async () => {
    // The test starts on the dashboard, so a single press is enough. With no music to keep going,
    // the call is exitApp in place of minimizeApp.
    await shell.app.pressBack();
    await expect.poll(() => shell.app.exits).toEqual(['exitApp']);
    expect(shell.bridge.finished).toBe(true);
  });
});

/** Capacitor's plugin proxies, as the page holds them. */
type BridgePlugins = Record<string, Record<string, (options: unknown) => Promise<unknown>>>;

describe('the stand-ins read a call as the native code does', () => {
  /** Sends one call through Capacitor's bridge, as an adapter would, without waiting for its answer. */
  const send = (pluginId: string, method: string, options: Record<string, unknown>) =>
    phone.page.evaluate(
      ([plugin, name, values]) => {
        const plugins = (window as unknown as { Capacitor: { Plugins: BridgePlugins } }).Capacitor.Plugins;
        // The promise is dropped, so evaluate returns at once even if the call stays unanswered.
        // The catch keeps a rejection from surfacing as an unhandled error in the page.
        void plugins[plugin]![name]!(values).catch(() => undefined);
      },
      [pluginId, method, options] as const,
    );

  // Each row is a value that the Java getter does not take as its own type, or one out of range. A
  // position of 95000 is read as seconds and lies far past 180. 2 ** 40 is 1099511627776, more
  // than the 2147483647 an int holds, so it arrives as a Long, which getDouble does not accept.
  test.each([
    ['a fractional banner margin', 'AdMob', 'showBanner', { adId: settings.bannerUnitId, adSize: 'BANNER', margin: 24.5 }, 'AdMob.showBanner: "margin" is 24.5, a Java Double; getInt reads it as 0'],
    ['a banner margin as text', 'AdMob', 'showBanner', { adId: settings.bannerUnitId, adSize: 'BANNER', margin: '25' }, 'AdMob.showBanner: "margin" is "25", a Java String; getInt reads it as 0'],
    ['the non-personalised flag as text', 'AdMob', 'prepareInterstitial', { adId: settings.interstitialUnitId, npa: 'true' }, 'AdMob.prepareInterstitial: "npa" is "true", a Java String; getBoolean reads it as false'],
    ['a duration as text', 'MediaSession', 'setPositionState', { duration: '180', position: 0, playbackRate: 1 }, 'MediaSession.setPositionState: "duration" is "180", a Java String; getDouble reads it as 0'],
    ['a position in milliseconds', 'MediaSession', 'setPositionState', { duration: 180, position: 95_000, playbackRate: 1 }, 'MediaSession.setPositionState: the position 95000 s stands past the end of 180 s'],
    ['a fractional time-out', 'CapacitorHttp', 'get', { url: `${settings.telemetryBaseUrl}/`, connectTimeout: 2500.5 }, 'CapacitorHttp.get: "connectTimeout" is 2500.5, a Java Double; getInt reads it as null'],
    ['a duration past what an int holds', 'MediaSession', 'setPositionState', { duration: 2 ** 40, position: 0 }, `MediaSession.setPositionState: "duration" is ${2 ** 40}, a Java Long; getDouble reads it as 0`],
  ])('%s is a failure', async (_case, pluginId, method, options, failure) => {
    await send(pluginId, method, options);
    await expect.poll(() => shell.bridge.failures).toContain(failure);
    // The failure was wanted, and the check after each test demands an empty list. Setting the
    // length empties the shell's own array in place.
    shell.bridge.failures.length = 0;
  });

  /** One call through Capacitor's bridge, answered: its value, or the message it was rejected with. */
  const ask = (pluginId: string, method: string, options: Record<string, unknown>) =>
    phone.page.evaluate(
      async ([plugin, name, values]) => {
        const plugins = (window as unknown as { Capacitor: { Plugins: BridgePlugins } }).Capacitor.Plugins;
        // Both outcomes become plain objects, so a test can compare either with toEqual; a
        // rejection passed through would make evaluate itself throw. A call that stays unanswered
        // keeps this waiting.
        return plugins[plugin]![name]!(values).then(
          (value) => ({ value }),
          (error: Error) => ({ rejected: error.message }),
        );
      },
      [pluginId, method, options] as const,
    );

  // The names hold characters that mean something in an address (#, ?, %, &, +, =, ;), blanks and
  // letters outside ASCII. Each must survive being encoded by the app and decoded by the native
  // side.
  test.each([
    'images (12).jpeg',
    'take #2.jpeg',
    'what?.jpeg',
    '100% sure.jpeg',
    'café & crème.jpeg',
    'a+b=c;d,e.jpeg',
    '夕焼け.png',
  ])('%j by the address the app makes: written, read back and shared as that very file', async (name) => {
    const path = `${CACHE_DIR}/${name}`;
    // The content is the name's own UTF-8 bytes, so each case writes different data.
    const data = Buffer.from(name).toString('base64');
    // The plugin answers with Uri.fromFile's address of the file: the very address the app made.
    expect(await ask('Filesystem', 'writeFile', { path: fileAddress(path), data, recursive: true })).toEqual({ value: { uri: fileAddress(path) } });
    // The key is the plain path, and the only one: the blank and the # of "take #2.jpeg" have to
    // come back from their escapes, and no second file may appear under an encoded name.
    expect([...shell.bridge.files.keys()]).toEqual([path]);
    expect(await ask('Filesystem', 'readFile', { path: fileAddress(path) })).toEqual({ value: { data } });
    expect(await ask('Share', 'share', { dialogTitle: 'Share', files: [fileAddress(path)] })).toEqual({ value: { activityType: expect.any(String) } });
    expect(shell.share.shared.map(({ files }) => files.map((file) => [file.path, file.name]))).toEqual([[[path, name]]]);
  });

  // The counterpart to the names above: these addresses are accepted, yet lead to another file.
  // Encoded twice, a blank becomes %20 and then %2520; the single decoding gives back %20, which
  // stays in the file name as three characters.
  test.each([
    ['a "#" left as it is (what follows is a fragment)', `file://${CACHE_DIR}/take #2.jpeg`, `${CACHE_DIR}/take `],
    ['a "?" left as it is (what follows is a query)', `file://${CACHE_DIR}/what?.jpeg`, `${CACHE_DIR}/what`],
    ['a name encoded twice', `file://${CACHE_DIR}/take%2520%25232.jpeg`, `${CACHE_DIR}/take%20%232.jpeg`],
  ])('%s names another file than the app meant', async (_case, address, file) => {
    // The write is answered with a value and not rejected, so only the list of files reveals the
    // wrong name.
    expect(await ask('Filesystem', 'writeFile', { path: address, data: 'AQID', recursive: true })).toEqual({ value: { uri: expect.any(String) } });
    expect([...shell.bridge.files.keys()]).toEqual([file]);
  });

  test('a call the native side never settles stays open: SentryCapacitor.setUser while a later call is answered', async () => {
    const settled = await phone.page.evaluate(async () => {
      const sentry = (window as unknown as { Capacitor: { Plugins: BridgePlugins } }).Capacitor.Plugins.SentryCapacitor!;
      let userSettled = false;
      // finally sets the flag on success and on rejection alike, so false at the end means no
      // answer of either kind. Awaiting this call would hang the test.
      void sentry.setUser!({ defaultUserKeys: { id: '1' } }).finally(() => {
        userSettled = true;
      });
      // Answers go back in the order the calls came; this one is answered after setUser would have been.
      await sentry.getStringBytesLength!({ string: 'abc' });
      return userSettled;
    });
    expect(settled).toBe(false);
  });
});

// The const assertion keeps 14 and 15 as literal types, so release can be passed on as the shell's
// android option.
describe.each([14, 15] as const)('on Android %i', (release) => {
  beforeAll(() => {
    // Set in a hook and not in the describe body: all bodies run while the tests are being
    // collected, so the last assignment would then apply to every test.
    shellOptions = { android: release };
  });
  afterAll(() => {
    shellOptions = {};
  });

  /** An element's box in screen coordinates (the web view need not start at the screen's top). */
  const onScreen = async (locator: ReturnType<typeof top>) => {
    const box = (await locator.boundingBox())!;
    // Only the vertical offset is added; left and right are taken as screen coordinates already.
    // With a web view that starts 24 below the top, an element at y 0 has its top at 24.
    const offset = shell.screen.webView.top;
    return { top: box.y + offset, bottom: box.y + box.height + offset, left: box.x, right: box.x + box.width };
  };

  test('the toolbar starts where the status bar ends, the banner slot ends where the navigation bar starts, the native banner lies in the slot', async () => {
    const { statusBar, navigationBar } = shell.screen;
    await openPlayer(phone.page, closeNativeAd);
    await expect.poll(() => shell.admob.banner?.visible).toBe(true);
    await nativeBanner();
    const toolbar = await onScreen(top().getByTestId('toolbar'));
    const slot = await onScreen(top().getByTestId('banner-slot'));
    const banner = await onScreen(phone.page.locator(`#${NATIVE_BANNER_ID}`));
    // Zero digits in toBeCloseTo allows a difference of less than half a pixel.
    expect(toolbar.top).toBeCloseTo(statusBar.top + statusBar.height, 0);
    expect(slot.bottom).toBeCloseTo(navigationBar.top, 0);
    expect(banner.top).toBeGreaterThanOrEqual(slot.top - 0.5);
    expect(banner.bottom).toBeLessThanOrEqual(slot.bottom + 0.5);
    expect(banner.left).toBeGreaterThanOrEqual(slot.left - 0.5);
    expect(banner.right).toBeLessThanOrEqual(slot.right + 0.5);
    // Still the one call from the start: opening the player does not ask for the device's details
    // again.
    expect(callsOf('Device', 'getInfo')).toHaveLength(1);
    await phone.page.screenshot({ path: `${SHOTS}/device-android-${release}-player.png` });
  });

  test('the phone turned to landscape: the native banner stays in its slot, as the plugin lays its view out from the layout\'s foot', async () => {
    const { page } = phone;
    const { width, height, webView } = shell.screen;
    await openPlayer(page, closeNativeAd);
    await expect.poll(() => shell.admob.banner?.visible).toBe(true);
    await nativeBanner();
    const requests = shell.admob.bannerRequests.length;
    // Turned, the bars keep their share of the screen's height: the web view is as much shorter as it was.
    await page.setViewportSize({ width: height, height: width - (height - webView.height) });
    await animationsDone(page);
    const inSlot = async () => {
      const slot = await onScreen(top().getByTestId('banner-slot'));
      const banner = await onScreen(page.locator(`#${NATIVE_BANNER_ID}`));
      // Centred up to Android 14; from 15 the plugin's inset pass leaves it at the leading edge.
      const centre = release === 14 ? (slot.left + slot.right) / 2 : (banner.right - banner.left) / 2;
      // For a slot from 0 to 915 and a banner 320 wide, the expected centre is 457.5 on Android 14
      // and 160 on 15, where the banner starts at 0. Three separate answers show which condition
      // failed.
      return [banner.top >= slot.top - 0.5, banner.bottom <= slot.bottom + 0.5, Math.abs((banner.left + banner.right) / 2 - centre) <= 0.5];
    };
    // Polled, because the banner is moved only after the page has laid itself out for the new
    // size. All three have to hold in the same try.
    await expect.poll(inSlot).toEqual([true, true, true]);
    // Turning the phone has to move the banner already there, not load another.
    expect(shell.admob.bannerRequests.length).toBe(requests);
    await page.screenshot({ path: `${SHOTS}/device-android-${release}-player-landscape.png` });
  });
});

describe('a build whose native project has the wallpaper plugin', () => {
  beforeAll(() => {
    // Makes the shell offer the wallpaper plugin, on which the SET AS WALLPAPER button depends.
    shellOptions = { withWallpaperPlugin: true };
  });
  afterAll(() => {
    shellOptions = {};
  });

  test('offers SET AS WALLPAPER; the crop is set from its cache file and "Wallpaper set" stands above the native banner', async () => {
    const { page } = phone;
    await (await openTile('gallery')).locator('[data-testid="dashboard-card"]').click();
    await landOn(phone.page, routes.photoGallery, closeNativeAd);
    // Tiles and picture routes both count from zero, so the second tile leads to picture/1.
    await top().getByTestId('gallery-tile').nth(1).click();
    await landOn(phone.page, `${routes.photoGallery}/picture/1`, closeNativeAd);
    await top().getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await top().getByTestId('crop-screen').waitFor();
    await top().getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen').click();
    const bar = page.getByTestId('snack-success');
    await expect.poll(() => bar.textContent()).toBe('Wallpaper set');
    // Present only in a shell installed with the plugin, hence the assertion. Choosing "Home
    // screen" has to arrive as location 1, with the crop named by its path in the cache.
    expect(shell.wallpaper!.set).toEqual([{ path: `${CACHE_DIR}/cropped_image.jpg`, location: 1 }]);
    // Both boxes are measured again in each try, as the bar may still be moving. Its lower edge
    // has to lie at or above the banner's upper one, since the native view is drawn over the page
    // and would cover the message.
    await expect.poll(async () => {
      const box = (await bar.boundingBox())!;
      return box.y + box.height <= (await nativeBanner()).y + 0.5;
    }).toBe(true);
    await page.screenshot({ path: `${SHOTS}/device-wallpaper-set.png` });
  });
});
