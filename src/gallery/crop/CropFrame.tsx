import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Glyph } from '../../ui/icon/Glyph';
import { useTextZoom } from '../../ui/useTextZoom';
import type { CropController } from './cropController';
import { containRect, initialFrame, moveFrame, type Rect, resizeFrame, type Size } from './cropGeometry';

const HANDLE_RADIUS = 13;
const MIN_FRAME_WIDTH = 48;
// Room around the picture so the handle stays whole when the frame reaches an edge.
const INSET = HANDLE_RADIUS + 4;
const HANDLE_GLYPH = {
  codePoint: 0xf338,
  fontFamily: 'FontAwesome5_Solid',
  matchTextDirection: false,
} as const;

function fitted(box: Size, picture: Size): Rect | null {
  const room = { width: box.width - 2 * INSET, height: box.height - 2 * INSET };
  if (room.width <= 0 || room.height <= 0 || picture.width <= 0 || picture.height <= 0) return null;
  const rect = containRect(room, picture);
  return { ...rect, x: rect.x + INSET, y: rect.y + INSET };
}

interface Drag {
  pointerId: number;
  mode: 'move' | 'resize';
  x: number;
  y: number;
  frame: Rect;
}

/**
 * The crop control: the picture fitted on a white ground, a frame of a fixed width-to-height ratio
 * that is dragged to move and resized by its one handle at the bottom-right corner.
 */
export function CropFrame({
  src,
  alt,
  ratio,
  controller,
  onLaidOut,
  onUnreadable,
}: {
  src: string;
  alt: string;
  ratio: number;
  controller: CropController;
  /** The picture and its frame are laid out: the control can be shown. */
  onLaidOut?: () => void;
  /** The bytes are no picture the browser can decode. */
  onUnreadable?: (error: Error) => void;
}) {
  const textZoom = useTextZoom();
  const box = useRef<HTMLDivElement>(null);
  const [boxSize, setBoxSize] = useState<Size | null>(null);
  const [natural, setNatural] = useState<Size | null>(null);
  const [frame, setFrame] = useState<Rect | null>(null);
  const drag = useRef<Drag | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setBoxSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const shown = boxSize && natural ? fitted(boxSize, natural) : null;
  const shownWidth = shown?.width ?? 0;
  const shownHeight = shown?.height ?? 0;

  // A new layout (first load, a turned phone) starts again from the largest frame.
  useLayoutEffect(() => {
    if (shownWidth > 0 && shownHeight > 0)
      setFrame(initialFrame({ width: shownWidth, height: shownHeight }, ratio));
  }, [shownWidth, shownHeight, ratio]);

  const laidOut = frame !== null && shownWidth > 0;
  const reportLaidOut = useRef(onLaidOut);
  reportLaidOut.current = onLaidOut;
  useLayoutEffect(() => {
    if (laidOut) reportLaidOut.current?.();
  }, [laidOut]);

  const latest = useRef({ frame, shownWidth, shownHeight });
  latest.current = { frame, shownWidth, shownHeight };
  useEffect(
    () =>
      controller.attach(() => {
        const { frame: current, shownWidth: width, shownHeight: height } = latest.current;
        return current && width > 0 ? { frame: current, shown: { width, height } } : null;
      }),
    [controller],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!frame || drag.current) return;
    const onHandle = (event.target as Element).closest('[data-crop-handle]') !== null;
    drag.current = {
      pointerId: event.pointerId,
      mode: onHandle ? 'resize' : 'move',
      x: event.clientX,
      y: event.clientY,
      frame,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    event.preventDefault();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || !shown) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    const bounds = { width: shown.width, height: shown.height };
    setFrame(
      current.mode === 'move'
        ? moveFrame(current.frame, dx, dy, bounds)
        : resizeFrame(current.frame, dx, dy, bounds, ratio, MIN_FRAME_WIDTH),
    );
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };

  return (
    <div
      ref={box}
      data-testid="crop-control"
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        background: '#FFFFFF',
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        onLoad={(event) => {
          const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
          if (width > 0 && height > 0) setNatural({ width, height });
          else onUnreadable?.(new Error('The picture has no size'));
        }}
        onError={() => onUnreadable?.(new Error('The picture could not be decoded'))}
        style={
          shown
            ? {
                position: 'absolute',
                left: shown.x,
                top: shown.y,
                width: shown.width,
                height: shown.height,
                userSelect: 'none',
              }
            : { position: 'absolute', opacity: 0 }
        }
      />
      {shown && frame && (
        <div
          role="group"
          aria-label="Crop frame"
          data-testid="crop-frame"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          style={{
            position: 'absolute',
            left: shown.x + frame.x,
            top: shown.y + frame.y,
            width: frame.width,
            height: frame.height,
            boxSizing: 'border-box',
            border: '2px solid #FFFFFF',
            // Dims everything around the frame; the control clips it at its edges.
            boxShadow: '0 0 0 200vmax rgba(0, 0, 0, 0.5)',
            cursor: 'move',
            touchAction: 'none',
          }}
        >
          <div
            data-crop-handle
            aria-hidden
            style={{
              position: 'absolute',
              right: -HANDLE_RADIUS - 9,
              bottom: -HANDLE_RADIUS - 9,
              width: 2 * HANDLE_RADIUS + 18,
              height: 2 * HANDLE_RADIUS + 18,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'nwse-resize',
            }}
          >
            <div
              style={{
                width: 2 * HANDLE_RADIUS,
                height: 2 * HANDLE_RADIUS,
                borderRadius: '50%',
                background: '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transform: `rotate(${-Math.PI / 6}rad)`,
              }}
            >
              <Glyph
                glyph={HANDLE_GLYPH}
                size={20}
                // The app theme's on-secondary, from the variables the viewer's page sets.
                color="var(--lk-on-secondary)"
                // The glyph keeps its size in its circle when the phone's text is set larger.
                style={{ textAlign: 'center', lineHeight: 1, fontSize: 20 / textZoom }}
              />
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
