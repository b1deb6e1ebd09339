import { type ComponentType, useEffect, useRef, useSyncExternalStore } from 'react';
import { importAgainOnFailure } from '../../ui/importAgain';
import { debugPrint, errorText } from '../../ui/log';
import { withMuiScope } from '../theme/withMuiScope';
import type { AppDrawerProps } from './AppDrawer';

// The drawer and its container come with their own chunk: the first frame never shows them, and the
// start does not wait for them. The chunk is loaded in idle time after start, or on the first opening.
let loaded: ComponentType<AppDrawerProps> | null = null;
let loading: Promise<ComponentType<AppDrawerProps>> | null = null;
const listeners = new Set<() => void>();

const importDrawer = importAgainOnFailure(() => import('./AppDrawer'));

function loadDrawer(): Promise<ComponentType<AppDrawerProps>> {
  loading ??= withMuiScope(importDrawer().then((module) => module.AppDrawer)).then(
    ({ default: Drawer }) => {
      loaded = Drawer;
      for (const listener of listeners) listener();
      return Drawer;
    },
    (error: unknown) => {
      // A later opening tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Loads the drawer's code in idle time after start, so that its first opening does not wait for it. */
export function preloadDrawer(): void {
  void loadDrawer().catch(() => {});
}

/**
 * A page's side drawer, mounted (with its edge strip) once its code has arrived. The frame the build
 * draws holds no drawer, nor does the app's first render. A drawer opened before its code has arrived
 * opens once it has; code that cannot be loaded fails alone: the drawer stays closed, the page as it
 * was, and the next opening tries again.
 */
export function PageDrawer(props: AppDrawerProps) {
  const Drawer = useSyncExternalStore(
    subscribe,
    () => loaded,
    () => null,
  );
  const close = useRef(props.onClose);
  close.current = props.onClose;
  useEffect(() => {
    if (!props.open || Drawer) return;
    let current = true;
    loadDrawer().catch((error: unknown) => {
      debugPrint(errorText(error));
      if (current) close.current();
    });
    return () => {
      current = false;
    };
  }, [props.open, Drawer]);
  return Drawer ? <Drawer {...props} /> : null;
}
