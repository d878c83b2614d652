// Test scaffolding: the player's platform facilities replaced by their fakes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AudioSourceType, type BuiltInTrackSource, TrackTag } from '../../foundation/config/model';
import { assets } from '../../platform/assets';
import { FakeAssetStore } from '../../platform/assets/fake';
import { audioEngines } from '../../platform/audio';
import { FakeAudioEngine } from '../../platform/audio/fake';
import { clock } from '../../platform/clock';
import { FakeClock, flushMicrotasks } from '../../platform/clock/fake';
import { memorySessionPictures, sessionPictures, tempFiles } from '../../platform/files';
import { FakeTempFiles } from '../../platform/files/fake';
import { AudioService, audioService } from '../../platform/mediaSession';
import { FakeMediaSessionSurface } from '../../platform/mediaSession/fake';
import type { MediaItem } from '../../platform/mediaSession/types';
import { resetAudioHandlerHolder } from './AudioHandlerHolder';
import { PLACEHOLDER_ASSET } from './PlayerBloc';
import { resetSleepTimers } from './SleepTimer';

const FIXTURES = join(process.cwd(), 'src/platform/id3/fixtures');
export const fixture = (name: string) => new Uint8Array(readFileSync(join(FIXTURES, name)));
export const COVER_JPEG = fixture('cover.jpg');
/** The cover as the session receives it in a browser. */
export const COVER_PICTURE = { bytes: COVER_JPEG, type: 'image/jpeg' };

export const PLAYER_ID = '/audioplayer_test';

/** Three built-in tracks: the first two carry a JPEG cover, the third none. */
export function trackSource(count = 3): BuiltInTrackSource {
  const names = ['a.mp3', 'b.mp3', 'c.mp3', 'd.mp3'];
  return {
    tracks: names.slice(0, count).map((name, at) => ({
      sourceType: AudioSourceType.assets,
      path: `downloaded_assets/t/${name}`,
      tag: new TrackTag(`Song ${at + 1}`, at === 1 ? (undefined as unknown as string) : 'Band'),
    })),
  };
}

export interface PlayerFakes {
  clock: FakeClock;
  surface: FakeMediaSessionSurface;
  engines: FakeAudioEngine<MediaItem>[];
  store: FakeAssetStore;
  files: FakeTempFiles;
  /** Lengths (ms) by address that every new engine's output reports. */
  durations: Map<string, number>;
  /** Scripts each new engine before its handler loads anything (held loads, refused plays). */
  prepareEngine: (engine: FakeAudioEngine<MediaItem>) => void;
  /** The engine of the newest handler. */
  engine(): FakeAudioEngine<MediaItem>;
}

export function installPlayerFakes(): PlayerFakes {
  resetAudioHandlerHolder();
  resetSleepTimers();
  const fakeClock = new FakeClock();
  clock.use(fakeClock);
  const surface = new FakeMediaSessionSurface();
  audioService.use(new AudioService(surface, () => fakeClock.nowMs()));
  const engines: FakeAudioEngine<MediaItem>[] = [];
  const durations = new Map<string, number>();
  const fakes = { prepareEngine: (_engine: FakeAudioEngine<MediaItem>) => {} };
  audioEngines.use({
    create: <T>() => {
      const engine = new FakeAudioEngine<T>(fakeClock);
      for (const [uri, duration] of durations) engine.fakeOutput.setDuration(uri, duration);
      engines.push(engine as unknown as FakeAudioEngine<MediaItem>);
      fakes.prepareEngine(engine as unknown as FakeAudioEngine<MediaItem>);
      return engine;
    },
  });
  const cover = fixture('v23-jpeg.mp3');
  const store = new FakeAssetStore({
    [PLACEHOLDER_ASSET]: COVER_JPEG,
    'downloaded_assets/t/a.mp3': cover,
    'downloaded_assets/t/b.mp3': cover,
    'downloaded_assets/t/c.mp3': fixture('no-picture.mp3'),
    'downloaded_assets/t/d.mp3': cover,
  });
  assets.use(store);
  const files = new FakeTempFiles('/tmp/cache');
  tempFiles.use(files);
  // The browser's way by default: pictures go to the session as bytes.
  sessionPictures.use(memorySessionPictures());
  return Object.assign(fakes, {
    clock: fakeClock,
    surface,
    engines,
    store,
    files,
    durations,
    engine: () => {
      const last = engines.at(-1);
      if (!last) throw new Error('no engine was made');
      return last;
    },
  });
}

/** Lets promise jobs and the tag reader's real macrotasks run. */
export async function settle(rounds = 3): Promise<void> {
  for (let at = 0; at < rounds; at += 1) {
    await flushMicrotasks();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await flushMicrotasks();
}
