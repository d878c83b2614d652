import type { ReactNode } from 'react';
import { GivenNavigatorContext, type PageNavigator } from './context';

/** Puts a navigator of the caller's own above the views, in place of the page's. */
export function GivenNavigatorScope({ navigator, children }: { navigator: PageNavigator; children: ReactNode }) {
  return <GivenNavigatorContext.Provider value={navigator}>{children}</GivenNavigatorContext.Provider>;
}
