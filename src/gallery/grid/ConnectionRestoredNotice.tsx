import Button from '@mui/material/Button';
import { decomposeColor, lighten, recomposeColor, useTheme } from '@mui/material/styles';
import { SwipeNotice } from '../../ui/SwipeNotice';

/**
 * What `color-mix(in srgb, a weight, b)` draws, for opaque colours, worked out here: web views before
 * Chromium 111 and iOS 16.2 have no `color-mix()` and would leave the bar without a background.
 */
export function mixInSrgb(a: string, b: string, weight: number): string {
  const [x, y] = [decomposeColor(a).values, decomposeColor(b).values];
  return recomposeColor({
    type: 'rgb',
    values: [0, 1, 2].map((i) => Math.round(x[i] * weight + y[i] * (1 - weight))) as [number, number, number],
  });
}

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
      background={mixInSrgb(theme.look.onSurface, theme.look.surface, 0.8)}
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
