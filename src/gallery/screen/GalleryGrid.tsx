/*
 * Lays the pictures out in a scrolling grid and turns raw scroll and touch events into two calls
 * to its parent: refresh and end reached. A touch that starts at the top builds up a pull
 * distance, which moves the grid and fades in the spinner disc; letting go far enough down starts
 * the refresh. The scroll element's ref comes from the parent, which can therefore move the grid
 * as well. The disc stays until the promise of the refresh settles.
 */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { useRef, useState, type RefObject, type TouchEvent } from 'react';
import type { GalleryPicture, PhotoGalleryConfig } from '../../foundation/config/model';
import { Spinner } from '../views/Spinner';
import { GalleryGridTile } from './GalleryGridTile';

export interface GalleryGridProps {
  config: PhotoGalleryConfig;
  pictures: readonly GalleryPicture[];
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  /** Called on every scroll that reaches the end of the grid while moving toward it. */
  onEndReached: () => void;
}

/** How far past the top the grid must be pulled to refresh. */
export const PULL_DISTANCE = 80;
const GAP = '4px';

/**
 * The zero minimum lets a cell shrink below the width of its content, so a wide picture cannot
 * stretch its column.
 */
const Cell = styled('div')({ aspectRatio: '1 / 1', minWidth: 0 });

/** The white disc the refresh spinner turns in. */
const RefreshDisc = styled('div')({ background: '#fff', borderRadius: '50%', padding: 6, boxShadow: '0 2px 4px rgba(0,0,0,0.3)', display: 'flex' });

/** The pictures in square cells, scrolling vertically, with pull-to-refresh at the top. */
export function GalleryGrid({ config, pictures, scrollRef, onRefresh, onEndReached }: GalleryGridProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Kept in a ref because nothing drawn depends on it; the pull is state because the grid and the
  // disc follow it.
  const touch = useRef<{ startY: number; fromTop: boolean } | undefined>(undefined);
  const lastTop = useRef(0);

  const onScroll = () => {
    const element = scrollRef.current;
    if (element === null) return;
    const top = element.scrollTop;
    // The largest scrollTop the element can have: 1500 of content in a view of 800 gives 700.
    const max = element.scrollHeight - element.clientHeight;
    const forward = top > lastTop.current;
    // Stored on each scroll event, also when moving back, so the next event is compared with the
    // latest position.
    lastTop.current = top;
    // Accepts the end and up to one pixel past it. With an end of 700, positions 700 and 701 count
    // when reached from above, while 699 does not.
    if (forward && top >= max && top <= max + 1) onEndReached();
  };

  const onTouchStart = (event: TouchEvent) => {
    // Whether this can be a pull is settled when the finger lands. A touch that starts further
    // down and scrolls up to the top stays a plain scroll.
    touch.current = { startY: event.touches[0]?.clientY ?? 0, fromTop: (scrollRef.current?.scrollTop ?? 0) <= 0 };
  };
  const onTouchMove = (event: TouchEvent) => {
    const current = touch.current;
    if (current === undefined || !current.fromTop || refreshing) return;
    const distance = (event.touches[0]?.clientY ?? 0) - current.startY;
    // Kept between 0 and 120: an upward drag gives 0, and a drag of 200 stops at 120. The grid
    // moves by half of this, so by 60 pixels at most.
    setPull(Math.max(0, Math.min(distance, PULL_DISTANCE * 1.5)));
  };
  const onTouchEnd = () => {
    // Taken before the reset below, as it decides whether the release counts. A pull of 79 springs
    // back, and one of 80 refreshes.
    const pulled = pull;
    touch.current = undefined;
    setPull(0);
    // A second pull during a refresh is dropped, so this grid does not start two at once.
    if (pulled < PULL_DISTANCE || refreshing) return;
    setRefreshing(true);
    // Cleared on success and failure alike, otherwise a failed refresh would leave the disc
    // spinning and block further pulls.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box
        ref={scrollRef}
        data-testid="gallery-grid"
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <Box
          sx={{ display: 'grid', gridTemplateColumns: `repeat(${config.columns}, minmax(0, 1fr))`, rowGap: GAP, columnGap: GAP }}
          // The pull follows the finger.
          style={{ transform: pull > 0 ? `translateY(${pull / 2}px)` : undefined }}
        >
          {pictures.map((_, index) => (
            <Cell key={String(index)} data-testid="gallery-cell">
              <GalleryGridTile tileStyle={config.tileStyle} pictures={pictures} index={index} config={config} />
            </Cell>
          ))}
        </Box>
      </Box>
      {pull > 0 || refreshing ? (
        <Box
          data-testid="refresh-indicator"
          data-refreshing={refreshing ? 'true' : 'false'}
          sx={{ position: 'absolute', top: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
        >
          {/* Fades in with the pull. */}
          <RefreshDisc style={{ opacity: refreshing ? 1 : pull / PULL_DISTANCE }}>
            <Spinner label="Refreshing" />
          </RefreshDisc>
        </Box>
      ) : null}
    </Box>
  );
}
