import { styled } from '@mui/material/styles';
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { RouteScopeContext, type RouteScope } from './context';
import type { AppNavigator, StackEntry } from './navigator';
import { PageErrorBoundary } from './PageErrorBoundary';

/** Builds the page of a named route. */
export type PageBuilder = () => ReactNode;

export interface NavigatorViewProps {
  navigator: AppNavigator;
  routes: ReadonlyMap<string, PageBuilder>;
}

/**
 * Every page of the stack stays mounted, stacked on one another; only the top
 * one is visible and reachable, so a page below keeps its state and scroll
 * position for the return. Each page stands in its own error boundary: one
 * that fails shows the retry view and leaves the others as they are.
 */
export function NavigatorView({ navigator, routes }: NavigatorViewProps) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  const pages: { entry: StackEntry; drawerOpen: boolean }[] = [];
  entries.forEach((entry, i) => {
    if (!entry.drawer) pages.push({ entry, drawerOpen: entries[i + 1]?.drawer === true });
  });
  return (
    <Stack data-testid="navigator">
      {pages.map(({ entry, drawerOpen }, index) => (
        <PageHost
          key={entry.key}
          navigator={navigator}
          entry={entry}
          canPop={index > 0}
          isTop={index === pages.length - 1}
          drawerOpen={drawerOpen}
          build={routes.get(entry.name)}
        />
      ))}
    </Stack>
  );
}

const Stack = styled('div')({ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' });
/** Every page of the stack stays built; only the top one is shown. */
const Host = styled('div')({ position: 'absolute', inset: 0, '&[data-top="false"]': { visibility: 'hidden' } });

interface PageHostProps extends RouteScope {
  build: PageBuilder | undefined;
}

function PageHost({ navigator, entry, canPop, isTop, drawerOpen, build }: PageHostProps) {
  const scope = useMemo(() => ({ navigator, entry, canPop, isTop, drawerOpen }), [navigator, entry, canPop, isTop, drawerOpen]);
  return (
    <Host data-route={entry.name} data-top={isTop ? 'true' : 'false'} aria-hidden={isTop ? undefined : true} inert={!isTop}>
      <RouteScopeContext.Provider value={scope}>
        <PageErrorBoundary>{build?.()}</PageErrorBoundary>
      </RouteScopeContext.Provider>
    </Host>
  );
}
