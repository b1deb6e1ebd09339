import { useEffect, useSyncExternalStore } from 'react';
import { importAgainOnFailure } from '../../ui/importAgain';
import { debugPrint, errorText } from '../../ui/log';

export type GridMuiParts = typeof import('./GridMuiParts');

// The gallery's rarely drawn MUI parts (the pull spinner's arc, the loading sign, the reconnect notice,
// the fault's alert) arrive after the grid: warmed in idle time once a gallery is up and as a finger
// lands on the grid, and loaded by the first part that is drawn before then.
let loaded: GridMuiParts | null = null;
let loading: Promise<GridMuiParts> | null = null;
const listeners = new Set<() => void>();
const importParts = importAgainOnFailure(() => import('./GridMuiParts'));

export function loadGridMuiParts(): Promise<GridMuiParts> {
  loading ??= importParts().then(
    (parts) => {
      loaded = parts;
      for (const listener of listeners) listener();
      return parts;
    },
    (error: unknown) => {
      // The next part drawn (or the next warm-up) tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the parts, for a moment before they may be needed. */
export function warmGridMuiParts(): void {
  void loadGridMuiParts().catch((error: unknown) => debugPrint(errorText(error)));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The parts once they have arrived (null until then); `wanted` loads them if they have not. */
export function useGridMuiParts(wanted: boolean): GridMuiParts | null {
  const parts = useSyncExternalStore(
    subscribe,
    () => loaded,
    () => null,
  );
  useEffect(() => {
    if (wanted && !parts) warmGridMuiParts();
  }, [wanted, parts]);
  return parts;
}
