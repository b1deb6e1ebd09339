import { type ComponentType, useCallback, useMemo, useRef, useState } from 'react';
import { useBackInterceptor } from '../../ui/navigator/NavigatorContext';
import type { BusyDialogProps } from './BusyDialog';
import type { BusyDialogControl } from './sharePicture';

/**
 * The busy dialog's element and the control that `sharePicture` drives. `Dialog` is the component that
 * draws it, null while its code has not arrived: a `show` made meanwhile completes once the dialog,
 * drawn when it comes, is fully shown. Back is held from the moment it is shown until it has faded out
 * completely (not only while it is open), whether it is drawn yet or not.
 */
export function useBusyDialog(Dialog: ComponentType<BusyDialogProps> | null): {
  element: React.ReactNode;
  control: BusyDialogControl;
  /** It has been shown: its component is wanted. */
  drawn: boolean;
} {
  // Drawn from its first showing on: a closed dialog still costs its styles in the page's first frame.
  const [state, setState] = useState<{ open: boolean; message: string; drawn: boolean; present: boolean }>({
    open: false,
    message: '',
    drawn: false,
    present: false,
  });
  const waiting = useRef<{ shown: Array<() => void>; hidden: Array<() => void> }>({ shown: [], hidden: [] });
  const openRef = useRef(false);
  const arrived = useRef(Dialog !== null);
  arrived.current = Dialog !== null;
  const settle = useCallback((which: 'shown' | 'hidden') => {
    const resolvers = waiting.current[which];
    waiting.current[which] = [];
    for (const resolve of resolvers) resolve();
  }, []);
  useBackInterceptor(state.present, () => true);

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
          setState({ open: true, message, drawn: true, present: true });
        }),
      hide: () =>
        new Promise<void>((resolve) => {
          if (!openRef.current) {
            resolve();
            return;
          }
          openRef.current = false;
          if (!arrived.current) {
            // Hidden before it could be drawn: nothing showed, nothing is left to wait for.
            settle('shown');
            setState((current) => ({ ...current, open: false, present: false }));
            resolve();
            return;
          }
          waiting.current.hidden.push(resolve);
          setState((current) => ({ ...current, open: false }));
        }),
    }),
    [settle],
  );

  const onShown = useCallback(() => settle('shown'), [settle]);
  const onHidden = useCallback(() => {
    setState((current) => ({ ...current, present: false }));
    settle('hidden');
  }, [settle]);
  const element = state.drawn && Dialog && (
    <Dialog open={state.open} message={state.message} onShown={onShown} onHidden={onHidden} />
  );
  return { element, control, drawn: state.drawn };
}
