/*
 * Checks that starting the audio service passes the fixed settings on, opens at the right track
 * and leaves a disposed handler deaf to the session. The real service runs over a fake session
 * surface, and every engine a handler asks for is a fake one kept in a list. That list is in order
 * of creation, so its index tells which start an engine belongs to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { audioEngines } from '../platform/audio';
import { FakeAudioEngine } from '../platform/audio/fake';
import { FakeClock } from '../platform/clock/fake';
import { AudioService, audioService } from '../platform/mediaSession';
import { FakeMediaSessionSurface } from '../platform/mediaSession/fake';
import { MediaItem } from '../platform/mediaSession/types';
import { audioServiceSettings, initAudioService } from './initAudioService';

const tracks = [0, 1, 2].map((at) => new MediaItem({ id: `asset:///t/${at}.mp3`, title: `t${at}` }));
/**
 * One zero-delay timeout lets the promise jobs already queued by a session command finish before
 * the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let surface: FakeMediaSessionSurface;
let engines: FakeAudioEngine[];
beforeEach(() => {
  surface = new FakeMediaSessionSurface();
  // A new service for each case, so no handler started by an earlier case can receive this one's
  // commands.
  audioService.use(new AudioService(surface));
  engines = [];
  // All engines of a case share this clock, and no case advances it, so nothing here depends on
  // playback time passing.
  const clock = new FakeClock();
  audioEngines.use({
    create: <T>() => {
      const engine = new FakeAudioEngine<T>(clock);
      engines.push(engine as FakeAudioEngine);
      return engine;
    },
  });
});

describe('initAudioService', () => {
  it('hands the fixed settings to the platform side', async () => {
    await initAudioService(undefined, tracks);
    expect(surface.settings).toEqual([audioServiceSettings()]);
    // toEqual treats an undefined property like an absent one, so the undefined entries list the
    // full shape but would not fail if a key were left out.
    expect(audioServiceSettings()).toEqual({
      androidResumeOnClick: true,
      androidNotificationChannelId: 'com.pellwick.dravikaudioplayer',
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationChannelDescription: undefined,
      notificationColor: undefined,
      androidNotificationIcon: 'mipmap/ic_launcher',
      androidShowNotificationBadge: false,
      androidNotificationClickStartsActivity: true,
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      artDownscaleWidth: undefined,
      artDownscaleHeight: undefined,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
      androidBrowsableRootExtras: undefined,
    });
    // Each call builds a new object, so changing one result cannot alter the next.
    expect(audioServiceSettings()).not.toBe(audioServiceSettings());
  });

  it('starts at the first item without an index, at the given one otherwise', async () => {
    const first = await initAudioService(undefined, tracks);
    // The start resolves while the playlist is still loading; the index is meaningful once this
    // promise is done.
    await first.started;
    const second = await initAudioService(2, tracks);
    await second.started;
    expect(engines.map((engine) => engine.currentIndex)).toEqual([0, 2]);
  });

  it('after a dispose and a second start, only the second handler hears the session and the first engine is released', async () => {
    const first = await initAudioService(0, tracks);
    await first.started;
    // The first handler has to be disposed before the second start, as the release of its engine
    // is checked below.
    await first.customAction('dispose');
    const second = await initAudioService(0, tracks);
    await second.started;
    surface.press('nexttrack');
    await settle();
    expect(engines[0].disposeCount).toBe(1);
    expect(engines[0].fakeOutput.attached).toBe(false);
    expect(engines[0].currentIndex).toBe(0);
    // The single press moves the second engine from 0 to 1, while the first stays at 0.
    expect(engines[1].currentIndex).toBe(1);
    expect(surface.metadata?.title).toBe('t1');
  });
});
