// Test scaffolding: player views under StrictMode around a given holder.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { materialTheme } from '../../foundation/theme/material';
import { sectionTheme } from '../../foundation/theme/theme';
import { ActivePlayerCubit } from '../active/ActivePlayerCubit';
import { PlayerScope } from '../holder/context';
import { TrackListPlayerBloc } from '../holder/TrackListPlayerBloc';
import { audioHandlerHolder } from '../holder/AudioHandlerHolder';
import { PLAYER_ID, type PlayerFakes, installPlayerFakes, trackSource } from '../holder/testing';
import type { PlayerStateFields } from '../PlayerState';
import { AnimationController } from './animation';

/** A holder whose state a test can set directly. */
export class ScriptedPlayerBloc extends TrackListPlayerBloc {
  constructor(active: ActivePlayerCubit = new ActivePlayerCubit()) {
    super(PLAYER_ID, active);
  }

  set(changes: Partial<PlayerStateFields>): void {
    this.publish(changes);
  }
}

export function renderWithPlayer(ui: ReactNode, bloc: TrackListPlayerBloc) {
  const wrap = (view: ReactNode) => (
    <StrictMode>
      <ThemeProvider theme={materialTheme(sectionTheme())}>
        <PlayerScope.Provider value={bloc}>{view}</PlayerScope.Provider>
      </ThemeProvider>
    </StrictMode>
  );
  const result = render(wrap(ui));
  return { ...result, rerenderWith: (view: ReactNode) => result.rerender(wrap(view)) };
}

export interface LoadedPlayer {
  readonly fakes: PlayerFakes;
  /** A holder with three tracks loaded. */
  readonly bloc: TrackListPlayerBloc;
  /** The track-list panel's controller, 200 ms each way. */
  readonly panel: AnimationController;
}

/**
 * A fresh player for each test of the file, on the platform fakes; after the
 * test its holder is closed, its handler disposed and every spy restored.
 */
export function loadedPlayerForEachTest(): LoadedPlayer {
  let made: TrackListPlayerBloc | undefined;
  let current: LoadedPlayer | undefined;
  beforeEach(async () => {
    const fakes = installPlayerFakes();
    const bloc = new TrackListPlayerBloc(PLAYER_ID, new ActivePlayerCubit());
    made = bloc;
    await bloc.loadTracks(trackSource(3));
    current = { fakes, bloc, panel: new AnimationController(200) };
  });
  afterEach(async () => {
    made?.close();
    made = undefined;
    current = undefined;
    await audioHandlerHolder().handler?.customAction('dispose');
    vi.restoreAllMocks();
  });
  const loaded = () => {
    if (!current) throw new Error('The player is used outside a test');
    return current;
  };
  return {
    get fakes() {
      return loaded().fakes;
    },
    get bloc() {
      return loaded().bloc;
    },
    get panel() {
      return loaded().panel;
    },
  };
}
