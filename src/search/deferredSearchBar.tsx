import { type ComponentType, useEffect } from 'react';
import { lazyModule, useLazyModule } from '../ui/lazyModule';
import { errorText, log } from '../ui/log';
import { whenIdle } from '../ui/whenIdle';
import type { SearchSource } from './searchSource';

type Parts = typeof import('./searchBarParts');

// Search never runs in most sessions and the first frame shows none of it (the closed bar is out of
// sight), so its bar and matcher are not part of the start: they are loaded once, in idle time after
// the first frame has been taken over, or as soon as the Search action asks for them.
const bar = lazyModule<Parts>(() => import('./searchBarParts'));

/** Loads the search bar's chunk once; a failed load is tried again by the next call. */
export function loadSearchBar(): Promise<Parts> {
  return bar.load();
}

/** Starts the load without waiting for it; a failure is written to the log and tried again on demand. */
export function requestSearchBar(): void {
  loadSearchBar().catch((error: unknown) => log(`Search bar not loaded: ${errorText(error)}`));
}

/**
 * The page's search bar over its top bar, drawn once its chunk has arrived. Neither the build's first
 * frame nor its take-over draws it (it is closed, so nothing of it would show), so the chunk is not
 * needed before the app is up.
 */
export function DeferredSearchBarOverlay({ height }: { height: number }) {
  const Overlay: ComponentType<{ height: number }> | null = useLazyModule(bar)?.SearchBarOverlay ?? null;
  useEffect(() => {
    if (Overlay) return;
    return whenIdle(requestSearchBar, { timeoutMs: 2000, fallbackMs: 200 });
  }, [Overlay]);
  return Overlay ? <Overlay height={height} /> : null;
}

/** The activities' keyword search, its matcher loaded with the bar (or with the first query). */
export const deferredActivitySource: SearchSource = {
  async search(query, context) {
    const { ActivitySearchSource } = await loadSearchBar();
    return new ActivitySearchSource().search(query, context);
  },
};
