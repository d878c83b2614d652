import { createContext, useContext, type ReactNode } from 'react';
import type { ScreenConfig } from '../config/model';

/** What fills a page's banner slot: given the page's configuration, that page's banner. */
export type PageBannerSlot = (screen: ScreenConfig) => ReactNode;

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

/** The banner slot of a page that shows one (`showBanner`); nothing for a page that does not. */
export function PageBanner({ screen }: { screen: ScreenConfig }) {
  const slot = useContext(PageBannerContext);
  return screen.showBanner ? slot(screen) : null;
}
