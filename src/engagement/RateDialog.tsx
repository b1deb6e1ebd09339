import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useState } from 'react';

export type RateButton = 'rate' | 'later' | 'no';

export interface RateDialogProps {
  open: boolean;
  message: string;
  onButton(button: RateButton): void;
  /** A tap outside the dialog, Escape or the device's back. */
  onDismiss(): void;
  onExited?: () => void;
}

const BUTTONS: [RateButton, string][] = [
  ['rate', 'RATE'],
  ['later', 'MAYBE LATER'],
  ['no', 'NO THANKS'],
];

/** The in-app rate prompt: title, the message in a scrollable area, and the three answers. */
export function RateDialog({ open, message, onButton, onDismiss, onExited }: RateDialogProps) {
  // A message taller than the dialog's room (very large text) scrolls between two lines, so that its
  // cut edge reads as the edge of a scrolling area and the buttons stay in view below it.
  const [overflows, setOverflows] = useState(false);
  const content = useCallback((element: HTMLDivElement | null) => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, []);
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      scroll="paper"
      aria-labelledby="rate-dialog-title"
      aria-describedby="rate-dialog-message"
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id="rate-dialog-title">Rate app</DialogTitle>
      <DialogContent ref={content} dividers={overflows}>
        <DialogContentText id="rate-dialog-message" sx={{ whiteSpace: 'pre-line', color: 'text.primary' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: 1 }}>
        {BUTTONS.map(([button, label]) => (
          <Button key={button} onClick={() => onButton(button)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
