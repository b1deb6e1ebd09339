import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * True while React takes over the first frame that the build rendered into index.html (and while the
 * build renders it), false afterwards and in every render of its own: a component whose first draw
 * depends on the device (a banner that has a unit, a drawer that is only mounted on the device) draws
 * what the build drew until the first frame is the app's, then updates.
 */
export function useHydrating(): boolean {
  return useSyncExternalStore(
    never,
    () => false,
    () => true,
  );
}
