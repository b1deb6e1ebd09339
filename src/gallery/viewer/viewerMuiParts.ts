import type { AppTheme } from '../../content/theme/theme';
import { importAgainOnFailure } from '../../ui/importAgain';
import { lazyModule, useLazyModule } from '../../ui/lazyModule';
import { debugPrint, errorText } from '../../ui/log';

export type ViewerMuiParts = typeof import('./ViewerMuiParts');

// The viewer's MUI parts (the busy dialog, the wallpaper location dialog, the notice) arrive after the
// viewer: warmed in idle time on the gallery and once the viewer's picture has landed, and loaded by the
// first control that needs one before then, which waits for them. A failed load is tried again by the
// next warm-up or the next part wanted.
const parts = lazyModule(importAgainOnFailure(() => import('./ViewerMuiParts')));

export function loadViewerMuiParts(): Promise<ViewerMuiParts> {
  return parts.load();
}

/** Starts loading the parts and then makes their theme, for a moment before they may be needed. */
export function warmViewerMuiParts(theme?: AppTheme): void {
  void loadViewerMuiParts().then(
    (loaded) => {
      if (theme) loaded.warmUpTheme(theme);
    },
    (error: unknown) => debugPrint(errorText(error)),
  );
}

/** The parts once they have arrived, null until then. */
export function useViewerMuiParts(): ViewerMuiParts | null {
  return useLazyModule(parts);
}
