import { assets } from '../assets';
import type { AudioOutput, OutputEvents } from './output';
import { AudioEngineError, AudioPlatformError, AudioPlayRefusedError } from './port';

let sharedElement: HTMLAudioElement | undefined;
let owner: HtmlAudioOutput | undefined;

/**
 * The one audio element of the app. Every engine plays through it, so that a
 * new handler can start sound without a new user gesture (browsers grant
 * playback per element).
 */
export function sharedAudioElement(): HTMLAudioElement {
  if (!sharedElement) {
    sharedElement = document.createElement('audio');
    sharedElement.preload = 'auto';
  }
  return sharedElement;
}

const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped the loading',
  3: 'The audio could not be decoded',
  4: 'The audio source is not supported',
};

function elementError(element: HTMLAudioElement): AudioEngineError {
  const code = element.error?.code ?? 0;
  return new AudioEngineError(code, element.error?.message || MEDIA_ERROR_TEXT[code] || 'Playback failed');
}

const seconds = (ms: number) => ms / 1000;
const millis = (s: number) => Math.round(s * 1000);

/** Plays items through the shared audio element; "asset:///" addresses name the app's built-in files. */
export class HtmlAudioOutput implements AudioOutput {
  private events: OutputEvents | undefined;
  private pending: { reject: (error: Error) => void; cleanup: () => void; startAt: number } | undefined;
  private readonly listeners: [string, EventListener][] = [];
  private loaded = false;

  constructor(private readonly element: () => HTMLAudioElement = sharedAudioElement) {}

  attach(events: OutputEvents): void {
    if (owner && owner !== this) {
      const previous = owner;
      previous.detach();
      previous.events?.released();
    }
    // The element has one owner at a time; the module tracks which output it is.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    owner = this;
    this.events = events;
    if (this.listeners.length > 0) return;
    const element = this.element();
    const on = (type: string, listener: () => void) => {
      element.addEventListener(type, listener);
      this.listeners.push([type, listener]);
    };
    on('waiting', () => this.events?.buffering(true));
    on('playing', () => this.events?.buffering(false));
    on('canplay', () => this.events?.buffering(false));
    on('ended', () => this.events?.ended());
    on('durationchange', () => {
      if (this.loaded) this.events?.durationChanged(this.duration());
    });
    on('progress', () => this.events?.bufferedChanged());
    on('error', () => {
      // A failure before the item is ready belongs to the pending load.
      if (this.loaded && element.getAttribute('src')) this.events?.failed(elementError(element));
    });
  }

  detach(): void {
    this.cutPendingLoad();
    const element = this.element();
    for (const [type, listener] of this.listeners.splice(0)) element.removeEventListener(type, listener);
    if (owner === this) owner = undefined;
    this.events = undefined;
  }

  load(uri: string, position: number): Promise<number | undefined> {
    this.cutPendingLoad();
    this.loaded = false;
    const element = this.element();
    return new Promise<number | undefined>((resolve, reject) => {
      const cleanup = () => {
        element.removeEventListener('loadedmetadata', onReady);
        element.removeEventListener('error', onError);
        this.pending = undefined;
      };
      const onReady = () => {
        const startAt = this.pending?.startAt ?? position;
        cleanup();
        this.loaded = true;
        if (startAt > 0) element.currentTime = seconds(startAt);
        resolve(this.duration());
      };
      const onError = () => {
        cleanup();
        reject(elementError(element));
      };
      element.addEventListener('loadedmetadata', onReady);
      element.addEventListener('error', onError);
      this.pending = { reject, cleanup, startAt: position };
      try {
        element.src = assets.get().url(uri);
        element.load();
      } catch (error) {
        cleanup();
        reject(new AudioEngineError(0, error instanceof Error ? error.message : String(error)));
      }
    });
  }

  async play(): Promise<void> {
    try {
      await this.element().play();
    } catch (error) {
      // A pause or a new source overtaking play() is not a failure of the item.
      if (error instanceof DOMException && error.name === 'AbortError') throw new AudioPlatformError('abort', error.message);
      // No gesture yet (WebKit), or the page may not play now: the item is fine.
      if (error instanceof DOMException && error.name === 'NotAllowedError') throw new AudioPlayRefusedError(error.message);
      throw new AudioEngineError(0, error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    }
  }

  pause(): void {
    this.element().pause();
  }

  seek(position: number): void {
    // Before the metadata has loaded, a seek moves where the item will start.
    if (this.pending) this.pending.startAt = position;
    else this.element().currentTime = seconds(position);
  }

  setSpeed(speed: number): void {
    const element = this.element();
    element.defaultPlaybackRate = speed;
    element.playbackRate = speed;
  }

  unload(): void {
    this.cutPendingLoad();
    this.loaded = false;
    const element = this.element();
    if (owner !== this && owner !== undefined) return;
    element.pause();
    if (element.getAttribute('src') !== null) {
      element.removeAttribute('src');
      element.load();
    }
  }

  position(): number {
    return millis(this.element().currentTime || 0);
  }

  bufferedPosition(): number {
    const element = this.element();
    const ranges = element.buffered;
    const now = element.currentTime;
    for (let at = 0; at < ranges.length; at += 1) {
      if (ranges.start(at) <= now && now <= ranges.end(at)) return millis(ranges.end(at));
    }
    return 0;
  }

  private duration(): number | undefined {
    const duration = this.element().duration;
    return Number.isFinite(duration) ? millis(duration) : undefined;
  }

  private cutPendingLoad(): void {
    const pending = this.pending;
    if (!pending) return;
    pending.cleanup();
    pending.reject(new AudioPlatformError('abort', 'Loading interrupted'));
  }
}
