import { type Theme, useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { AppBarAction, AudioPlayerConfig } from '../../foundation/config/model';
import { soundSetter } from '../../platform/soundSetter';
import { SectionPageFrame } from '../../foundation/frame/SectionPageFrame';
import { useActivePlayerCubit } from '../active/ActivePlayerCubit';
import { PlayerScope, usePlayerBloc } from '../holder/context';
import { createTrackListPlayerBloc } from '../holder/TrackListPlayerBloc';
import type { PlayerState } from '../PlayerState';
import { SetAsContextProvider, buildSetAsActions } from '../setAs/SetAsControls';
import type { SetAsContext } from '../setAs/setTrackAs';
import { ActivePlayerStatus } from '../statuses';
import { AnimationController } from './animation';
import { PlayerBody } from './PlayerBody';
import { SnackBarHost, type SnackBars, errorSnackBar, useSnackBars } from './SnackBarHost';

/** The page's configuration: the section's own, with the given actions and without the Set-as choices the actions now carry. */
export function copyPlayerConfigWithActions(actions: readonly AppBarAction[], config: AudioPlayerConfig): AudioPlayerConfig {
  return config.copyWith({ appBarActions: actions, allowSetAsNotification: false, allowSetAsAlarm: false });
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** One key per track source object: another source means another holder. */
function identityOf(source: object): number {
  let identity = identities.get(source);
  if (identity === undefined) {
    identity = nextIdentity++;
    identities.set(source, identity);
  }
  return identity;
}

/** The audio player page: a new player holder, the Set-as action before the section's own, the frame and the body. */
export function AudioPlayerPage({ config }: { config: AudioPlayerConfig }) {
  const activePlayer = useActivePlayerCubit();
  return (
    <PlayerScope.Provider key={identityOf(config.trackSource)} create={() => createTrackListPlayerBloc(activePlayer, config)}>
      <SnackBarHost>
        <PlayerPageFrame config={config} />
      </SnackBarHost>
    </PlayerScope.Provider>
  );
}

/**
 * Whether `next` brings an error the page has not shown: the status turning
 * into the error, or another message while it holds. Later states that only
 * carry the same error on (position updates, for one) show nothing again.
 */
export function bringsNewPlayerError(previous: PlayerState, next: PlayerState): boolean {
  if (next.activePlayerStatus !== ActivePlayerStatus.error) return false;
  return previous.activePlayerStatus !== ActivePlayerStatus.error || previous.statusMessage !== next.statusMessage;
}

/** Hides the bar showing and shows the error's message, once for each error the holder reports. */
export function showPlayerErrorSnackBar(previous: PlayerState, state: PlayerState, snackBars: SnackBars, theme: Theme): void {
  if (!bringsNewPlayerError(previous, state)) return;
  snackBars.hideCurrent();
  snackBars.show(errorSnackBar(theme, state.statusMessage.message ?? '', 4000));
}

function PlayerPageFrame({ config }: { config: AudioPlayerConfig }) {
  const bloc = usePlayerBloc();
  const snackBars = useSnackBars();
  const theme = useTheme();
  const setAsContext = useMemo<SetAsContext>(() => ({ theme, bloc, snackBars }), [theme, bloc, snackBars]);
  const actions = useMemo(
    () => [
      // A build without the system-sound setter does not offer the action at all.
      ...(soundSetter.get().available() ? buildSetAsActions(config.allowSetAsAlarm, config.allowSetAsNotification, () => setAsContext) : []),
      ...config.appBarActions,
    ],
    [config, setAsContext],
  );
  const pageConfig = copyPlayerConfigWithActions(actions, config);
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((state) => {
      showPlayerErrorSnackBar(previous, state, snackBars, theme);
      previous = state;
    });
    return () => subscription.unsubscribe();
  }, [bloc, snackBars, theme]);
  const [panelController] = useState(() => new AnimationController(200));
  useEffect(() => () => panelController.stop(), [panelController]);
  return (
    <SetAsContextProvider value={setAsContext}>
      <SectionPageFrame config={pageConfig} body={<PlayerBody config={config} panelController={panelController} />} />
    </SetAsContextProvider>
  );
}
