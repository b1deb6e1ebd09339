import { lazy, Suspense } from 'react';
import { useHydrating } from '../ui/useHydrating';
import type { AppDrawerProps } from './AppDrawer';
import { withMuiScope } from './withMuiScope';

// The drawer and its container come with their own chunk: the first frame never shows them.
const AppDrawer = lazy(() => withMuiScope(import('./AppDrawer').then((module) => module.AppDrawer)));

/** Loads the drawer's code in idle time after start, so that its first opening does not wait for it. */
export function preloadDrawer(): void {
  void import('./AppDrawer').catch(() => {});
}

/**
 * A page's side drawer. Mounted on the device only, once the first frame is the app's: the frame the
 * build draws holds no drawer. A drawer opened before its code has arrived opens once it has.
 */
export function PageDrawer(props: AppDrawerProps) {
  if (useHydrating()) return null;
  return (
    <Suspense fallback={null}>
      <AppDrawer {...props} />
    </Suspense>
  );
}
