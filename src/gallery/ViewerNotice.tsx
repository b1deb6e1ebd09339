import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { memo, type PointerEvent, useRef, useState } from 'react';

export interface Notice {
  /** Tells two notices with the same text apart, so each one shows for its full time. */
  id: number;
  message: string;
  tone: 'primary' | 'error';
}

const SHOWN_MS = 4000;
const SWIPE_DISMISS_PX = 40;

/**
 * The viewer's snack bar: 4 seconds, in primary or error colours, swiped down to dismiss. It sits at
 * the bottom of the page content, above the banner.
 */
export const ViewerNotice = memo(function ViewerNotice({
  notice,
  onClose,
}: {
  notice: Notice | null;
  onClose: () => void;
}) {
  const theme = useTheme();
  const start = useRef<{ id: number; y: number } | null>(null);
  const [drag, setDrag] = useState(0);
  const open = notice !== null;
  const background = notice?.tone === 'error' ? theme.palette.error.main : theme.palette.primary.main;
  const color = notice?.tone === 'error' ? theme.larkspire.onError : theme.palette.primary.contrastText;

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
      key={notice?.id}
      open={open}
      autoHideDuration={SHOWN_MS}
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
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0 },
      }}
    >
      <SnackbarContent
        role="status"
        message={notice?.message}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{
          width: '100%',
          borderRadius: 0,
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
