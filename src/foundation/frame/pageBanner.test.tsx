/*
 * Renders pages on a real navigator with a banner slot that prints its route and its covered
 * state, then reads that text back as things open and close over the page. One group covers pushed
 * pages and the drawer, the other popups, alone and overlapping. Covering is read from the
 * navigator and the popups registered with it, so changes made straight on the navigator are
 * wrapped in `act` to let the slot render before it is read.
 */
import MenuItem from '@mui/material/MenuItem';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { audioPlayerConfig } from '../config/fixture';
import type { ScreenConfig } from '../config/model';
import { BackClosingDialog } from '../views/popups/BackClosingDialog';
import { BackClosingMenu } from '../views/popups/BackClosingMenu';
import { PageBanner, type PageBannerSlot } from './pageBanner';
import { HOME_ROUTE, renderPages } from './testing';

const ABOVE = '/above';

/** Names the page it fills and whether it is covered. */
const CoverAwareBanner: PageBannerSlot = (screen, covered) => <p data-testid="slot">{`${screen.route} ${covered ? 'covered' : 'on top'}`}</p>;

/**
 * Gives a page builder, not an element, since the route table holds functions.
 */
const pageWith = (config: ScreenConfig) => () => <PageBanner screen={config} />;

/**
 * Looks inside one page only, because pages below the top stay mounted and may have a slot of
 * their own. A covered page is hidden but still in the document, and a query by test id finds it
 * all the same. Null stands for a missing page as well as for a page without a slot.
 */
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
    // The steps build on each other, so their order matters: the first `pop` removes the pushed
    // page, the second removes the drawer, which is a stack entry too. With the drawer open the
    // home page still counts as the top page, so there "covered" comes from `drawerOpen` and not
    // from `isTop`.
    const steps: [string, () => void, string][] = [
      ['pushed over', () => navigator.pushNamed(ABOVE), `${HOME_ROUTE} covered`],
      ['back on top', () => navigator.pop(), `${HOME_ROUTE} on top`],
      ['drawer open', () => navigator.openDrawer(), `${HOME_ROUTE} covered`],
      ['drawer closed', () => navigator.pop(), `${HOME_ROUTE} on top`],
    ];
    expect(slotOf(container, HOME_ROUTE)).toBe(`${HOME_ROUTE} on top`);
    for (const [step, run, seen] of steps) {
      act(run);
      // The step's name is compared along with the text, so a failure shows which step broke.
      expect([step, slotOf(container, HOME_ROUTE)]).toEqual([step, seen]);
    }
    // A page without the banner has no slot at all.
    act(() => navigator.pushNamed(ABOVE));
    expect(slotOf(container, ABOVE)).toBeNull();
  });
});

/** A page with its banner and a button that opens one popup of each kind, each closed by its own button or a tap outside. */
function PageWithPopups({ config }: { config: ScreenConfig }) {
  // One value for three popups, so this page has at most one of them open; a second one over it
  // has to be added through the navigator.
  const [open, setOpen] = useState<'menu' | 'dialog' | 'sheet' | null>(null);
  const close = () => setOpen(null);
  const popups: Record<'menu' | 'dialog' | 'sheet', ReactNode> = {
    menu: (
      <BackClosingMenu open={open === 'menu'} anchorEl={document.body} onClose={close}>
        <MenuItem onClick={close}>choose</MenuItem>
      </BackClosingMenu>
    ),
    dialog: (
      <BackClosingDialog open={open === 'dialog'} onClose={close}>
        <button onClick={close}>Ok</button>
      </BackClosingDialog>
    ),
    // A bottom sheet: the dialog pinned to the foot of the screen, as the sleep timer's picker is.
    sheet: (
      <BackClosingDialog open={open === 'sheet'} onClose={close} sx={{ '& .MuiDialog-container': { alignItems: 'flex-end' } }}>
        <button onClick={close}>Cancel</button>
      </BackClosingDialog>
    ),
  };
  return (
    <>
      {(['menu', 'dialog', 'sheet'] as const).map((kind) => (
        <button key={kind} onClick={() => setOpen(kind)}>{`open ${kind}`}</button>
      ))}
      {Object.values(popups)}
      <PageBanner screen={config} />
    </>
  );
}

describe('PageBanner under a popup', () => {
  const home = audioPlayerConfig().copyWith({ route: HOME_ROUTE, showBanner: true });
  // Passes over the popup's own buttons: the navigator must find the open popup and close it
  // itself.
  const back = (navigator: { handleBack(): boolean }) => navigator.handleBack();
  const cases: [kind: string, how: string, close: (navigator: { handleBack(): boolean }) => void][] = [
    ['menu', 'an item chosen', () => fireEvent.click(screen.getByRole('menuitem', { name: 'choose' }))],
    ['dialog', 'its button', () => fireEvent.click(screen.getByRole('button', { name: 'Ok' }))],
    ['sheet', 'Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['menu', 'a back press', back],
    ['sheet', 'a back press', back],
  ];

  // Each case starts from a fresh render, so a popup left registered by one case cannot affect the
  // next.
  it.each(cases)('a %s open over the page covers its slot, and closing it (%s) uncovers it', (kind, _how, close) => {
    const { container, navigator } = renderPages({ routes: { [HOME_ROUTE]: () => <PageWithPopups config={home} /> }, banner: CoverAwareBanner });
    expect(slotOf(container, HOME_ROUTE)).toBe(`${HOME_ROUTE} on top`);
    fireEvent.click(screen.getByRole('button', { name: `open ${kind}` }));
    expect(slotOf(container, HOME_ROUTE)).toBe(`${HOME_ROUTE} covered`);
    act(() => close(navigator));
    expect(slotOf(container, HOME_ROUTE)).toBe(`${HOME_ROUTE} on top`);
    // The press closed the popup, not the page: nothing else was popped.
    expect(navigator.getStack()).toHaveLength(1);
  });

  it('stays covered while a second popup is open over the first, and while a page is pushed over a closed one', () => {
    const { container, navigator } = renderPages({
      routes: { [HOME_ROUTE]: () => <PageWithPopups config={home} />, [ABOVE]: pageWith(audioPlayerConfig().copyWith({ route: ABOVE, showBanner: false })) },
      banner: CoverAwareBanner,
    });
    fireEvent.click(screen.getByRole('button', { name: 'open dialog' }));
    // Starts as a no-op so the variable has a value before `act` runs the callback that assigns
    // the real remover.
    let removeSecond = () => {};
    act(() => {
      // Registered under the home entry's key, so it counts as open over that page. Its close
      // callback does nothing, so only the remover takes it away.
      removeSecond = navigator.addPopup(navigator.getStack()[0]!.key, () => undefined);
    });
    // Closes the first popup while the second is still registered; the slot must not be uncovered
    // by the first one's closing.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(slotOf(container, HOME_ROUTE)).toBe(`${HOME_ROUTE} covered`);
    act(removeSecond);
    expect(slotOf(container, HOME_ROUTE)).toBe(`${HOME_ROUTE} on top`);
    // No popup is open any more, so this time the slot is covered only because its page has left
    // the top.
    act(() => navigator.pushNamed(ABOVE));
    expect(slotOf(container, HOME_ROUTE)).toBe(`${HOME_ROUTE} covered`);
  });
});
