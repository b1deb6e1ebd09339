import { type ComponentType, useEffect, useState } from 'react';
import { ErrorView } from '../content/page/ErrorView';
import { PageBackground } from '../content/page/PageBackground';
import { usePageTheme } from '../content/theme/PageThemeContext';
import { importAgainOnFailure } from '../ui/importAgain';
import { lazyModule } from '../ui/lazyModule';
import { debugPrint, errorText } from '../ui/log';
import { PagePending } from '../ui/navigator/NavigatorContext';

/** A screen whose code comes in its own chunk, fetched on first use or ahead of it (`preload`). */
export interface LazyScreen<P extends object> {
  /** The screen once its chunk has arrived. */
  readonly loaded: ComponentType<P> | null;
  /** Fetches the chunk (again after a failure); resolves with the screen. */
  load(): Promise<ComponentType<P>>;
  /** Starts fetching the chunk; resolves whether it has arrived. */
  preload(): Promise<boolean>;
}

export const SCREEN_FAILED_TEXTS = {
  title: 'This page could not be opened',
  message: 'Its content could not be loaded.',
} as const;

export function lazyScreen<P extends object, M = { default: ComponentType<P> }>(
  importModule: () => Promise<M>,
  screenOf: (module: M) => Promise<{ default: ComponentType<P> }> | { default: ComponentType<P> } = (
    module,
  ) => module as { default: ComponentType<P> },
): LazyScreen<P> {
  // The module itself is what is asked for again under a new address; the screen is taken from it.
  const importAgain = importAgainOnFailure(importModule);
  // A failed fetch (offline start, a file that did not come) may succeed on the next try.
  const module = lazyModule(() =>
    importAgain()
      .then(screenOf)
      .then((loaded) => {
        if (typeof loaded.default !== 'function') throw new Error("The screen's module has no screen");
        return loaded.default;
      }),
  );
  return {
    get loaded() {
      return module.loaded;
    },
    load: () => module.load(),
    preload: () =>
      module.load().then(
        () => true,
        () => false,
      ),
  };
}

/**
 * Draws a lazy screen. Until its code has arrived its page waits unseen over the page it covers
 * (`PagePending`); code that cannot be loaded shows the error view, whose "Try again" loads it again.
 */
export function ScreenOf<P extends object>({ screen, props }: { screen: LazyScreen<P>; props: P }) {
  const [state, setState] = useState<{ screen: ComponentType<P> | null; failed: boolean }>(() => ({
    screen: screen.loaded,
    failed: false,
  }));
  useEffect(() => {
    if (state.screen || state.failed) return;
    let current = true;
    screen.load().then(
      (loaded) => current && setState({ screen: loaded, failed: false }),
      (error: unknown) => {
        debugPrint(errorText(error));
        if (current) setState({ screen: null, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [screen, state]);
  const Loaded = state.screen;
  if (Loaded) return <Loaded {...props} />;
  if (state.failed) return <ScreenFailed onRetry={() => setState({ screen: null, failed: false })} />;
  return <PagePending />;
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const theme = usePageTheme();
  return (
    <PageBackground theme={theme} image={null}>
      <ErrorView title={SCREEN_FAILED_TEXTS.title} message={SCREEN_FAILED_TEXTS.message} onRetry={onRetry} />
    </PageBackground>
  );
}
