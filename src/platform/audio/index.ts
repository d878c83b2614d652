import { clock } from '../clock';
import { facility } from '../runtime';
import { PlaylistAudioEngine } from './engine';
import type { AudioEngineFactory } from './port';
import { HtmlAudioOutput } from './web';

export * from './port';
export { sharedAudioElement } from './web';

const elementEngines = (): AudioEngineFactory => ({
  create: () => new PlaylistAudioEngine(new HtmlAudioOutput(), clock.get()),
});

/** The web view's audio element serves both the browser and the native shell. */
export const audioEngines = facility<AudioEngineFactory>({ web: elementEngines, device: elementEngines });
