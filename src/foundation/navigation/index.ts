export type { RouteNavigator, RouteObserver } from './types';
export { AppNavigator, type StackEntry, type BackInterceptor } from './navigator';
export { useRouteNavigator, useRouteScope, useBackInterceptor, useCloseOnBack, type PageNavigator, type RouteScope } from './context';
export { NavigatorView, type PageBuilder } from './NavigatorView';
