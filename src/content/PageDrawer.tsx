import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';
import type { AppDrawerProps } from './AppDrawer';
import { withMuiScope } from './withMuiScope';

// The drawer and its container come with their own chunk: the first frame never shows them, and the
// start does not wait for them. The chunk is loaded in idle time after start, or on the first opening.
let loaded: ComponentType<AppDrawerProps> | null = null;
let loading: Promise<ComponentType<AppDrawerProps>> | null = null;
const listeners = new Set<() => void>();

function loadDrawer(): Promise<ComponentType<AppDrawerProps>> {
  loading ??= withMuiScope(import('./AppDrawer').then((module) => module.AppDrawer)).then(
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
 * opens once it has; code that cannot be loaded then is the page's error.
 */
export function PageDrawer(props: AppDrawerProps) {
  const Drawer = useSyncExternalStore(
    subscribe,
    () => loaded,
    () => null,
  );
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (!props.open || Drawer) return;
    let current = true;
    loadDrawer().catch((error: unknown) => current && setFailure({ error }));
    return () => {
      current = false;
    };
  }, [props.open, Drawer]);
  if (failure) throw failure.error;
  return Drawer ? <Drawer {...props} /> : null;
}
