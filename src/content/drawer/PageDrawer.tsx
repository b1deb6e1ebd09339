import { type ReactNode, useEffect, useRef, useState } from 'react';
import { importAgainOnFailure } from '../../ui/importAgain';
import { lazyModule, useLazyModule } from '../../ui/lazyModule';
import { debugPrint, errorText } from '../../ui/log';
import { useAppConfig } from '../model/AppConfigContext';
import type { Activity } from '../model/activity';
import { withMuiScope } from '../theme/withMuiScope';
import type { AppDrawerProps } from './AppDrawer';

// The drawer and its container come with their own chunk: the first frame never shows them, and the
// start does not wait for them. The chunk is loaded in idle time after start, or on the first opening.
// A failed load is tried again by the next opening.
const importDrawer = importAgainOnFailure(() => import('./AppDrawer'));
const drawer = lazyModule(() =>
  withMuiScope(importDrawer().then((module) => module.AppDrawer)).then((scoped) => scoped.default),
);

/** Loads the drawer's code in idle time after start, so that its first opening does not wait for it. */
export function preloadDrawer(): void {
  void drawer.load().catch(() => {});
}

/**
 * A page's side drawer, mounted (with its edge strip) once its code has arrived. The frame the build
 * draws holds no drawer, nor does the app's first render. A drawer opened before its code has arrived
 * opens once it has; code that cannot be loaded fails alone: the drawer stays closed, the page as it
 * was, and the next opening tries again.
 */
export function PageDrawer(props: AppDrawerProps) {
  const Drawer = useLazyModule(drawer);
  const close = useRef(props.onClose);
  close.current = props.onClose;
  useEffect(() => {
    if (!props.open || Drawer) return;
    let current = true;
    drawer.load().catch((error: unknown) => {
      debugPrint(errorText(error));
      if (current) close.current();
    });
    return () => {
      current = false;
    };
  }, [props.open, Drawer]);
  return Drawer ? <Drawer {...props} /> : null;
}

/**
 * A page's drawer: only when its leading button is the drawer's (a page opened from the drawer with
 * "backButton" goes back instead). Gives the top bar's opener and the drawer to draw beside the page.
 */
export function usePageDrawer(activity: Activity): { open?: () => void; drawer: ReactNode } {
  const config = useAppConfig();
  const [open, setOpen] = useState(false);
  const drawer = activity.leadingButton === 'drawer' ? config.drawer : null;
  if (!drawer) return { drawer: null };
  return {
    open: () => setOpen(true),
    drawer: (
      <PageDrawer drawer={drawer} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} />
    ),
  };
}
