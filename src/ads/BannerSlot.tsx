import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { ScreenConfig } from '../foundation/config/model';
import { publishBannerInset } from '../foundation/frame/bannerInset';
import { bannerAdManager, BANNER_HEIGHT, BANNER_WIDTH, type BannerView } from './banner';
import { mobileAdsReadiness } from './readiness';

export interface BannerSlotProps {
  screen: ScreenConfig;
}

/**
 * The bottom banner slot of a section page (and of the picture viewer). A page
 * whose configuration shows no banner gets no slot at all; one that shows a
 * banner but gets none from the manager keeps an empty, zero-size slot.
 */
export function BannerSlot({ screen }: BannerSlotProps) {
  if (!screen.showBanner) return null;
  return <BannerBar screen={screen} />;
}

const emptyBar = { width: 0, height: 0, overflow: 'hidden' } as const;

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

function BannerBar({ screen }: BannerSlotProps) {
  const host = useRef<HTMLDivElement>(null);
  const [banner, setBanner] = useState<BannerView | null>(null);

  useEffect(() => {
    let made: BannerView | null = null;
    // Waits for the SDK when the page comes up before it; a new banner for
    // every mount of the slot, since the manager makes one per call.
    const readiness = mobileAdsReadiness().subscribe((ready) => {
      if (!ready || made) return;
      made = bannerAdManager().bannerFor(screen);
      if (made) setBanner(made);
    });
    return () => {
      readiness.unsubscribe();
      if (!made) return;
      made.ad.dispose();
      setBanner(null);
    };
  }, [screen]);

  // Attached once the slot has its banner size, so a banner drawn over the
  // page (on a phone) is placed over the slot's final position.
  useEffect(() => {
    const element = host.current;
    if (!banner || !element) return;
    return banner.ad.attach(element);
  }, [banner]);

  const shown = banner !== null;
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => (shown && slot.current ? publishBannerInset(slot.current) : undefined), [shown]);
  return (
    <Box ref={slot} data-testid="banner-slot" data-banner={shown ? 'shown' : 'none'} sx={shown ? bannerBar : emptyBar}>
      <Box sx={shown ? safeArea : undefined}>
        <Box sx={shown ? bannerBox : undefined}>
          <BannerHost ref={host} />
        </Box>
      </Box>
    </Box>
  );
}
