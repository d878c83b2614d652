/*
 * Creates the gallery cubit's context and exports its hook under a gallery name.
 */
import { createHolderContext } from '../../state/react';
import type { GalleryCubit } from '../state/GalleryCubit';

export const GalleryScope = createHolderContext<GalleryCubit>('GalleryCubit');
export const useGalleryCubit = GalleryScope.useHolder;
