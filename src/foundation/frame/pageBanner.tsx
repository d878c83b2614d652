import { createContext, useContext, type ReactNode } from 'react';
import type { ScreenConfig } from '../config/model';
import { useOptionalRouteScope, usePopupOpen, type RouteScope } from '../navigation/context';

/**
 * What fills a page's banner slot: given the page's configuration, that page's banner. `covered`
 * tells whether something stands over the slot now (a page pushed above it, the drawer opened
 * over it, a menu, dialog or sheet open over its page): a banner drawn over the whole screen, as a
 * phone draws its native one, has to leave the screen while its slot is covered, just as a
 * popup's backdrop covers the banner of a browser's page.
 */
export type PageBannerSlot = (screen: ScreenConfig, covered: boolean) => ReactNode;

const NoBanner: PageBannerSlot = () => null;

const PageBannerContext = createContext<PageBannerSlot>(NoBanner);

/**
 * Fills the banner slot of every page below it. The frame only offers the slot; which ads (if
 * any) stand in it is the app's choice, so the frame never imports them. Without a scope the slot
 * stays empty.
 */
export function PageBannerScope({ slot, children }: { slot: PageBannerSlot; children: ReactNode }) {
  return <PageBannerContext.Provider value={slot}>{children}</PageBannerContext.Provider>;
}

/**
 * Whether the slot of a page at `scope` is covered: its page is not the top entry of the stack
 * (the drawer is one of its own), or a popup is open over it (`popupOpen`).
 */
export function slotCovered(scope: RouteScope | null, popupOpen: boolean): boolean {
  return scope !== null && (!scope.isTop || scope.drawerOpen || popupOpen);
}

/** The banner slot of a page that shows one (`showBanner`); nothing for a page that does not. */
export function PageBanner({ screen }: { screen: ScreenConfig }) {
  const slot = useContext(PageBannerContext);
  const covered = slotCovered(useOptionalRouteScope(), usePopupOpen());
  return screen.showBanner ? slot(screen, covered) : null;
}
