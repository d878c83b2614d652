import { styled } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import type { CropController } from './controller';
import { fitForFrame, initialFrame, moveFrame, resizeFrame, sourceRect, type Rect, type Size } from './math';
import type { ImageCropper } from './port';

export interface CropAreaProps {
  bytes: Uint8Array<ArrayBuffer>;
  /** Width divided by height of the crop frame. */
  aspectRatio: number;
  /** Colour of the frame's border. */
  baseColour: string;
  controller: CropController;
  cropper: ImageCropper;
  /** Drawn centred on the frame's bottom-right corner; dragging it resizes the frame. */
  cornerHandle: ReactNode;
  /** Receives the cropped image (PNG). */
  onCropped: (bytes: Uint8Array<ArrayBuffer>) => void;
}

const MIN_FRAME_WIDTH = 48;
/** The corner handle takes touches this large, whatever it draws. */
const HANDLE_TARGET = 48;
const HANDLE_REACH = HANDLE_TARGET / 2;
const DIM = 'rgba(0, 0, 0, 0.5)';

const Area = styled('div')({
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'auto',
  touchAction: 'pan-x pan-y',
  overscrollBehavior: 'contain',
});

const Content = styled('div')({ position: 'relative', overflow: 'hidden' });

const Picture = styled('img')({ position: 'absolute', userSelect: 'none' });

const Frame = styled('div')({
  position: 'absolute',
  boxSizing: 'border-box',
  border: '2px solid',
  boxShadow: `0 0 0 100vmax ${DIM}`,
  touchAction: 'none',
  cursor: 'move',
});

const Handle = styled('div')({
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: HANDLE_TARGET,
  height: HANDLE_TARGET,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  transform: 'translate(50%, 50%)',
  cursor: 'nwse-resize',
  touchAction: 'none',
});

type Drag = { kind: 'move' | 'resize'; pointer: number; lastX: number; lastY: number };

/** Shows `bytes` in the image element through an object URL, revoked when the bytes change or the area goes. */
function useObjectUrl(image: RefObject<HTMLImageElement | null>, bytes: Uint8Array<ArrayBuffer>): void {
  useEffect(() => {
    const element = image.current;
    if (element === null) return undefined;
    const made = URL.createObjectURL(new Blob([bytes]));
    element.setAttribute('src', made);
    return () => URL.revokeObjectURL(made);
  }, [image, bytes]);
}

function useElementSize(element: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return undefined;
    const measure = () => setSize({ width: node.clientWidth, height: node.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * The picture laid out whole, with a movable frame of a fixed aspect over it
 * (the outside dimmed) and one resize handle at the frame's bottom-right corner.
 */
export function CropArea({ bytes, aspectRatio, baseColour, controller, cropper, cornerHandle, onCropped }: CropAreaProps) {
  const host = useRef<HTMLDivElement>(null);
  const area = useElementSize(host);
  const image = useRef<HTMLImageElement>(null);
  useObjectUrl(image, bytes);
  const [natural, setNatural] = useState<Size>();
  const [moved, setMoved] = useState<{ layout: string; rect: Rect }>();
  const drag = useRef<Drag | undefined>(undefined);
  // The picture keeps clear of the edges by the handle's reach, so the handle stays whole at the picture's corner.
  const laidOut = natural === undefined ? undefined : fitForFrame({ width: area.width - 2 * HANDLE_REACH, height: area.height - 2 * HANDLE_REACH }, natural, aspectRatio);
  const imageRect = laidOut === undefined ? undefined : { ...laidOut, x: laidOut.x + HANDLE_REACH, y: laidOut.y + HANDLE_REACH };
  // A picture of another shape than the frame may overflow the area along one axis; the area scrolls over it.
  const content = imageRect === undefined ? area : { width: Math.max(area.width, imageRect.x + imageRect.width + HANDLE_REACH), height: Math.max(area.height, imageRect.y + imageRect.height + HANDLE_REACH) };
  // A new layout (first load, rotation) starts from the largest frame again.
  const layout = imageRect === undefined ? '' : `${imageRect.x},${imageRect.y},${imageRect.width},${imageRect.height},${aspectRatio}`;
  const frame = imageRect === undefined ? undefined : moved !== undefined && moved.layout === layout ? moved.rect : initialFrame(imageRect, aspectRatio);
  const setFrame = (rect: Rect) => setMoved({ layout, rect });

  // Each new layout shows the middle of what overflows, where the first frame is.
  useLayoutEffect(() => {
    const node = host.current;
    if (node === null || layout === '') return;
    node.scrollLeft = (node.scrollWidth - node.clientWidth) / 2;
    node.scrollTop = (node.scrollHeight - node.clientHeight) / 2;
  }, [layout]);

  const latest = useRef({ frame, imageRect, natural, bytes, onCropped, cropper });
  useEffect(() => {
    latest.current = { frame, imageRect, natural, bytes, onCropped, cropper };
  });

  useEffect(
    () =>
      controller.attach(async () => {
        const now = latest.current;
        if (now.frame === undefined || now.imageRect === undefined || now.natural === undefined) throw new Error('The picture is not laid out yet.');
        const region = sourceRect(now.frame, now.imageRect, now.natural);
        const cropped = await now.cropper.crop(now.bytes, region);
        now.onCropped(cropped);
      }),
    [controller],
  );

  const beginDrag = (kind: Drag['kind'], event: ReactPointerEvent<HTMLElement>) => {
    event.stopPropagation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { kind, pointer: event.pointerId, lastX: event.clientX, lastY: event.clientY };
  };
  const onMove = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointer !== event.pointerId || frame === undefined || imageRect === undefined) return;
    const dx = event.clientX - current.lastX;
    const dy = event.clientY - current.lastY;
    drag.current = { ...current, lastX: event.clientX, lastY: event.clientY };
    setFrame(current.kind === 'move' ? moveFrame(frame, dx, dy, imageRect) : resizeFrame(frame, dx, dy, imageRect, aspectRatio, MIN_FRAME_WIDTH));
  };
  const onEnd = (event: ReactPointerEvent<HTMLElement>) => {
    if (drag.current?.pointer === event.pointerId) drag.current = undefined;
  };

  return (
    <Area ref={host} data-testid="crop-area" onPointerMove={onMove} onPointerUp={onEnd} onPointerCancel={onEnd}>
      <Content sx={{ width: `${content.width}px`, height: `${content.height}px` }}>
        <Picture
          ref={image}
          alt=""
          draggable={false}
          onLoad={(event) => setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
          sx={
            imageRect === undefined
              ? { visibility: 'hidden' }
              : { left: `${imageRect.x}px`, top: `${imageRect.y}px`, width: `${imageRect.width}px`, height: `${imageRect.height}px` }
          }
        />
        {frame === undefined ? null : (
          <Frame
            data-testid="crop-frame"
            sx={{ borderColor: baseColour }}
            // Follows the finger: a new box on every pointer move.
            style={{ left: frame.x, top: frame.y, width: frame.width, height: frame.height }}
            onPointerDown={(event) => beginDrag('move', event)}
          >
            <Handle data-testid="crop-handle" onPointerDown={(event) => beginDrag('resize', event)}>
              {cornerHandle}
            </Handle>
          </Frame>
        )}
      </Content>
    </Area>
  );
}
