import { facility } from '../runtime';
import type { AssetStore } from './port';
import { webAssetStore } from './web';

export * from './port';
export { webAssetStore } from './web';

/** The native shell serves the built-in files from its own origin, as the browser does. */
export const assets = facility<AssetStore>({ web: () => webAssetStore(), device: () => webAssetStore() });
