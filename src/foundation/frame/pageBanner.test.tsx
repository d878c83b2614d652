import { act, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { audioPlayerConfig } from '../config/fixture';
import type { ScreenConfig } from '../config/model';
import { PageBanner, type PageBannerSlot } from './pageBanner';
import { HOME_ROUTE, renderPages } from './testing';

const ABOVE = '/above';

/** Names the page it fills and whether it is covered. */
const CoverAwareBanner: PageBannerSlot = (screen, covered) => <p data-testid="slot">{`${screen.route} ${covered ? 'covered' : 'on top'}`}</p>;

const pageWith = (config: ScreenConfig) => () => <PageBanner screen={config} />;

function slotOf(container: HTMLElement, route: string): string | null {
  const page = container.querySelector<HTMLElement>(`[data-route="${route}"]`);
  return page ? (within(page).queryByTestId('slot')?.textContent ?? null) : null;
}

describe('PageBanner', () => {
  it('tells the slot it is covered while anything stands over its page: a page pushed above, the drawer', () => {
    const home = audioPlayerConfig().copyWith({ route: HOME_ROUTE, showBanner: true });
    const { container, navigator } = renderPages({
      routes: { [HOME_ROUTE]: pageWith(home), [ABOVE]: pageWith(audioPlayerConfig().copyWith({ route: ABOVE, showBanner: false })) },
      banner: CoverAwareBanner,
    });
    const steps: [string, () => void, string][] = [
      ['pushed over', () => navigator.pushNamed(ABOVE), `${HOME_ROUTE} covered`],
      ['back on top', () => navigator.pop(), `${HOME_ROUTE} on top`],
      ['drawer open', () => navigator.openDrawer(), `${HOME_ROUTE} covered`],
      ['drawer closed', () => navigator.pop(), `${HOME_ROUTE} on top`],
    ];
    expect(slotOf(container, HOME_ROUTE)).toBe(`${HOME_ROUTE} on top`);
    for (const [step, run, seen] of steps) {
      act(run);
      expect([step, slotOf(container, HOME_ROUTE)]).toEqual([step, seen]);
    }
    // A page without the banner has no slot at all.
    act(() => navigator.pushNamed(ABOVE));
    expect(slotOf(container, ABOVE)).toBeNull();
  });
});
