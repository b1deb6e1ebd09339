import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { lighten, useTheme } from '@mui/material/styles';
import { type PointerEvent, useRef, useState } from 'react';

const SHOWN_MS = 20_000;
const SWIPE_DISMISS_PX = 40;

export interface ConnectionRestoredNoticeProps {
  /** A new value shows the notice again for its full time; null hides it. */
  showId: number | null;
  onRefresh: () => void;
  onClose: () => void;
}

/**
 * "Network connection restored" with "REFRESH", at the bottom of the gallery's body for 20 seconds,
 * dismissed by the action or by a swipe down.
 */
export function ConnectionRestoredNotice({ showId, onRefresh, onClose }: ConnectionRestoredNoticeProps) {
  const theme = useTheme();
  const start = useRef<{ id: number; y: number } | null>(null);
  const [drag, setDrag] = useState(0);
  // The material snack bar: on-surface at 80 % over the surface, with the action in the secondary hue,
  // lightened so that it stays legible on the dark bar.
  const background = `color-mix(in srgb, ${theme.larkspire.onSurface} 80%, ${theme.larkspire.surface})`;
  const actionColor = lighten(theme.palette.secondary.main, 0.5);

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
      open={showId !== null}
      autoHideDuration={SHOWN_MS}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page leaves the notice up, as on the phone.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0 },
      }}
    >
      <SnackbarContent
        role="status"
        message="Network connection restored"
        action={
          <Button
            onClick={onRefresh}
            onPointerDown={(event) => event.stopPropagation()}
            sx={{ color: actionColor, fontWeight: 500 }}
          >
            REFRESH
          </Button>
        }
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{
          width: '100%',
          borderRadius: 0,
          background,
          touchAction: 'none',
          transform: drag ? `translateY(${drag}px)` : undefined,
          opacity: drag ? Math.max(0.2, 1 - drag / 120) : 1,
          '& .MuiSnackbarContent-message': {
            ...theme.typography.subtitle1,
            color: '#FFFFFF',
            padding: '6px 0',
          },
        }}
      />
    </Snackbar>
  );
}
