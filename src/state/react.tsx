import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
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

// During the start-up a holder's subtree renders as a transition, which React
// splits into short slices; once the app is live, views mounted later (a pushed
// page) render whole before the next frame, so they never show a blank one.
let holdersInTransitions = true;

/** From now on, a view that provides a holder draws what it provides before the next paint. */
export function renderHoldersAtOnce(): void {
  holdersInTransitions = false;
}

/**
 * Creates a holder when the provider mounts and closes it when the provider
 * unmounts. The holder is made in an effect, never during render, so StrictMode's
 * mount/unmount/mount leaves exactly one live holder.
 */
export function useOwnedHolder<H extends Closable>(create: () => H): H | null {
  const [holder, setHolder] = useState<H | null>(null);
  const [inTransition] = useState(() => holdersInTransitions);
  const createRef = useRef(create);
  const make = (provide: (made: H) => void) => {
    const made = createRef.current();
    provide(made);
    return () => {
      void made.close();
    };
  };
  // A layout effect's update is drawn before the browser paints.
  useLayoutEffect(() => (inTransition ? undefined : make(setHolder)), []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => (inTransition ? make((made) => startTransition(() => setHolder(made))) : undefined), []); // eslint-disable-line react-hooks/exhaustive-deps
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
