import { facility } from '../runtime';
import { capacitorTempFiles } from './capacitor';
import type { TempFiles } from './port';

export * from './port';

export const tempFiles = facility<TempFiles>({ web: () => capacitorTempFiles(true), device: () => capacitorTempFiles(false) });
