/*
 * Creates a separate holder context for each wallpaper cubit; the cubit classes are imported as
 * types only.
 */
import { createHolderContext } from '../../state/react';
import type { WallpaperCropCubit } from './WallpaperCropCubit';
import type { WallpaperSetCubit } from './WallpaperSetCubit';

export const WallpaperCropScope = createHolderContext<WallpaperCropCubit>('WallpaperCropCubit');
export const WallpaperSetScope = createHolderContext<WallpaperSetCubit>('WallpaperSetCubit');
