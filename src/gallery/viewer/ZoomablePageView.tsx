/*
 * Draws the pages around the current position and passes pointer events to the gestures, which
 * hold all the movement state. The host's size is measured into both React state and the gestures.
 * Each image reports its natural size, which is kept by index and forwarded, so that the gestures
 * can work out scales and limits. Every change of the gestures' view then renders the pages again,
 * with position, scale and offset turned into inline styles.
 */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import type { GalleryPicture } from '../../foundation/config/model';
import { Glyph } from '../../foundation/views/Glyph';
import { materialIcon } from '../../foundation/views/materialIcons';
import { assets } from '../../platform/assets';
import { heroName, heroProps } from '../views/heroFlight';
import type { ViewerGestures } from './gestures';
import type { Size } from './zoom';

export interface ZoomablePageViewProps {
  pictures: readonly GalleryPicture[];
  gestures: ViewerGestures;
  background: string;
  /** Whether the shown picture carries its hero name (while the viewer is the top page). */
  hero: boolean;
}

const BROKEN = materialIcon(0xe237);
/**
 * Used only while no finger drags. During a drag it would make the page lag behind the finger;
 * after release it glides the page into place.
 */
const SETTLE = 'transform 250ms cubic-bezier(0.25, 0.1, 0.25, 1)';

// Where a page, its window and its picture stand follows the viewport and the gestures frame by frame: those stay inline.
const Page = styled('div')({ position: 'absolute', top: 0, height: '100%' });
/**
 * Clips its picture, so one zoomed beyond the view does not spill over the neighbouring page.
 */
const PageWindow = styled('div')({ position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' });
/**
 * Lifting maxWidth lets a zoomed picture grow wider than its window even under a stylesheet that
 * limits images. Pointer events fall through to the elements behind it.
 */
const Picture = styled('img')({ position: 'absolute', maxWidth: 'none', pointerEvents: 'none' });

/** The pages of the viewer, one picture each, laid out at the view's size, moved and zoomed by `gestures`. */
export function ZoomablePageView({ pictures, gestures, background, hero }: ZoomablePageViewProps) {
  const host = useRef<HTMLDivElement>(null);
  // The gestures put a new view object in place on each change, and that new identity is what
  // makes React render again.
  const view = useSyncExternalStore(gestures.subscribe, gestures.getView, gestures.getView);
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  // Natural sizes by page index. A page without an entry has not loaded yet and is drawn with zero
  // width and height.
  const [sizes, setSizes] = useState<ReadonlyMap<number, Size>>(new Map());

  useLayoutEffect(() => {
    const node = host.current;
    if (node === null) return undefined;
    const measure = () => {
      const size = { width: node.clientWidth, height: node.clientHeight };
      setViewport(size);
      gestures.setViewport(size);
    };
    // The first measurement is made directly, so the first paint already has a viewport. Where
    // ResizeObserver does not exist, this one size stays in force.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [gestures]);

  // Before paint, so a picture known at once (from the cache) is laid out in the first frame.
  useLayoutEffect(() => {
    // The whole map is sent on every change. The gestures recompute the zoom only for the shown
    // page, and keep its scale state while doing so.
    for (const [index, size] of sizes) gestures.setPictureSize(index, size);
  }, [gestures, sizes]);

  // Turns window coordinates into coordinates from the host's top left corner, which the gestures
  // expect when they measure from the view's centre. With the host 20 pixels from the left,
  // clientX 120 becomes 100.
  const point = (event: ReactPointerEvent) => {
    const box = host.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  // Page and window are centred separately. In a 400 wide viewport a 440 wide page starts at -20
  // and its window at 20 within it, so the window fills 0 to 400 and neighbouring windows stand 40
  // apart. Reading this outside the view is enough, because a new viewport also updates the view.
  const pageWidth = gestures.pageWidth;
  const shown = gestures.page;

  return (
    <Box
      ref={host}
      data-testid="picture-pages"
      data-page={shown}
      data-scale-state={view.scaleState.name}
      onPointerDown={(event) => {
        // Capturing keeps moves and the release coming here when the finger leaves the host. The
        // optional call allows for environments without pointer capture.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        gestures.down(event.pointerId, point(event), event.timeStamp);
      }}
      onPointerMove={(event) => gestures.move(event.pointerId, point(event), event.timeStamp)}
      onPointerUp={(event) => gestures.up(event.pointerId, point(event), event.timeStamp)}
      onPointerCancel={(event) => gestures.cancel(event.pointerId)}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: background, touchAction: 'none', userSelect: 'none' }}
    >
      {pictures.map((picture, index) => {
        const size = sizes.get(index);
        const current = index === shown;
        // Only the shown page follows the live zoom; the others rest centred at the scale they
        // would open with.
        const scale = current ? view.scale : gestures.initialScaleOf(index);
        const offset = current ? view.offset : { x: 0, y: 0 };
        // A picture 1000 wide at scale 0.5 is 500 wide; in a 400 wide viewport its left edge is
        // then (400 - 500) / 2 = -50, plus any panning.
        const width = (size?.width ?? 0) * scale;
        const height = (size?.height ?? 0) * scale;
        // Only the pages next to the shown one are drawn.
        if (Math.abs(index - view.position) > 1.5) return null;
        // At position 2 the pages 1 to 3 get this far, at 2.5 the pages 1 to 4, so a swipe has its
        // neighbours ready on both sides.
        return (
          <Page
            key={String(index)}
            data-testid="picture-page"
            data-index={index}
            aria-hidden={current ? undefined : true}
            style={{
              left: (viewport.width - pageWidth) / 2,
              width: pageWidth,
              transform: `translateX(${(index - view.position) * pageWidth}px)`,
              transition: view.dragging ? undefined : SETTLE,
            }}
          >
            <PageWindow data-hero={String(index)} style={{ left: (pageWidth - viewport.width) / 2, width: viewport.width }}>
              <PictureImage
                picture={picture}
                style={{ left: (viewport.width - width) / 2 + offset.x, top: (viewport.height - height) / 2 + offset.y, width, height }}
                heroName={hero && current ? heroName(String(index)) : undefined}
                onSize={(natural) =>
                  setSizes((before) => {
                    // The same map must come back for a known size. The image's ref callback is a
                    // new function on each render, so React calls it every time; a fresh map each
                    // time would render without end.
                    const known = before.get(index);
                    return known !== undefined && known.width === natural.width && known.height === natural.height ? before : new Map(before).set(index, natural);
                  })
                }
              />
            </PageWindow>
          </Page>
        );
      })}
    </Box>
  );
}

interface PictureImageProps {
  picture: GalleryPicture;
  heroName: string | undefined;
  /**
   * Pixels within the page's window, with scale and panning already applied.
   */
  style: { left: number; top: number; width: number; height: number };
  /**
   * May be called repeatedly with the same size, from the ref as well as from the load event.
   */
  onSize: (size: Size) => void;
}

function PictureImage({ picture, style, onSize, heroName: name }: PictureImageProps) {
  const hero = heroProps(name);
  // Lasts while the page stays mounted. Swiping far enough away unmounts it, so coming back tries
  // the image again.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Box data-testid="picture-error" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Glyph glyph={BROKEN} size={40} colour="#9e9e9e" />
      </Box>
    );
  }
  // The size has two sources: the ref for an image already complete, the load event for one still
  // on its way. A natural width of 0 marks an image without usable pixels, which must not be
  // reported as a size.
  return (
    <Picture
      ref={(image) => {
        // A picture the grid already showed is decoded: its size is known before any load event.
        if (image?.complete && image.naturalWidth > 0) onSize({ width: image.naturalWidth, height: image.naturalHeight });
      }}
      src={assets.get().url(picture.image)}
      alt={picture.title}
      draggable={false}
      onLoad={(event) => onSize({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
      onError={() => setFailed(true)}
      sx={hero.style}
      style={style}
      {...hero.marker}
    />
  );
}
