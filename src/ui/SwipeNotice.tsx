import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  memo,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

const SWIPE_DISMISS_PX = 40;

export interface SwipeNoticeProps {
  /** A new value shows the notice again for its full time; null hides it. */
  showId: number | null;
  message: ReactNode;
  background: string;
  color: string;
  /** How long it stays, whatever the pointer does over it. */
  shownMs: number;
  action?: ReactNode;
  onClose: () => void;
  /** The height the notice takes at the bottom while it shows, 0 once it goes: what floats above moves by it. */
  onHeight?: (height: number) => void;
  /** Extra room inside the notice (for example the screen's safe-area insets). */
  contentStyle?: CSSProperties;
}

/**
 * A snack bar across the bottom of its positioned parent: shown for a fixed time, swiped down to
 * dismiss, a tap elsewhere leaves it up.
 */
export const SwipeNotice = memo(function SwipeNotice({
  showId,
  message,
  background,
  color,
  shownMs,
  action,
  onClose,
  onHeight,
  contentStyle,
}: SwipeNoticeProps) {
  const theme = useTheme();
  const start = useRef<{ id: number; y: number } | null>(null);
  const content = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState(0);
  const open = showId !== null;
  const close = useRef(onClose);
  close.current = onClose;
  const height = useRef(onHeight);
  height.current = onHeight;

  // Its own timer rather than the snack bar's: that one pauses while a mouse rests on the notice and
  // while the window has no focus, so a desktop preview could keep it up for good.
  useEffect(() => {
    if (showId === null) return;
    const timer = setTimeout(() => close.current(), shownMs);
    return () => clearTimeout(timer);
  }, [showId, shownMs]);

  useLayoutEffect(() => {
    const report = height.current;
    if (!report) return;
    const element = content.current;
    if (!open || !element) {
      report(0);
      return;
    }
    report(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => report(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [open]);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { id: event.pointerId, y: event.clientY };
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current?.id === event.pointerId) setDrag(Math.max(0, event.clientY - start.current.y));
  };
  const onPointerUp = () => {
    if (drag > SWIPE_DISMISS_PX) onClose();
    start.current = null;
    setDrag(0);
  };

  return (
    <Snackbar
      key={showId ?? undefined}
      open={open}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 5,
        // The component library places a snack bar as a centred card from 600 px wide on (left 50 %,
        // then half its own width back); this one stays a bar across its parent at every width.
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' },
      }}
    >
      <SnackbarContent
        ref={content}
        role="status"
        message={message}
        action={action}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={contentStyle}
        sx={{
          width: '100%',
          borderRadius: 0,
          // Clear of the screen's rounded corners and cut-outs in landscape.
          pl: 'calc(16px + var(--lk-inset-left, 0px))',
          pr: 'calc(16px + var(--lk-inset-right, 0px))',
          background,
          color,
          touchAction: 'none',
          transform: drag ? `translateY(${drag}px)` : undefined,
          opacity: drag ? Math.max(0.2, 1 - drag / 120) : 1,
          '& .MuiSnackbarContent-message': { ...theme.typography.subtitle1, color, padding: '6px 0' },
        }}
      />
    </Snackbar>
  );
});
