// Test scaffolding for app bars with an overflow menu.
import { act, within } from '@testing-library/react';
import type { AppBarAction } from '../config/model';
import { HOME_ROUTE, renderPages, topPage } from '../frame/testing';
import { SectionAppBar } from './SectionAppBar';

/** Four actions: two in the bar, the About entries of the last two in the menu. */
export const FOUR_ACTIONS = Array.from({ length: 4 }, (_, i): AppBarAction => ({ kind: 'about', key: `about${i}` }));

/** A page of `route` holding an app bar with four actions, pushed over the home page. */
export function renderFourActionBar(route: string) {
  const rendered = renderPages({
    routes: {
      [HOME_ROUTE]: () => <p>home</p>,
      [route]: () => <SectionAppBar title="Many" actions={FOUR_ACTIONS} showLeading hasDrawer={false} onSearchText={() => {}} />,
    },
  });
  act(() => rendered.navigator.pushNamed(route));
  return { ...rendered, page: within(topPage(rendered.container)) };
}
