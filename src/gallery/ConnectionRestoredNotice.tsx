import Button from '@mui/material/Button';
import { lighten, useTheme } from '@mui/material/styles';
import { SwipeNotice } from '../ui/SwipeNotice';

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
  // The material snack bar: on-surface at 80 % over the surface, with the action in the secondary hue,
  // lightened so that it stays legible on the dark bar.
  return (
    <SwipeNotice
      showId={showId}
      message="Network connection restored"
      background={`color-mix(in srgb, ${theme.larkspire.onSurface} 80%, ${theme.larkspire.surface})`}
      color="#FFFFFF"
      shownMs={20_000}
      onClose={onClose}
      action={
        <Button
          onClick={onRefresh}
          onPointerDown={(event) => event.stopPropagation()}
          sx={{ color: lighten(theme.palette.secondary.main, 0.5) }}
        >
          REFRESH
        </Button>
      }
    />
  );
}
