// Test scaffolding: player views under StrictMode around a given holder.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { sectionTheme } from '../../app/theme/theme';
import { ActivePlayerCubit } from '../active/ActivePlayerCubit';
import { PlayerScope } from '../holder/context';
import { TrackListPlayerBloc } from '../holder/TrackListPlayerBloc';
import { PLAYER_ID } from '../holder/testing';
import type { PlayerStateFields } from '../PlayerState';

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
      <ThemeProvider theme={sectionTheme()}>
        <PlayerScope.Provider value={bloc}>{view}</PlayerScope.Provider>
      </ThemeProvider>
    </StrictMode>
  );
  const result = render(wrap(ui));
  return { ...result, rerenderWith: (view: ReactNode) => result.rerender(wrap(view)) };
}
