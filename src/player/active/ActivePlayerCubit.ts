import { ValueRecord } from '../../state/equality';
import { Cubit } from '../../state/holder';
import { createHolderContext } from '../../state/react';
import type { RouteObserver } from '../../foundation/navigation/types';

/** Which route is on top, and which player section owns the background audio service. */
export class ActivePlayerState extends ValueRecord {
  constructor(
    readonly currentRoute: string | undefined = '/',
    readonly activePlayerId: string | undefined = undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.currentRoute, this.activePlayerId];
  }

  /** An absent argument keeps the field. */
  copyWith(changes: { currentRoute?: string; activePlayerId?: string }): ActivePlayerState {
    return new ActivePlayerState(changes.currentRoute ?? this.currentRoute, changes.activePlayerId ?? this.activePlayerId);
  }
}

/** The app-wide record of the active player; created by the root and kept for the whole run. */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  constructor(initial: ActivePlayerState = new ActivePlayerState()) {
    super(initial);
  }

  /** A player section takes the audio service over (its route is its player id). */
  announceActivePlayer(playerId: string): void {
    this.emit(this.state.copyWith({ activePlayerId: playerId }));
  }

  recordRoute(routeName: string): void {
    this.emit(this.state.copyWith({ currentRoute: routeName }));
  }
}

/** Records in the holder the route a push brings to the top, and after a pop the route below. */
export class ActivePlayerRouteObserver implements RouteObserver {
  constructor(private readonly cubit: ActivePlayerCubit) {}

  didPush(route: string, _previousRoute: string | undefined): void {
    this.cubit.recordRoute(route);
  }

  didPop(_route: string, previousRoute: string | undefined): void {
    if (previousRoute !== undefined) this.cubit.recordRoute(previousRoute);
  }
}

export const ActivePlayerScope = createHolderContext<ActivePlayerCubit>('ActivePlayerCubit');

/** The app-wide active-player holder provided by the root. */
export const useActivePlayerCubit = ActivePlayerScope.useHolder;
