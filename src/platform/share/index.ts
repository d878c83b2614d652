/*
 * Provides the share sheet: Web Share in a browser, the share plugin in the native shell.
 */
import { tempFiles } from '../files';
import { facility } from '../runtime';
import { pluginShareSheet } from './device';
import type { ShareSheet } from './port';
import { webShareSheet } from './web';

export * from './port';

/**
 * `tempFiles.get` is passed uncalled, so the temporary folder's implementation is looked up at the
 * time of a share.
 */
export const shareSheet = facility<ShareSheet>({ web: () => webShareSheet(), device: () => pluginShareSheet(tempFiles.get) });
