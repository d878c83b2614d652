import { styled } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { ScreenConfig } from '../foundation/config/model';
import { publishBannerInset } from '../foundation/frame/bannerInset';
import { stylingProps } from '../foundation/views/looks';
import { bannerAdManager, BANNER_HEIGHT, BANNER_WIDTH, type BannerView } from './banner';
import { mobileAdsReadiness } from './readiness';
import { SlotBanner } from './slotBanner';

export interface BannerSlotProps {
  screen: ScreenConfig;
  /** Something stands over the slot (a page above it, the drawer): its banner leaves the screen meanwhile. */
  covered?: boolean;
}

/**
 * The bottom banner slot of a section page (and of the picture viewer). A page
 * whose configuration shows no banner gets no slot at all; one that shows a
 * banner but gets none from the manager keeps an empty, zero-size slot.
 */
export function BannerSlot({ screen, covered = false }: BannerSlotProps) {
  if (!screen.showBanner) return null;
  return <BannerBar screen={screen} covered={covered} />;
}

const emptyBar = { width: 0, height: 0, overflow: 'hidden' } as const;

/** `shown`: the slot has its banner; until then it and its boxes have no looks of their own. */
interface ShownProps {
  shown: boolean;
}
const shownOptions = stylingProps('shown');

const bannerBar = {
  paddingTop: '16px',
  borderTop: '0.5px solid #000',
  flex: 'none',
} as const;

// The slot sits at the bottom of the page, far from the status bar: only the other three insets reach it.
const safeArea = {
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  display: 'flex',
  justifyContent: 'center',
} as const;

// The banner sits centred in a 640 × 100 box, narrowed to the page where the page is narrower.
const bannerBox = {
  width: 640,
  maxWidth: '100%',
  height: 100,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;

const BannerHost = styled('div')({ width: BANNER_WIDTH, height: BANNER_HEIGHT, flex: 'none' });
const Bar = styled('div', shownOptions)<ShownProps>({
  variants: [
    { props: { shown: false }, style: emptyBar },
    { props: { shown: true }, style: bannerBar },
  ],
});
const SafeArea = styled('div', shownOptions)<ShownProps>({ variants: [{ props: { shown: true }, style: safeArea }] });
const BannerBox = styled('div', shownOptions)<ShownProps>({ variants: [{ props: { shown: true }, style: bannerBox }] });

function BannerBar({ screen, covered }: Required<BannerSlotProps>) {
  const host = useRef<HTMLDivElement>(null);
  const [banner, setBanner] = useState<BannerView | null>(null);
  // The page may hand a rebuilt configuration with every render; the slot asks with the latest one, once.
  const latestScreen = useRef(screen);
  useEffect(() => {
    latestScreen.current = screen;
  });
  const slotBanner = useRef<SlotBanner | null>(null);

  useEffect(() => {
    const made = new SlotBanner(() => bannerAdManager().bannerFor(latestScreen.current), setBanner, mobileAdsReadiness());
    slotBanner.current = made;
    return () => {
      slotBanner.current = null;
      made.dispose();
      setBanner(null);
    };
  }, []);

  useEffect(() => {
    slotBanner.current?.setCovered(covered);
  }, [covered]);

  // Drawn once the slot has its banner size, so a banner drawn over the page
  // (on a phone) is placed over the slot's final position.
  useEffect(() => {
    slotBanner.current?.setHost(banner ? host.current : null);
  }, [banner]);

  const shown = banner !== null;
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => (shown && slot.current ? publishBannerInset(slot.current) : undefined), [shown]);
  return (
    <Bar ref={slot} data-testid="banner-slot" data-banner={shown ? 'shown' : 'none'} shown={shown}>
      <SafeArea shown={shown}>
        <BannerBox shown={shown}>
          <BannerHost ref={host} />
        </BannerBox>
      </SafeArea>
    </Bar>
  );
}
