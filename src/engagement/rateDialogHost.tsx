import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { muiTheme } from '../content/theme/muiTheme';
import { type RateButton, RateDialog } from './RateDialog';
import type { RateDialogRequest } from './rateService';

/**
 * Shows one rate dialog in a root of its own above the pages, as a dialog route sits above the navigator's
 * pages, and removes it when its closing transition has ended.
 */
export function presentRateDialog(request: RateDialogRequest): void {
  const container = document.createElement('div');
  container.dataset.rateDialog = '';
  document.body.append(container);
  const root = createRoot(container);
  const remove = () => {
    // Unmounting inside React's own commit is not allowed: leave it for the next task.
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
  };
  root.render(
    <ThemeProvider theme={muiTheme(request.context.theme)}>
      <RateDialogHost request={request} onGone={remove} />
    </ThemeProvider>,
  );
}

function RateDialogHost({ request, onGone }: { request: RateDialogRequest; onGone: () => void }) {
  const [open, setOpen] = useState(true);
  // A chosen button waits for its write; meanwhile a tap outside or back must not close the dialog.
  const answered = useRef(false);
  const close = useCallback(() => setOpen(false), []);
  const dismiss = useCallback(() => {
    if (answered.current) return;
    answered.current = true;
    close();
    request.onChoice('dismissed', close);
  }, [request, close]);
  const choose = (button: RateButton) => {
    if (answered.current) return;
    answered.current = true;
    request.onChoice(button, close);
  };

  const navigator = request.context.navigator;
  useEffect(() => {
    if (!open || !navigator) return;
    return navigator.addBackInterceptor(() => {
      dismiss();
      return true;
    });
  }, [open, navigator, dismiss]);

  return (
    <RateDialog
      open={open}
      message={request.message}
      onButton={choose}
      onDismiss={dismiss}
      onExited={onGone}
    />
  );
}
