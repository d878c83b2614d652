import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateSource } from './holder';

interface Closable {
  close(): void | Promise<void>;
}

/**
 * Creates a holder when the provider mounts and closes it when the provider
 * unmounts. The holder is made in a layout effect, never during render, so
 * StrictMode's mount/unmount/mount leaves exactly one live holder; the update
 * it makes is drawn in the same commit, before the browser paints, so a
 * provider never shows a blank frame and a tree of nested providers (the
 * dashboard's) is built in one pass instead of one commit per level.
 */
export function useOwnedHolder<H extends Closable>(create: () => H): H | null {
  const [holder, setHolder] = useState<H | null>(null);
  const createRef = useRef(create);
  useLayoutEffect(() => {
    const made = createRef.current();
    setHolder(made);
    return () => {
      void made.close();
    };
  }, []);
  return holder;
}

export interface HolderContext<H> {
  /** Provides a holder made by `create` (owned: closed on unmount) or an existing `value` (not owned). */
  Provider: (props: { create?: () => H; value?: H; children: ReactNode }) => ReactNode;
  useHolder: () => H;
}

export function createHolderContext<H extends Closable>(name: string): HolderContext<H> {
  const Context = createContext<H | null>(null);
  Context.displayName = name;

  function OwningProvider({ create, children }: { create: () => H; children: ReactNode }) {
    const holder = useOwnedHolder(create);
    if (holder === null) return null;
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function Provider({ create, value, children }: { create?: () => H; value?: H; children: ReactNode }) {
    if (value !== undefined) return <Context.Provider value={value}>{children}</Context.Provider>;
    if (create === undefined) throw new Error(`${name}: give either create or value`);
    return <OwningProvider create={create}>{children}</OwningProvider>;
  }

  function useHolder(): H {
    const holder = useContext(Context);
    if (holder === null) throw new Error(`${name} is not provided above this view`);
    return holder;
  }

  return { Provider, useHolder };
}

/**
 * Reads a slice of a holder's state; the view re-renders only when the slice
 * changes by `isEqual` (identity unless given).
 */
export function useSelector<S, T>(
  source: StateSource<S>,
  select: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ source: StateSource<S>; value: T } | null>(null);
  const getSnapshot = (): T => {
    const next = select(source.state);
    const previous = last.current;
    if (previous !== null && previous.source === source && isEqual(previous.value, next)) return previous.value;
    last.current = { source, value: next };
    return next;
  };
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [source],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The whole current state of a holder. */
export function useHolderState<S>(source: StateSource<S>): S {
  return useSelector(source, (state) => state);
}
