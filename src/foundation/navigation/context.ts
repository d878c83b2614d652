import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { AppNavigator, BackInterceptor, StackEntry } from './navigator';
import type { RouteNavigator } from './types';

/** What a page knows of its own place on the stack. */
export interface RouteScope {
  readonly navigator: AppNavigator;
  readonly entry: StackEntry;
  /** Whether a page lies below this one (so it shows a back button). */
  readonly canPop: boolean;
  readonly isTop: boolean;
  readonly drawerOpen: boolean;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);
RouteScopeContext.displayName = 'RouteScope';

export interface PageNavigator extends RouteNavigator {
  /** Whether this page can be popped (a page lies below it). */
  canPop(): boolean;
  /** Opens this page's drawer, as an entry on the stack; closing it is a pop. */
  openDrawer(): void;
}

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (scope === null) throw new Error('No navigator above this view');
  return scope;
}

/** The route scope, or null outside any page (a view rendered on its own, as in a unit test). */
export function useOptionalRouteScope(): RouteScope | null {
  return useContext(RouteScopeContext);
}

/** A navigator given from outside, in place of the page's (test scaffolding draws views without pages). */
export const GivenNavigatorContext = createContext<PageNavigator | null>(null);
GivenNavigatorContext.displayName = 'GivenNavigator';

/** The navigator that encloses this view, seen from its page. */
export function useRouteNavigator(): PageNavigator {
  const navigator = useOptionalRouteNavigator();
  if (navigator === null) throw new Error('No navigator above this view');
  return navigator;
}

/** As `useRouteNavigator`, or null outside any page. */
export function useOptionalRouteNavigator(): PageNavigator | null {
  const given = useContext(GivenNavigatorContext);
  const scope = useOptionalRouteScope();
  const own = usePageNavigator(scope?.navigator ?? null, scope?.canPop ?? false);
  return given ?? (scope === null ? null : own);
}

function usePageNavigator(navigator: AppNavigator | null, canPop: boolean): PageNavigator {
  return useMemo(
    () => ({
      pushNamed: (route: string) => navigator?.pushNamed(route),
      pop: () => navigator?.pop(),
      canPop: () => canPop,
      openDrawer: () => navigator?.openDrawer(),
    }),
    [navigator, canPop],
  );
}

/**
 * While this view is mounted, a back press on its page asks `interceptor`
 * first; answering true keeps the page.
 */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const scope = useOptionalRouteScope();
  const navigator = scope?.navigator;
  const key = scope?.entry.key;
  const latest = useLatest(interceptor);
  useEffect(() => {
    if (navigator === undefined || key === undefined) return undefined;
    return navigator.addBackInterceptor(key, () => latest.current());
  }, [navigator, key, latest]);
}

/**
 * While `open`, this popup (menu, dialog, sheet) is the first thing a back
 * press closes on its page: the newest open popup goes first, and the press
 * does nothing else. `close` should close the popup as a tap outside does.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const scope = useOptionalRouteScope();
  const navigator = scope?.navigator;
  const key = scope?.entry.key;
  const latest = useLatest(close);
  useEffect(() => {
    if (!open || navigator === undefined || key === undefined) return undefined;
    return navigator.addPopup(key, () => latest.current());
  }, [open, navigator, key, latest]);
}

const noChange = () => () => undefined;

/** Whether a popup registered with `useCloseOnBack` is open on this view's page now. */
export function usePopupOpen(): boolean {
  const scope = useOptionalRouteScope();
  const navigator = scope?.navigator;
  const key = scope?.entry.key;
  const subscribe = useCallback((listener: () => void) => navigator?.subscribePopups(listener) ?? noChange(), [navigator]);
  const open = () => navigator !== undefined && key !== undefined && navigator.hasPopup(key);
  return useSyncExternalStore(subscribe, open, open);
}

/** A ref that always holds the value of the last render, for callbacks registered once. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
