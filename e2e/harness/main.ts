// The browser-test page of the audio core: the real engine, media session,
// files and assets, driven from a test through `window.__audioHarness`.
import { buildAppConfig } from '../../src/app/config/generated';
import type { AudioPlayerConfig } from '../../src/foundation/config/model';
import { assets, webAssetStore } from '../../src/platform/assets';
import { sharedAudioElement } from '../../src/platform/audio';
import { initAudioService } from '../../src/player/initAudioService';
import type { PlayerAudioHandler } from '../../src/player/PlayerAudioHandler';
import { TrackArtworkLoader } from '../../src/player/TrackArtworkLoader';
import { TrackRepository } from '../../src/player/TrackRepository';
import type { AudioHarness } from './api';

// This page sits two folders below the app's root, where the built-in files are.
assets.use(webAssetStore(() => new URL('../../', location.href).href));

/**
 * Stays undefined until `start` has run once; each later `start` replaces it. Methods that need a
 * handler go through `running()`, while `snapshot` reads it directly and tolerates its absence.
 */
let handler: PlayerAudioHandler | undefined;
/**
 * Collects messages across restarts, since `start` does not empty it.
 */
const errors: string[] = [];
const loader = new TrackArtworkLoader();

/**
 * Takes the first section whose config has a `trackSource` key, and builds a new repository and
 * fetches again on each call.
 */
async function tracks() {
  const player = buildAppConfig()
    .screens.map((section) => section.config)
    .find((config): config is AudioPlayerConfig => 'trackSource' in config)!;
  return (await new TrackRepository(player.trackSource).fetchTracks()).data;
}

function running(): PlayerAudioHandler {
  if (!handler) throw new Error('No handler started');
  return handler;
}

/** The page-clock time of the shared audio element's next `playing` event. */
function nextPlayingAt(): Promise<number> {
  // Resolves on the first `playing` event after this call and never rejects, so register it before
  // triggering playback.
  const element = sharedAudioElement();
  return new Promise((resolve) => element.addEventListener('playing', () => resolve(performance.now()), { once: true }));
}

const harness: AudioHarness = {
  async start(initialIndex) {
    // Fetching comes before disposal, so a failed fetch leaves the previous handler running.
    const items = await tracks();
    await handler?.customAction('dispose');
    handler = await initAudioService(initialIndex, items);
    // Subscribing before awaiting `started` lets errors raised during the initial load be recorded
    // too.
    handler.errorMessages.subscribe((message) => errors.push(`${message.title}: ${message.message}`));
    await handler.started;
    return items.length;
  },
  async command(name, ...args) {
    // The cast drops type checking, so argument count and types are the caller's responsibility.
    const target = running() as unknown as Record<string, (...values: unknown[]) => Promise<void>>;
    await target[name](...args);
  },
  async customAction(name, extras) {
    await running().customAction(name, extras);
  },
  async loadArtwork() {
    const current = running();
    const item = current.mediaItem.value;
    if (!item) throw new Error('No current item');
    const started = performance.now();
    const bytes = await loader.loadTrackBytes(item.id);
    const readMs = performance.now() - started;
    if (!bytes) return { bytes: 0, art: undefined, readMs };
    // Waits for the address callback rather than the loader's own promise, so the handler has been
    // given the artwork before the item is read again.
    await new Promise<void>((resolve) => {
      void loader.saveArtworkToTempFile(
        {
          sendArtworkAddress: (artwork) => {
            current.loadBackgroundImage(artwork);
            resolve();
          },
        },
        bytes,
        item.title,
      );
    });
    // Read afresh because `item` was captured before the handoff. Bytes win over an address: a
    // type of `image/png` is reported as `image/png bytes`.
    const shown = current.mediaItem.value;
    return { bytes: bytes.length, art: shown?.artBytes ? `${shown.artBytes.type} bytes` : shown?.artUri, readMs };
  },
  async timePlayToPlaying() {
    const current = running();
    const playing = nextPlayingAt();
    const started = performance.now();
    await current.play();
    return (await playing) - started;
  },
  async timeStartToPlaying(trackIndex) {
    // The clock starts before `harness.start`, so the result also includes fetching tracks and
    // disposing the old handler.
    const started = performance.now();
    const playing = nextPlayingAt();
    await harness.start(trackIndex);
    await running().play();
    return (await playing) - started;
  },
  async timeArtworkRead(trackIndex) {
    // The track list is fetched before the clock starts, so only the picture read is measured.
    const item = (await tracks())[trackIndex];
    const started = performance.now();
    const bytes = await loader.loadTrackBytes(item.id);
    const elapsed = performance.now() - started;
    if (!bytes) throw new Error('No picture');
    return elapsed;
  },
  // Works before any `start`: handler fields are then undefined and the queue length is 0. The
  // error list is copied, so later messages don't alter an earlier snapshot.
  snapshot() {
    const element = sharedAudioElement();
    const item = handler?.mediaItem.value;
    const state = handler?.playbackState.value;
    return {
      hasHandler: handler !== undefined,
      src: element.getAttribute('src') ?? '',
      currentTime: element.currentTime,
      paused: element.paused,
      playbackRate: element.playbackRate,
      processingState: state?.processingState,
      playing: state?.playing,
      mediaItem: item && { id: item.id, title: item.title, artist: item.artist, artUri: item.artUri, artBytes: item.artBytes?.bytes.length },
      queueLength: handler?.queue.value.length ?? 0,
      errors: [...errors],
    };
  },
};

window.__audioHarness = harness;
// Set after the global, so a test that waits for this text can rely on `window.__audioHarness`.
document.getElementById('harness')!.textContent = 'audio harness ready';
