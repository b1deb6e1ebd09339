import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from 'react';
import { PagePending } from '../ui/navigator/NavigatorContext';

/** A screen whose code comes in its own chunk, fetched on first use or ahead of it (`preload`). */
export interface LazyScreen<P extends object> {
  /** The screen once its chunk has arrived. */
  readonly loaded: ComponentType<P> | null;
  readonly lazy: LazyExoticComponent<ComponentType<P>>;
  /** Starts fetching the chunk; resolves whether it has arrived. */
  preload(): Promise<boolean>;
}

export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const screen: { loaded: ComponentType<P> | null } & Omit<LazyScreen<P>, 'loaded'> = {
    loaded: null,
    lazy: lazy(() => fetch()),
    preload: () =>
      fetch().then(
        () => true,
        () => false,
      ),
  };
  function fetch() {
    loading ??= load().then(
      (module) => {
        screen.loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch (offline start) may succeed on the next try.
        loading = null;
        throw error;
      },
    );
    return loading;
  }
  return screen;
}

/**
 * Draws a lazy screen. Once loaded, its pages are built from the module itself: a lazy component would
 * still suspend on its first render, and React holds a page that suspended back for up to 300 ms.
 * Until the code has arrived its page waits unseen over the page it covers (`PagePending`).
 */
export function ScreenOf<P extends object>({ screen, props }: { screen: LazyScreen<P>; props: P }) {
  const Loaded = screen.loaded;
  const Lazy = screen.lazy as ComponentType<P>;
  return (
    <Suspense fallback={<PagePending />}>{Loaded ? <Loaded {...props} /> : <Lazy {...props} />}</Suspense>
  );
}
