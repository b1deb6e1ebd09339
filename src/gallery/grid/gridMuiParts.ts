import { useEffect } from 'react';
import { importAgainOnFailure } from '../../ui/importAgain';
import { lazyModule, useLazyModule } from '../../ui/lazyModule';
import { debugPrint, errorText } from '../../ui/log';

export type GridMuiParts = typeof import('./GridMuiParts');

// The gallery's rarely drawn MUI parts (the pull spinner's arc, the loading sign, the reconnect notice,
// the fault's alert) arrive after the grid: warmed in idle time once a gallery is up and as a finger
// lands on the grid, and loaded by the first part that is drawn before then. A failed load is tried
// again by the next part drawn (or the next warm-up).
const parts = lazyModule(importAgainOnFailure(() => import('./GridMuiParts')));

export function loadGridMuiParts(): Promise<GridMuiParts> {
  return parts.load();
}

/** Starts loading the parts, for a moment before they may be needed. */
export function warmGridMuiParts(): void {
  void loadGridMuiParts().catch((error: unknown) => debugPrint(errorText(error)));
}

/** The parts once they have arrived (null until then); `wanted` loads them if they have not. */
export function useGridMuiParts(wanted: boolean): GridMuiParts | null {
  const loaded = useLazyModule(parts);
  useEffect(() => {
    if (wanted && !loaded) warmGridMuiParts();
  }, [wanted, loaded]);
  return loaded;
}
