/**
 * What the dashboard, cards and About page take from the app frame
 * (navigator, provided configuration, page frames). Kept in one module so
 * these views depend on one small surface; each name is the frame's own,
 * re-exported.
 */
import type { PageNavigator } from '../navigation/context';
import { GivenNavigatorScope } from '../navigation/GivenNavigator';

export { AppConfigScope, useAppConfig } from './appConfig';
export { SectionPageFrame } from './SectionPageFrame';
export { PageScaffold, usePageTheme } from './PageScaffold';
export { useRouteNavigator } from '../navigation/context';

export type ShellNavigator = PageNavigator;

/** Puts a navigator of a test's own above the views, in place of the app's. */
export const NavigatorScope = GivenNavigatorScope;
