/*
 * Chooses how temporary files and session pictures work on the web and on a device, and re-exports
 * what callers need.
 */
import { facility } from '../runtime';
import { fileSessionPictures, memorySessionPictures, type SessionPictures } from './artwork';
import { capacitorTempFiles } from './capacitor';
import type { TempFiles } from './port';

export * from './port';
export { type SessionPictures, fileSessionPictures, memorySessionPictures, pictureType } from './artwork';

export const tempFiles = facility<TempFiles>({ web: () => capacitorTempFiles(true), device: () => capacitorTempFiles(false) });

export const sessionPictures = facility<SessionPictures>({
  web: memorySessionPictures,
  // Passed as a function, so the temporary files are fetched at each write, not when this object
  // is built.
  device: () => fileSessionPictures(() => tempFiles.get()),
});
