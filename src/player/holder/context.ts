import { createHolderContext } from '../../state/react';
import type { TrackListPlayerBloc } from './TrackListPlayerBloc';

export const PlayerScope = createHolderContext<TrackListPlayerBloc>('PlayerBloc');

/** The player state holder of the page around this view. */
export const usePlayerBloc = PlayerScope.useHolder;
