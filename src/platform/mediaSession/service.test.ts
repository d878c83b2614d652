/*
 * Runs the real `AudioService` against the in-memory surface. A test either pushes values into a
 * handler's streams and reads the surface's fields, or presses a button and reads the calls the
 * handler recorded. The service does not await its mirroring and command work, so tests settle
 * before they look. The clock is fixed at `NOW`, which makes extrapolated positions exact. A table
 * at the end checks the state mapping without a service.
 */
import { describe, expect, it, vi } from 'vitest';
import * as log from '../log';
import { BaseAudioHandler } from './baseHandler';
import { FakeMediaSessionSurface } from './fake';
import { AudioService, sessionPlaybackState } from './service';
import { type AudioServiceSettings, MediaItem, PlaybackState } from './types';

/**
 * Only one field is filled in; the cast is enough because the service hands the settings to the
 * surface without reading them.
 */
const settings = { androidNotificationChannelId: 'c' } as AudioServiceSettings;
const NOW = 1_000_000;

class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push('play');
  }
  override async pause() {
    this.calls.push('pause');
  }
  override async skipToNext() {
    this.calls.push('next');
  }
  override async seek(position: number) {
    this.calls.push(`seek ${position}`);
  }
  /**
   * Lets a test complete the streams, which the service takes as the end of the handler.
   */
  end() {
    this.closeStreams();
  }
}

/**
 * A zero-delay timer fires only after the pending promise callbacks have run, so chains of already
 * resolved awaits are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function service() {
  const surface = new FakeMediaSessionSurface();
  return { surface, service: new AudioService(surface, () => NOW) };
}

describe('AudioService', () => {
  it('applies the settings before it builds the handler once', async () => {
    const { surface, service: audio } = service();
    const builder = vi.fn(() => {
      // Checked inside the builder because the order matters: an empty `settings` here would throw
      // and make `start` reject.
      expect(surface.settings).toEqual([settings]);
      return new RecordingHandler();
    });
    const handler = await audio.start(settings, builder);
    expect(builder).toHaveBeenCalledOnce();
    expect(audio.handler).toBe(handler);
  });

  it('fails the start when the platform side refuses the settings, building nothing', async () => {
    const { surface, service: audio } = service();
    surface.failConfigure = new Error('no channel');
    const builder = vi.fn(() => new RecordingHandler());
    await expect(audio.start(settings, builder)).rejects.toThrow('no channel');
    expect(builder).not.toHaveBeenCalled();
  });

  it('sends the platform commands to the newest handler only', async () => {
    const { surface, service: audio } = service();
    const first = await audio.start(settings, () => new RecordingHandler());
    const second = await audio.start(settings, () => new RecordingHandler());
    // The button callbacks were registered by the first start and look up the current handler at
    // each press, so the second start redirects them without registering again.
    surface.press('nexttrack');
    surface.press('seekto', { seekTime: 12_500 });
    surface.press('play');
    await settle();
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['next', 'seek 12500', 'play']);
  });

  it('shows the current item and clamps the position to its duration', async () => {
    const { surface, service: audio } = service();
    const handler = await audio.start(settings, () => new RecordingHandler());
    handler.mediaItem.next(new MediaItem({ id: 'a', title: 'Title', artist: 'Artist', artUri: 'file:///c/x.jpg' }));
    handler.itemDuration.next(10_000);
    // Extrapolates to 9,000 + 4,000 × 1 = 13,000 ms, past the 10,000 ms length, so the surface
    // must get 10,000. The item has no duration of its own, so the length comes from
    // `itemDuration`.
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: true, updatePosition: 9_000, updateTime: NOW - 4_000, speed: 1 }));
    await settle();
    expect(surface.metadata).toEqual({ title: 'Title', artist: 'Artist', album: undefined, artwork: 'file:///c/x.jpg' });
    expect(surface.playbackState).toBe('playing');
    expect(surface.position).toEqual({ duration: 10_000, position: 10_000, speed: 1 });
  });

  it('shows no position while the duration is unknown', async () => {
    const { surface, service: audio } = service();
    const handler = await audio.start(settings, () => new RecordingHandler());
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', updatePosition: 1_000 }));
    await settle();
    expect(surface.position).toBeUndefined();
  });

  it('clears the platform and its buttons when the handler ends', async () => {
    const { surface, service: audio } = service();
    const handler = await audio.start(settings, () => new RecordingHandler());
    handler.mediaItem.next(new MediaItem({ id: 'a', title: 'T' }));
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: true }));
    await settle();
    // Eight is the length of `SESSION_ACTIONS`: every action has a callback while a handler is
    // active.
    expect(surface.handlers.size).toBe(8);
    handler.end();
    await settle();
    expect(audio.handler).toBeUndefined();
    expect(surface.metadata).toBeUndefined();
    expect(surface.playbackState).toBe('none');
    expect(surface.handlers.size).toBe(0);
  });

  it('keeps the newer handler when a replaced one ends later', async () => {
    const { surface, service: audio } = service();
    const first = await audio.start(settings, () => new RecordingHandler());
    const second = await audio.start(settings, () => new RecordingHandler());
    second.mediaItem.next(new MediaItem({ id: 'b', title: 'B' }));
    // The second start has already unsubscribed from the first handler, so this completion must
    // not clear what the second one shows.
    first.end();
    await settle();
    expect(audio.handler).toBe(second);
    expect(surface.metadata?.title).toBe('B');
    expect(surface.handlers.size).toBe(8);
  });

  it('logs a failing command instead of leaving it unhandled', async () => {
    const printed = vi.spyOn(log, 'debugPrint').mockImplementation(() => {});
    const { surface, service: audio } = service();
    const handler = await audio.start(settings, () => new RecordingHandler());
    // Replaces the method on the instance, where `dispatch` looks it up at press time, so the
    // press meets a rejected promise.
    vi.spyOn(handler, 'pause').mockRejectedValue(new Error('broken'));
    surface.press('pause');
    await settle();
    expect(printed).toHaveBeenCalledWith('Media session: broken');
  });
});

// The rows that matter most are the ones where `playing` alone would mislead: idle stays "none"
// even with playing true, and completed shows as paused. Loading with playing true already counts
// as playing.
it.each([
  ['idle', false, 'none'],
  ['idle', true, 'none'],
  ['loading', true, 'playing'],
  ['ready', true, 'playing'],
  ['buffering', false, 'paused'],
  ['ready', false, 'paused'],
  ['completed', true, 'paused'],
] as const)('a %s state with playing %s shows as %s', (processingState, playing, shown) => {
  expect(sessionPlaybackState(new PlaybackState({ processingState, playing }))).toBe(shown);
});
