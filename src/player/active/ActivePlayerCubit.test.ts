/*
 * Checks the record of the top route and the active player section, partly directly and partly
 * through the route observer that navigation calls. The cases subscribe before acting and compare
 * the whole list of published states, so an extra or missing emission fails them.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerCubit, ActivePlayerRouteObserver, ActivePlayerState } from './ActivePlayerCubit';

/**
 * The list starts empty: the state held at subscription is not delivered, just the later ones.
 */
function watch(cubit: ActivePlayerCubit): ActivePlayerState[] {
  const seen: ActivePlayerState[] = [];
  cubit.stream.subscribe((state) => seen.push(state));
  return seen;
}

describe('ActivePlayerCubit', () => {
  it('starts on the route "/" with no active player', () => {
    const state = new ActivePlayerCubit().state;
    expect([state.currentRoute, state.activePlayerId]).toEqual(['/', undefined]);
  });

  it('publishes an announcement of the same section once', () => {
    const cubit = new ActivePlayerCubit();
    const seen = watch(cubit);
    cubit.announceActivePlayer('/audioplayer_a');
    // This builds a state equal to the current one, and an equal state is not published.
    cubit.announceActivePlayer('/audioplayer_a');
    cubit.announceActivePlayer('/audioplayer_b');
    expect(seen.map((state) => state.activePlayerId)).toEqual(['/audioplayer_a', '/audioplayer_b']);
  });

  it('records the pushed route, and after a pop the route below, keeping the active player', () => {
    const cubit = new ActivePlayerCubit();
    const observer = new ActivePlayerRouteObserver(cubit);
    const seen = watch(cubit);
    observer.didPush('/dashboard', undefined);
    cubit.announceActivePlayer('/audioplayer_a');
    observer.didPush('/about', '/dashboard');
    // The observer records the second argument, the uncovered route, and ignores the popped one.
    observer.didPop('/about', '/dashboard');
    expect(seen.map((state) => [state.currentRoute, state.activePlayerId])).toEqual([
      ['/dashboard', undefined],
      ['/dashboard', '/audioplayer_a'],
      ['/about', '/audioplayer_a'],
      ['/dashboard', '/audioplayer_a'],
    ]);
  });

  it('compares states by both fields', () => {
    expect(new ActivePlayerState('/a', 'x').equals(new ActivePlayerState('/a', 'x'))).toBe(true);
    expect(new ActivePlayerState('/a', 'x').equals(new ActivePlayerState('/a', 'y'))).toBe(false);
    // An empty change keeps both fields, including an undefined player id.
    expect(new ActivePlayerState('/a').copyWith({}).equals(new ActivePlayerState('/a'))).toBe(true);
  });
});
