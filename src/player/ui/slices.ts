import { valueEquals } from '../../state/equality';
import { useSelector } from '../../state/react';
import { usePlayerBloc } from '../holder/context';
import type { PlayerState } from '../PlayerState';

/** Equal when every named field is (media items by identifier, plain values by identity). */
export function sameFields<K extends keyof PlayerState>(...keys: K[]): (a: PlayerState, b: PlayerState) => boolean {
  return (a, b) => keys.every((key) => valueEquals(a[key], b[key]));
}

/**
 * The latest state of the page's player holder, re-read only when `equal`
 * says the state changed for this view: the view's rebuild rule.
 */
export function usePlayerState(equal: (a: PlayerState, b: PlayerState) => boolean): PlayerState {
  const bloc = usePlayerBloc();
  return useSelector(bloc, (state) => state, equal);
}
