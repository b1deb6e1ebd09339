import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

export interface BusyDialogProps {
  open: boolean;
  message: string;
  onShown?: () => void;
  onHidden?: () => void;
}

/**
 * A modal progress dialog the user cannot dismiss: taps outside are swallowed (its owner holds the
 * back action, `useBusyDialog`). `onShown` and `onHidden` fire once its transitions have finished.
 */
export const BusyDialog = memo(function BusyDialog({ open, message, onShown, onHidden }: BusyDialogProps) {
  return (
    <Dialog
      open={open}
      aria-labelledby="busy-dialog-message"
      slotProps={{
        transition: { onEntered: onShown, onExited: onHidden },
        paper: { sx: { borderRadius: '4px', m: '40px', minWidth: 0 } },
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 24, padding: '24px' }}>
        <CircularProgress size={36} aria-label={message} />
        <Typography id="busy-dialog-message" variant="subtitle1" component="p">
          {message}
        </Typography>
      </div>
    </Dialog>
  );
});
