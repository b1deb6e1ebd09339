import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { SwipeNotice } from '../../ui/SwipeNotice';

export interface Notice {
  /** Tells two notices with the same text apart, so each one shows for its full time. */
  id: number;
  message: string;
  tone: 'primary' | 'error';
}

export interface ViewerNoticeProps {
  notice: Notice | null;
  onClose: () => void;
  onHeight?: (height: number) => void;
}

/**
 * The viewer's snack bar: 4 seconds, in primary or error colours, swiped down to dismiss. It sits at
 * the bottom of the page content, above the banner; `onHeight` tells the buttons how far to move up.
 */
export const ViewerNotice = memo(function ViewerNotice({ notice, onClose, onHeight }: ViewerNoticeProps) {
  const theme = useTheme();
  const error = notice?.tone === 'error';
  return (
    <SwipeNotice
      showId={notice?.id ?? null}
      message={notice?.message}
      background={error ? theme.palette.error.main : theme.palette.primary.main}
      color={error ? theme.look.onError : theme.palette.primary.contrastText}
      shownMs={4000}
      onClose={onClose}
      onHeight={onHeight}
    />
  );
});
