/*
 * Plays real tracks in a browser through a harness page and checks the audio element, the media
 * session and what is left after a handler is disposed. `installProbe` patches the browser's own
 * functions before the page's scripts run, so its counts do not rely on the app. A test calls
 * `start`, sends commands, then compares `snapshot`, `probe` and the session's state. Values that
 * settle later are polled, and those that must hold once a command resolves are read directly.
 */
import { describe, expect, inject, it } from 'vitest';
import { parseFile } from 'music-metadata';
import { SHOTS, phonePageForEachTest, sessionStateOf } from './support/phone';
import type { HarnessCommand, HarnessSnapshot } from './harness/api';

/**
 * Read from disk by the artwork test, while the page plays the same files under
 * `downloaded_assets/`.
 */
const TRACK_FOLDER = 'public/downloaded_assets/audioplayer_1637233607_4bd615c480';
const FIRST = { file: 'file_1637233704228.mp3', title: 'morning tide' };
const SECOND = { file: 'file_1637233704084.mp3', title: 'paper lanterns' };

/**
 * `audioElements` is a running total that never goes down; `mediaListeners`, `liveUrls` and
 * `actions` shrink again when the app cleans up. `position` is null until one is set and after it
 * is cleared.
 */
interface Probe {
  audioElements: number;
  mediaListeners: number;
  liveUrls: number;
  actions: string[];
  position: { duration?: number; position?: number; playbackRate?: number } | null;
}

// Counts, from outside the app, what it leaves behind: audio elements made,
// listeners on media elements, live object URLs, media-session buttons.
function installProbe() {
  // Playwright sends this function to the page as source text, so its body cannot use anything
  // declared outside it, apart from types.
  const listeners: [EventTarget, string, unknown][] = [];
  const urls = new Set<string>();
  const actions = new Map<string, unknown>();
  let audioElements = 0;
  let position: Probe['position'] = null;
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
    if (String(tag).toLowerCase() === 'audio') audioElements += 1;
    return create.call(this, tag, options);
  } as typeof Document.prototype.createElement;
  const NativeAudio = window.Audio;
  // `new Audio()` does not pass through `document.createElement`, so it is counted separately. The
  // wrapper returns an object, which `new` then hands to the caller in place of its own.
  window.Audio = function (src?: string) {
    audioElements += 1;
    return new NativeAudio(src);
  } as unknown as typeof Audio;
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
    // The browser ignores a repeated registration of the same listener, so a repeat is not counted
    // either; otherwise one removal would leave a false remainder.
    if (this instanceof HTMLMediaElement && listener && !listeners.some(([t, ty, l]) => t === this && ty === type && l === listener)) {
      listeners.push([this, type, listener]);
    }
    return add.call(this, type, listener as EventListener, options as AddEventListenerOptions);
  };
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
    const at = listeners.findIndex(([t, ty, l]) => t === this && ty === type && l === listener);
    // Removing an unknown listener gives -1, and `splice(-1, 1)` would wrongly drop the last
    // entry.
    if (at >= 0) listeners.splice(at, 1);
    return remove.call(this, type, listener as EventListener, options as EventListenerOptions);
  };
  const createUrl = URL.createObjectURL.bind(URL);
  const revokeUrl = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = createUrl(object);
    urls.add(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    // Revoking takes the URL out of the set, so its size is the number of URLs created and not yet
    // released.
    urls.delete(url);
    revokeUrl(url);
  };
  const setAction = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (this: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    // In the Media Session API a null handler removes the button. Setting an action again replaces
    // the entry, so `__pressAction` reaches the newest handler.
    if (handler) actions.set(action, handler);
    else actions.delete(action);
    return setAction.call(this, action, handler);
  };
  const setPosition = MediaSession.prototype.setPositionState;
  MediaSession.prototype.setPositionState = function (this: MediaSession, state?: MediaPositionState) {
    // Stored as a copy, so later changes to the caller's object do not alter the record.
    position = state ? { ...state } : null;
    return setPosition.call(this, state);
  };
  Object.assign(window, {
    // Returns plain data, since the result has to be serialised on its way out of the page; the
    // names are sorted so that order does not matter.
    __probe: () => ({
      audioElements,
      mediaListeners: listeners.length,
      liveUrls: urls.size,
      actions: [...actions.keys()].sort(),
      position,
    }),
    // With no handler set for the action this throws, so a missing button fails the test instead
    // of passing silently.
    __pressAction: (action: string, details: object = {}) =>
      (actions.get(action) as MediaSessionActionHandler)({ action: action as MediaSessionAction, ...details }),
  });
}

const phone = phonePageForEachTest({
  prepare: (context) => context.addInitScript(installProbe),
  open: async (page) => {
    await page.goto(`${inject('e2eUrl')}e2e/harness/index.html`);
    // The harness sets this global from its own script, which may finish after navigation does,
    // and every helper below depends on it.
    await page.waitForFunction(() => window.__audioHarness !== undefined);
  },
});

const start = (index?: number) => phone.page.evaluate((at) => window.__audioHarness!.start(at), index);
const command = (name: HarnessCommand, ...args: unknown[]) =>
  phone.page.evaluate(([n, a]) => window.__audioHarness!.command(n as HarnessCommand, ...(a as unknown[])), [name, args] as const);
const snapshot = (): Promise<HarnessSnapshot> => phone.page.evaluate(() => window.__audioHarness!.snapshot());
const probe = (): Promise<Probe> => phone.page.evaluate(() => (window as unknown as { __probe: () => Probe }).__probe());
/** Presses a media-session button as the platform would, through the handler the app set for it. */
const pressAction = (action: string) =>
  phone.page.evaluate((name) => (window as unknown as { __pressAction: (a: string) => void }).__pressAction(name), action);
const sessionState = () => sessionStateOf(phone.page);
const sessionMetadata = () =>
  phone.page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    // The metadata is a browser object and would not cross to the test as it is, so its fields are
    // copied out; null passes through when the session has none.
    return metadata && { title: metadata.title, artist: metadata.artist, artwork: metadata.artwork.map((art) => art.src) };
  });

/** Seconds of track time per second of wall time, measured in the phone.page. */
function playbackRateOver(ms: number): Promise<number> {
  // The whole measurement runs in the page, so the round trip to the test does not distort it.
  return phone.page.evaluate(async (wait) => {
    const element = () => window.__audioHarness!.snapshot();
    const t0 = performance.now();
    const c0 = element().currentTime;
    await new Promise((resolve) => setTimeout(resolve, wait));
    // Divides by the time that really passed, since a timeout may fire late: 2.25 s of track in
    // 1.5 s of wall time gives 1.5.
    return (element().currentTime - c0) / ((performance.now() - t0) / 1000);
  }, ms);
}

describe('audio harness', () => {
  it('plays the first track, its time moves, and speed 1.5 plays faster', async () => {
    expect(await start()).toBe(11);
    await command('play');
    // Playback must be under way before the rate is measured, or the start-up pause would lower
    // the first figure.
    await expect.poll(async () => (await snapshot()).currentTime, { timeout: 10_000 }).toBeGreaterThan(0.3);
    const state = await snapshot();
    expect(state.src).toMatch(new RegExp(`downloaded_assets/audioplayer_1637233607_4bd615c480/${FIRST.file}$`));
    expect(state.paused).toBe(false);
    expect(state).toMatchObject({ processingState: 'ready', playing: true });
    expect(await sessionState()).toBe('playing');
    expect(await sessionMetadata()).toMatchObject({ title: FIRST.title, artist: 'Dravik' });

    const normal = await playbackRateOver(1_500);
    await command('setSpeed', 1.5);
    expect((await snapshot()).playbackRate).toBe(1.5);
    const faster = await playbackRateOver(1_500);
    expect(normal).toBeGreaterThan(0.75);
    expect(normal).toBeLessThan(1.25);
    expect(faster).toBeGreaterThan(1.25);
    // The ratio cancels a slowness shared by both runs: 0.9 and 1.35 still give 1.5. The bound of
    // 1.3 leaves room for jitter.
    expect(faster / normal).toBeGreaterThan(1.3);
  });

  it('next and previous change the track and the session metadata', async () => {
    await start();
    await command('play');
    await command('skipToNext');
    await expect.poll(async () => (await sessionMetadata())?.title).toBe(SECOND.title);
    expect(await sessionMetadata()).toMatchObject({ artist: 'Dravik' });
    await expect.poll(async () => (await snapshot()).src).toMatch(new RegExp(`${SECOND.file}$`));
    await expect.poll(async () => (await snapshot()).currentTime, { timeout: 10_000 }).toBeGreaterThan(0.2);

    await command('skipToPrevious');
    await expect.poll(async () => (await sessionMetadata())?.title).toBe(FIRST.title);
    await expect.poll(async () => (await snapshot()).src).toMatch(new RegExp(`${FIRST.file}$`));
  });

  it('the media-session buttons drive the newest handler', async () => {
    await start();
    // The second start begins at track 1, so "next" from the newest handler leads to the third
    // file, while the first handler, at track 0, would lead to `SECOND`.
    await start(1);
    await pressAction('nexttrack');
    await expect.poll(async () => (await snapshot()).mediaItem?.id).toMatch(/file_1637233703949\.mp3$/);
    await pressAction('play');
    await expect.poll(sessionState).toBe('playing');
  });

  it('after "loadBackgroundImage" the session artwork is the picture of the ID3 tag', async () => {
    // Parsing the file in the test gives the expected bytes independently of the app's own loader.
    const tag = await parseFile(`${TRACK_FOLDER}/${FIRST.file}`);
    const picture = tag.common.picture![0].data;
    await start();
    const result = await phone.page.evaluate(() => window.__audioHarness!.loadArtwork());
    expect(result.bytes).toBe(picture.length);
    // In a browser the session takes the picture's bytes: nothing is written and read back.
    expect(result.art).toBe('image/jpeg bytes');
    await expect.poll(async () => (await sessionMetadata())?.artwork[0] ?? '').toMatch(/^blob:/);
    const shown = await phone.page.evaluate(async () => {
      const src = navigator.mediaSession.metadata!.artwork[0].src;
      // A blob URL can be read just within the browser that made it, so the bytes are fetched
      // there and returned as a plain array.
      const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
      const img = document.createElement('img');
      img.src = src;
      img.style.width = '300px';
      document.body.append(img);
      // `decode` rejects when the bytes are not a usable picture, which fails the test.
      await img.decode();
      return { bytes: [...bytes], width: img.naturalWidth };
    });
    expect(Buffer.from(shown.bytes).equals(Buffer.from(picture))).toBe(true);
    expect(shown.width).toBeGreaterThan(0);
    await phone.page.screenshot({ path: `${SHOTS}/audio-artwork.png` });
    // The one live URL is the session's artwork; the test itself made none.
    expect((await probe()).liveUrls).toBe(1);
  });

  it('pause, seek and stop show in the session playback state', async () => {
    await start();
    await command('play');
    await expect.poll(sessionState).toBe('playing');
    await command('pause');
    expect(await sessionState()).toBe('paused');
    expect((await snapshot()).paused).toBe(true);

    // The command takes milliseconds and the element counts seconds, so 12,000 becomes 12,
    // accepted within 0.5. Seeking must not resume a paused track.
    await command('seek', 12_000);
    await expect.poll(async () => (await snapshot()).currentTime).toBeCloseTo(12, 0);
    expect(await sessionState()).toBe('paused');
    // The -1 stands in while no position has been reported, which keeps the poll going.
    await expect.poll(async () => (await probe()).position?.position ?? -1).toBeCloseTo(12, 0);
    const position = (await probe()).position!;
    // `setPositionState` throws when the position is past the duration.
    expect(position.position!).toBeLessThanOrEqual(position.duration!);

    await command('play');
    await expect.poll(sessionState).toBe('playing');
    await command('stop');
    expect(await sessionState()).toBe('none');
    const stopped = await snapshot();
    expect(stopped.paused).toBe(true);
    expect(stopped.processingState).toBe('idle');
  });

  it('"dispose" stops the sound and clears the session', async () => {
    await start();
    await command('play');
    await expect.poll(async () => (await snapshot()).currentTime, { timeout: 10_000 }).toBeGreaterThan(0.2);
    await phone.page.evaluate(() => window.__audioHarness!.customAction('dispose'));
    const after = await snapshot();
    expect(after.paused).toBe(true);
    expect(after.src).toBe('');
    await expect.poll(sessionState).toBe('none');
    expect(await sessionMetadata()).toBeNull();
    // A disposed handler takes no further command: Play does not bring the sound back.
    await command('play');
    // Comparing with the `currentTime` taken before Play shows that the track did not move on.
    expect(await snapshot()).toMatchObject({ paused: true, src: '', currentTime: after.currentTime });
  });

  it('twenty start and dispose cycles leave one audio element and nothing of the disposed handlers', async () => {
    for (let cycle = 0; cycle < 20; cycle += 1) {
      // Cycles 0 to 10 start tracks 0 to 10, and cycles 11 to 19 start tracks 0 to 8.
      await start(cycle % 11);
      await command('play');
      await phone.page.evaluate(() => window.__audioHarness!.loadArtwork());
      // Checked once with a live handler, because the zeros at the end would also come from a
      // probe that counts nothing.
      if (cycle === 0) {
        // The probe sees what a live handler holds.
        const live = await probe();
        expect(live.mediaListeners).toBeGreaterThan(0);
        expect(live.liveUrls).toBe(1);
        expect(live.actions).toHaveLength(8);
      }
      await phone.page.evaluate(() => window.__audioHarness!.customAction('dispose'));
    }
    // The element count is a total over all twenty cycles, so 1 means the same element was reused.
    // The other figures must have fallen back to nothing.
    await expect.poll(probe).toMatchObject({ audioElements: 1, mediaListeners: 0, liveUrls: 0, actions: [] });
    expect((await snapshot()).errors).toEqual([]);
  });
});
