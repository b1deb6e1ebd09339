import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useBackInterceptor } from '../../ui/navigator/NavigatorContext';
import type { BusyDialogControl } from './sharePicture';

/**
 * A modal progress dialog the user cannot dismiss: the back action and taps outside are swallowed.
 * `onShown` and `onHidden` fire once its transitions have finished.
 */
export const BusyDialog = memo(function BusyDialog({
  open,
  message,
  onShown,
  onHidden,
}: {
  open: boolean;
  message: string;
  onShown?: () => void;
  onHidden?: () => void;
}) {
  // Back is held from the moment it opens until it has faded out completely, not only while `open`.
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  useBackInterceptor(open || present, () => true);
  const onExited = useCallback(() => {
    setPresent(false);
    onHidden?.();
  }, [onHidden]);
  return (
    <Dialog
      open={open}
      aria-labelledby="busy-dialog-message"
      slotProps={{
        transition: { onEntered: onShown, onExited },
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

/** The dialog element and the control that `sharePicture` drives. */
export function useBusyDialog(): { element: React.ReactNode; control: BusyDialogControl } {
  // Drawn from its first showing on: a closed dialog still costs its styles in the page's first frame.
  const [state, setState] = useState<{ open: boolean; message: string; drawn: boolean }>({
    open: false,
    message: '',
    drawn: false,
  });
  const waiting = useRef<{ shown: Array<() => void>; hidden: Array<() => void> }>({ shown: [], hidden: [] });
  const openRef = useRef(false);
  const settle = useCallback((which: 'shown' | 'hidden') => {
    const resolvers = waiting.current[which];
    waiting.current[which] = [];
    for (const resolve of resolvers) resolve();
  }, []);

  const control = useMemo<BusyDialogControl>(
    () => ({
      show: (message) =>
        new Promise<void>((resolve) => {
          if (openRef.current) {
            // Already showing: its message stays as it is.
            resolve();
            return;
          }
          openRef.current = true;
          waiting.current.shown.push(resolve);
          setState({ open: true, message, drawn: true });
        }),
      hide: () =>
        new Promise<void>((resolve) => {
          if (!openRef.current) {
            resolve();
            return;
          }
          openRef.current = false;
          waiting.current.hidden.push(resolve);
          setState((current) => ({ ...current, open: false }));
        }),
    }),
    [],
  );

  const onShown = useCallback(() => settle('shown'), [settle]);
  const onHidden = useCallback(() => settle('hidden'), [settle]);
  const element = state.drawn && (
    <BusyDialog open={state.open} message={state.message} onShown={onShown} onHidden={onHidden} />
  );
  return { element, control };
}
